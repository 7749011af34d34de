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

/** How a text is read: the engine's own parser with each number's source text, or lossless-json. */
export type JsonReadPath = 'source' | 'lossless';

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

/** Tests: read through one path (null: the engine decides); the source path only where the engine has it. */
export function setJsonReadPathForTests(path: JsonReadPath | null): void {
  if (path === 'source' && !engineGivesSourceText()) throw new Error('this engine gives no source text');
  forcedPath = path;
}

/** The path parseJson takes here. */
export function jsonReadPath(): JsonReadPath {
  return forcedPath ?? (engineGivesSourceText() ? 'source' : 'lossless');
}

/**
 * Parses JSON text, keeping every number's text. Throws SyntaxError on malformed text. Both paths give
 * the same values: plain objects and arrays, strings, truth values, null, and a JsonNumber per number;
 * a repeated key keeps its last value.
 */
export function parseJson(text: string): JsonValue {
  if (jsonReadPath() === 'source')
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
