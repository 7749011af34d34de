// Dates and times travel as texts. They are read from their written fields, never through
// `new Date(text)`, whose reading of a bare date (UTC) and of other forms differs between engines.

/** The fields of a written date or date-time; a date alone is 00:00:00. */
export interface DateTimeFields {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
}

// "YYYY-MM-DD", then optionally " " or "T", "HH:mm" and ":ss"; a fraction of a second and a zone
// suffix are allowed after the seconds and ignored: the written fields are what the text says.
const FORM =
  /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?(?:Z|[+-]\d{2}:?\d{2})?)?$/;

const MONTH_DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function isLeap(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

function daysInMonth(year: number, month: number): number {
  return month === 2 && isLeap(year) ? 29 : MONTH_DAYS[month - 1];
}

/** The fields of "YYYY-MM-DD", "YYYY-MM-DD HH:mm[:ss]" or the "T" form, or null when it does not read. */
export function readDateTime(text: string | null | undefined): DateTimeFields | null {
  if (typeof text !== 'string') return null;
  const m = FORM.exec(text.trim());
  if (!m) return null;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const hour = m[4] === undefined ? 0 : Number(m[4]);
  const minute = m[5] === undefined ? 0 : Number(m[5]);
  const second = m[6] === undefined ? 0 : Number(m[6]);
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;
  return { year, month, day, hour, minute, second };
}

const two = (n: number) => String(n).padStart(2, '0');

/** "YYYY-MM-DD" of the fields. */
export function dateTextOf(f: DateTimeFields): string {
  return `${String(f.year).padStart(4, '0')}-${two(f.month)}-${two(f.day)}`;
}

/** "YYYY-MM-DD HH:mm:ss" of the fields. */
export function dateTimeTextOf(f: DateTimeFields): string {
  return `${dateTextOf(f)} ${two(f.hour)}:${two(f.minute)}:${two(f.second)}`;
}

/** The date part of a date or date-time text as "YYYY-MM-DD", or null when the text does not read. */
export function dateOnly(text: string | null | undefined): string | null {
  const f = readDateTime(text);
  return f ? dateTextOf(f) : null;
}

/** Seconds since an arbitrary origin, from the fields alone (no time zone, no daylight saving). */
function secondsOf(f: DateTimeFields): number {
  const utc = new Date(0);
  utc.setUTCFullYear(f.year, f.month - 1, f.day);
  utc.setUTCHours(f.hour, f.minute, f.second, 0);
  return utc.getTime() / 1000;
}

/** Negative, zero or positive as `a` lies before, at or after `b`. */
export function compareDateTimes(a: DateTimeFields, b: DateTimeFields): number {
  return secondsOf(a) - secondsOf(b);
}

/** The whole minutes from `from` to `to` (seconds left over are dropped). */
export function wholeMinutesBetween(from: DateTimeFields, to: DateTimeFields): number {
  return Math.trunc((secondsOf(to) - secondsOf(from)) / 60);
}

/** The message of a start picked after the end, or an end before the start. */
export const SPAN_ORDER_MESSAGE = '结束时间不能小于开始时间';

/** A start, an end and the span field between them, as a form holds them ("" while unset). */
export interface TimeSpan {
  readonly start: string;
  readonly end: string;
  readonly span: string;
}

/**
 * The time-span rule of a picked start or end. A start after the end (or an end before the start)
 * is refused: the picked field takes the other field's value, the span stays and the message is
 * returned. Otherwise the pick is taken and, when the other time is set, the span becomes the whole
 * minutes between them. A stored time that does not read counts as unset.
 */
export function pickSpanTime(
  which: 'start' | 'end',
  picked: string,
  times: TimeSpan,
): { times: TimeSpan; message: string | null } {
  const at = readDateTime(picked);
  const otherText = which === 'start' ? times.end : times.start;
  const other = readDateTime(otherText);
  if (!at || !other) return { times: { ...times, [which]: picked }, message: null };
  const wrongSide = which === 'start' ? compareDateTimes(at, other) > 0 : compareDateTimes(at, other) < 0;
  if (wrongSide) return { times: { ...times, [which]: otherText }, message: SPAN_ORDER_MESSAGE };
  const minutes = which === 'start' ? wholeMinutesBetween(at, other) : wholeMinutesBetween(other, at);
  return { times: { ...times, [which]: picked, span: String(minutes) }, message: null };
}
