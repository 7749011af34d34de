// The one redactor of the debug log, the request inspector and crash reports: password values
// ("pwd", "oldPwd", "newPwd" at any depth) and the "sign" value never leave the app through them.
import {
  isJsonObject,
  JsonNumber,
  parseJson,
  stringifyJson,
  type JsonValue,
} from '../generated/json/base/json';
import { crash } from '../platform/crash';
import { Constants } from './Constants';

export const MASK = '***';

const SECRET_KEYS = new Set(['pwd', 'oldpwd', 'newpwd']);
const KEY_ALT = 'pwd|oldPwd|newPwd';

/** Whether a key holds a password (names compared without case). */
export function isSecretKey(key: string): boolean {
  return SECRET_KEYS.has(key.toLowerCase());
}

// Values met under a password key or used as a sign, so that they are masked wherever else they
// turn up (an error message, a stack, an address). Short values would mask ordinary text.
const MIN_REMEMBERED = 8;
const MAX_REMEMBERED = 32;
const remembered: string[] = [];

/** Masks this value from now on wherever it appears in redacted text. */
export function rememberSecret(value: string | null | undefined): void {
  if (!value || value.length < MIN_REMEMBERED || remembered.includes(value)) return;
  remembered.push(value);
  if (remembered.length > MAX_REMEMBERED) remembered.shift();
}

function secretsNow(): string[] {
  const list = [...remembered];
  if (Constants.sign && Constants.sign.length >= MIN_REMEMBERED && !list.includes(Constants.sign)) {
    list.push(Constants.sign);
  }
  // The sign also travels percent-encoded ("+", "/", "=") when it lands in an address.
  for (const s of [...list]) {
    const encoded = encodeURIComponent(s);
    if (encoded !== s) list.push(encoded);
  }
  // Longest first, so a value containing another is masked whole.
  return list.sort((a, b) => b.length - a.length);
}

function maskKnown(text: string): string {
  let out = text;
  for (const s of secretsNow()) if (out.includes(s)) out = out.split(s).join(MASK);
  return out;
}

/** A copy of a JSON-like value with every password value masked, at any depth. */
export function redactValue<T>(value: T): T {
  return redactInner(value, 0) as T;
}

function redactInner(value: unknown, depth: number): unknown {
  if (depth > 64) return MASK;
  if (typeof value === 'string') return maskKnown(value);
  if (value === null || typeof value !== 'object' || value instanceof JsonNumber) return value;
  if (Array.isArray(value)) return value.map((v) => redactInner(v, depth + 1));
  if (value instanceof Uint8Array) return value;
  const out: Record<string, unknown> = {};
  for (const key of Object.keys(value)) {
    const v = (value as Record<string, unknown>)[key];
    if (isSecretKey(key)) {
      if (typeof v === 'string') rememberSecret(v);
      out[key] = v === null || v === undefined ? v : MASK;
    } else out[key] = redactInner(v, depth + 1);
  }
  return out;
}

// "pwd":"…" in JSON text, also inside a JSON string (\"pwd\":\"…\") and percent-encoded.
const JSON_PAIR = new RegExp(
  `"(${KEY_ALT})"(\\s*:\\s*)("(?:[^"\\\\]|\\\\.)*"|-?[0-9][0-9.eE+-]*|true|false)`,
  'gi',
);
const ESCAPED_JSON_PAIR = new RegExp(
  `\\\\"(${KEY_ALT})\\\\"(\\s*:\\s*)\\\\"(?:[^"\\\\]|\\\\[^"])*\\\\"`,
  'gi',
);
const ENCODED_JSON_PAIR = new RegExp(`%22(${KEY_ALT})%22(%3A|:)(%22.*?%22|[^%&,}\\s]*)`, 'gi');
// pwd=… in a query text or an address.
const QUERY_PAIR = new RegExp(`(^|[?&;\\s])(${KEY_ALT})=([^&#\\s]*)`, 'gi');

/** Text with password values and the sign masked: JSON, query texts, addresses, messages. */
export function redactText(text: string): string {
  if (!text) return text;
  let out = maskKnown(text);
  out = out.replace(JSON_PAIR, (_m, key: string, sep: string, raw: string) => {
    if (raw.startsWith('"')) rememberUnquoted(raw);
    return `"${key}"${sep}"${MASK}"`;
  });
  out = out.replace(ESCAPED_JSON_PAIR, (_m, key: string, sep: string) => `\\"${key}\\"${sep}\\"${MASK}\\"`);
  out = out.replace(ENCODED_JSON_PAIR, (_m, key: string, sep: string) => `%22${key}%22${sep}%22${MASK}%22`);
  out = out.replace(QUERY_PAIR, (_m, lead: string, key: string) => `${lead}${key}=${MASK}`);
  return out;
}

function rememberUnquoted(raw: string): void {
  try {
    const v = JSON.parse(raw) as unknown;
    if (typeof v === 'string') rememberSecret(v);
  } catch {
    // not a well-formed string: nothing to remember
  }
}

/** A JSON text redacted structurally when it parses, by pattern otherwise. */
export function redactJsonText(text: string): string {
  try {
    const parsed = parseJson(text);
    if (isJsonObject(parsed) || Array.isArray(parsed)) return redactText(stringifyJson(redactValue(parsed)));
  } catch {
    // not JSON: fall through to the patterns
  }
  return redactText(text);
}

/** An address whose query values holding a password (by name, or JSON inside a value) are masked. */
export function redactUrl(url: string): string {
  const q = url.indexOf('?');
  if (q < 0) return redactText(url);
  const hash = url.indexOf('#', q);
  const query = hash < 0 ? url.slice(q + 1) : url.slice(q + 1, hash);
  const pairs = query.split('&').map((pair) => {
    const eq = pair.indexOf('=');
    if (eq < 0) return pair;
    const name = safeDecode(pair.slice(0, eq));
    if (isSecretKey(name)) {
      rememberSecret(safeDecode(pair.slice(eq + 1)));
      return `${pair.slice(0, eq)}=${MASK}`;
    }
    const value = safeDecode(pair.slice(eq + 1));
    const cleaned = redactJsonText(value);
    return cleaned === value ? pair : `${pair.slice(0, eq)}=${encodeURIComponent(cleaned)}`;
  });
  const rest = hash < 0 ? '' : url.slice(hash);
  return redactText(`${url.slice(0, q)}?${pairs.join('&')}${rest}`);
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return text;
  }
}

/** Headers as they may be shown: the "sign" value is never shown, only whether one was sent. */
export function redactHeaders(headers: Record<string, string>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    if (name.toLowerCase() === 'sign') {
      rememberSecret(value);
      out[name] = value ? MASK : '';
    } else out[name] = redactText(value);
  }
  return out;
}

/** A query map (or any JSON-like value) as text, redacted. */
export function redactedJson(value: JsonValue | Record<string, unknown> | null | undefined): string {
  if (value === undefined) return 'null';
  return redactText(stringifyJson(redactValue(value)));
}

// Crash reports go through the same redactor.
crash.setRedactor(redactText);
