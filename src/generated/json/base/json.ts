// Written by hand, like all of src/generated/json: nothing here is generated, whatever the folder's name says.
import { parse } from 'lossless-json';

/**
 * A number as the server wrote it. The browser's own parser cannot tell 2 from 2.0 and rounds
 * integers beyond 2^53, so every number keeps its text.
 */
export class JsonNumber {
  constructor(readonly text: string) {}

  /** Written without fraction or exponent. */
  get isInteger(): boolean {
    return /^-?\d+$/.test(this.text);
  }

  valueOf(): number {
    return Number(this.text);
  }

  toString(): string {
    return this.text;
  }

  toJSON(): number {
    return Number(this.text);
  }
}

export type JsonValue = null | boolean | string | number | bigint | JsonNumber | JsonValue[] | JsonObject;
export interface JsonObject {
  [key: string]: JsonValue;
}

export function isJsonObject(value: unknown): value is JsonObject {
  return (
    typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof JsonNumber)
  );
}

/**
 * How a text is read: the engine's plain parser where it keeps every number as written, else the
 * engine's parser with each number's source text, or lossless-json.
 */
export type JsonReadPath = 'plain' | 'source' | 'lossless';

type SourceReviver = (this: unknown, key: string, value: unknown, context?: { source?: string }) => unknown;

// The engine's parser hands a reviver each number's source text (Chromium 114 on); far less kept in
// memory than lossless-json's tokens, and faster.
const keepNumberText: SourceReviver = (_key, value, context) =>
  typeof value === 'number' ? new JsonNumber(context!.source!) : value;

let sourceSupported: boolean | undefined;

/** True where `JSON.parse` gives a reviver the source text of each number. */
export function engineGivesSourceText(): boolean {
  if (sourceSupported === undefined) {
    let seen: unknown;
    try {
      JSON.parse('2.0', ((_key, value, context) => {
        seen = context?.source;
        return value;
      }) as SourceReviver as Parameters<typeof JSON.parse>[1]);
    } catch {
      seen = undefined;
    }
    sourceSupported = seen === '2.0';
  }
  return sourceSupported;
}

let forcedPath: JsonReadPath | null = null;

/**
 * Tests: read through one path (null: the plain parse where it can, else what the engine has); the
 * source path only where the engine has it.
 */
export function setJsonReadPathForTests(path: JsonReadPath | null): void {
  if (path === 'source' && !engineGivesSourceText()) throw new Error('this engine gives no source text');
  forcedPath = path;
}

/** The path parseJson takes here for a text the plain parse would change. */
function keepingPath(): 'source' | 'lossless' {
  if (forcedPath === 'source' || forcedPath === 'lossless') return forcedPath;
  return engineGivesSourceText() ? 'source' : 'lossless';
}

// A number token whose written form the plain parse could lose (a fraction, an exponent, 16 digits or
// more, -0), where a number may stand: after ":", "," or "[". Only whole tokens of the grammar, so
// that no malformed one ("01.5") is made a valid string.
const DOUBTFUL_NUMBER =
  /([:,[][ \t\n\r]*)(-?(?:0|[1-9]\d*)(?:\.\d+)?[eE][+-]?\d+|-?(?:0|[1-9]\d*)\.\d+|-?[1-9]\d{15,}|-0)(?![\d.eE+-])/g;
// Such a token goes through the plain parse as a string: U+0000 (written as its escape), then the
// token's text. No string read from JSON text starts with U+0000 unless the text has that escape.
const MARKED = '$1"\\u0000$2"';
// A text that is one number (no delimiter before it) goes the long way.
const OPENS_WITH_NUMBER = /^[ \t\n\r]*[-\d]/;

// Small whole numbers (states, counts, flags) are many of an answer's numbers: one JsonNumber each,
// shared, as a JsonNumber never changes.
const SMALL_WHOLE = 1024;
const smallWhole: JsonNumber[] = [];

function numberOf(value: unknown): unknown {
  if (typeof value === 'number')
    return value >= 0 && value < SMALL_WHOLE && Number.isInteger(value)
      ? (smallWhole[value] ??= Object.freeze(new JsonNumber(String(value))))
      : new JsonNumber(String(value));
  if (typeof value === 'string' && value.charCodeAt(0) === 0) return new JsonNumber(value.slice(1));
  if (value !== null && typeof value === 'object') wrapNumbers(value);
  return value;
}

// Every number of the plain parse becomes a JsonNumber, in place: a marked token with its own text,
// any other with String(n), which is its written form (a plain integer under 16 digits).
function wrapNumbers(value: object): void {
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i++) value[i] = numberOf(value[i]);
    return;
  }
  // A "__proto__" key is an own data property here, so assignment sets it, not the prototype. (for-in
  // rather than Object.keys: far quicker on parsed objects, and they inherit nothing enumerable.)
  const o = value as Record<string, unknown>;
  for (const key in o) o[key] = numberOf(o[key]);
}

