// Dates travel as texts. They are read from their written fields, never through `new Date(text)`,
// whose reading of a bare date (UTC) and of other forms differs between engines.

// "YYYY-MM-DD", then optionally " " or "T" and a time of day the date part ignores.
const DATE_PART = /^(\d{4})-(\d{2})-(\d{2})(?:[ T]\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?(?:Z|[+-]\d{2}:?\d{2})?)?$/;

const MONTH_DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function daysInMonth(year: number, month: number): number {
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  return month === 2 && leap ? 29 : MONTH_DAYS[month - 1];
}

/** The date part of a date or date-time text as "YYYY-MM-DD", or null when the text does not read. */
export function dateOnly(text: string | null | undefined): string | null {
  if (typeof text !== 'string') return null;
  const m = DATE_PART.exec(text.trim());
  if (!m) return null;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  return `${m[1]}-${m[2]}-${m[3]}`;
}
