// The fake's work records, one table each, rows kept in the service's wire form (keys as it sends them).
// Every area seeds its own rows (server/seeds/) and serves them (server/routes/); tables shared by
// several areas (faults, repair orders, workloads, scores…) live here so that all of them see one copy.

export type Row = Record<string, unknown>;

export const TABLE_NAMES = [
  'faults',
  'repairOrders',
  'conditions',
  'workloads',
  'scores',
  'upkeepOrders',
  'upkeepPlans',
  'inspectionPlans',
  'patrolRecords',
  'testedEquipment',
  'checkRecords',
  'runRecords',
  'cards',
  'newsTypes',
  'news',
] as const;

export type TableName = (typeof TABLE_NAMES)[number];
export type Tables = Record<TableName, Row[]>;

export function emptyTables(): Tables {
  return Object.fromEntries(TABLE_NAMES.map((n) => [n, []])) as unknown as Tables;
}

/** The next integer "id" of a table (one more than the largest held). */
export function nextId(rows: readonly Row[], key = 'id'): number {
  let max = 0;
  for (const r of rows) {
    const v = Number(r[key]);
    if (Number.isFinite(v) && v > max) max = v;
  }
  return max + 1;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** "YYYY-MM-DD" of a local date. */
export function dateText(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** "YYYY-MM-DD HH:mm:ss" of a local date. */
export function dateTimeText(d: Date): string {
  return `${dateText(d)} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

/** A local date `days` from now (negative: in the past), at the given hour. */
export function daysFromNow(days: number, hour = 9, minute = 0): Date {
  const d = new Date();
  d.setDate(d.getDate() + days);
  d.setHours(hour, minute, 0, 0);
  return d;
}

/** A numbered document like "BX20240501001": prefix, today's date and a three-digit counter. */
export function oddNumber(prefix: string, n: number, day = new Date()): string {
  return `${prefix}${dateText(day).replace(/-/g, '')}${String(n).padStart(3, '0')}`;
}

/** Whether a "YYYY-MM-DD…" text lies in the period "本月", "本周" or "今日" ("" or anything else: all). */
export function inPeriod(text: unknown, period: string, now = new Date()): boolean {
  if (period !== '本月' && period !== '本周' && period !== '今日') return true;
  if (typeof text !== 'string') return false;
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(text);
  if (!m) return false;
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  if (period === '今日') return d.getTime() === today.getTime();
  if (period === '本月') return d.getFullYear() === today.getFullYear() && d.getMonth() === today.getMonth();
  // The week starts on Monday.
  const monday = new Date(today);
  monday.setDate(today.getDate() - ((today.getDay() + 6) % 7));
  const next = new Date(monday);
  next.setDate(monday.getDate() + 7);
  return d >= monday && d < next;
}

/** Whether any of the texts contains the key (an empty key matches everything). */
export function matchesKey(key: string | null | undefined, ...texts: unknown[]): boolean {
  if (!key) return true;
  return texts.some((t) => typeof t === 'string' && t.includes(key));
}