/**
 * The plain parse of `text` with every number as written, or undefined where it cannot tell. A marked
 * token that stood inside a string ends that string early and leaves a backslash outside any string,
 * so the parse fails and the text goes the long way.
 */
function readPlain(text: string): JsonValue | undefined {
  if (text.includes('\\u0000') || OPENS_WITH_NUMBER.test(text)) return undefined;
  let value: JsonValue;
  try {
    value = JSON.parse(text.replace(DOUBTFUL_NUMBER, MARKED)) as JsonValue;
  } catch {
    return undefined;
  }
  return numberOf(value) as JsonValue;
}

/**
 * Parses JSON text, keeping every number's text. Throws SyntaxError on malformed text. Every path
 * gives the same values: plain objects and arrays, strings, truth values, null, and a JsonNumber per
 * number; a repeated key keeps its last value. The plain parse reads most texts, with the numbers it
 * could change passed to it as marked strings; the rest go through the engine's source text or
 * lossless-json.
 */
export function parseJson(text: string): JsonValue {
  if ((forcedPath ?? 'plain') === 'plain') {
    const value = readPlain(text);
    if (value !== undefined) return value;
  }
  if (keepingPath() === 'source')
    return JSON.parse(text, keepNumberText as Parameters<typeof JSON.parse>[1]) as JsonValue;
  return parse(text, null, {
    parseNumber: (digits: string) => new JsonNumber(digits),
    onDuplicateKey: (info) => info.newValue,
  }) as JsonValue;
}

/** Something that writes itself as JSON (a record). */
export interface JsonWritable {
  toJsonValue(): JsonValue;
}

function isWritable(value: unknown): value is JsonWritable {
  return (
    typeof value === 'object' && value !== null && typeof (value as JsonWritable).toJsonValue === 'function'
  );
}

/**
 * Compact JSON text: keys in insertion order, numbers as read, non-ASCII unescaped,
 * undefined written as null.
 */
export function stringifyJson(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (value instanceof JsonNumber) return value.text;
  if (isWritable(value)) return stringifyJson(value.toJsonValue());
  switch (typeof value) {
    case 'string':
      return JSON.stringify(value);
    case 'boolean':
      return value ? 'true' : 'false';
    case 'bigint':
      return value.toString();
    case 'number':
      if (!Number.isFinite(value)) return 'null';
      return JSON.stringify(value);
    case 'object': {
      if (Array.isArray(value)) return `[${value.map((v) => stringifyJson(v)).join(',')}]`;
      const parts: string[] = [];
      for (const key of Object.keys(value)) {
        parts.push(`${JSON.stringify(key)}:${stringifyJson((value as Record<string, unknown>)[key])}`);
      }
      return `{${parts.join(',')}}`;
    }
    default:
      return 'null';
  }
}

/** The text form of a value as a query parameter takes it: numbers in decimal, truth values as words. */
export function textOf(value: unknown): string {
  if (value instanceof JsonNumber) return value.text;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'bigint' || typeof value === 'boolean')
    return String(value);
  return stringifyJson(value);
}
