import { JsonNumber } from '../generated/json/base/json';

const JSON_NUMBER = /^-?(0|[1-9]\d*)(\.\d+)?([eE][+-]?\d+)?$/;

/** A number's text with at least one fraction digit ("4" → "4.0", "1e2" → "1.0e2"). */
function withFraction(text: string): JsonNumber {
  const m = /^(-?\d+)(\.\d+)?(.*)$/.exec(text);
  if (!m) return new JsonNumber(text);
  return new JsonNumber(`${m[1]}${m[2] ?? '.0'}${m[3]}`);
}

/**
 * The "score" a rating save sends. A score the user set goes as the stars show it; an untouched one
 * goes back as the number it came as, digits kept (never rounded to the stars), with at least one
 * fraction digit; a stored text that is not a number, or none, goes as 0.0.
 */
export function scoreToSend(
  stored: string | null | undefined,
  stars: { readonly value: number; readonly touched: boolean },
): JsonNumber {
  if (stars.touched) return withFraction(String(stars.value));
  const text = stored?.trim() ?? '';
  if (JSON_NUMBER.test(text)) return withFraction(text);
  const n = text === '' ? NaN : Number(text);
  return Number.isFinite(n) ? withFraction(String(n)) : new JsonNumber('0.0');
}
