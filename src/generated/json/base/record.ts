// Written by hand, like all of src/generated/json: nothing here is generated, whatever the folder's name says.
import { isJsonObject, JsonNumber, stringifyJson, type JsonObject, type JsonValue } from './json';

/** An integer as read: a number while it is exact, a bigint beyond 2^53. */
export type Int = number | bigint;

export type Kind =
  | { readonly kind: 'int' }
  | { readonly kind: 'num' }
  | { readonly kind: 'text' }
  | { readonly kind: 'bool' }
  | { readonly kind: 'any' }
  | { readonly kind: 'record'; readonly table: () => AnyTable }
  | { readonly kind: 'list'; readonly of: Kind };

/** Field kinds of a record table. */
export const K = {
  int: { kind: 'int' } as const,
  num: { kind: 'num' } as const,
  text: { kind: 'text' } as const,
  bool: { kind: 'bool' } as const,
  any: { kind: 'any' } as const,
  /** A nested record; the table is reached lazily so tables can refer to each other. */
  record<T extends AnyTable>(table: () => T): { readonly kind: 'record'; readonly table: () => T } {
    return { kind: 'record', table };
  },
  list<E extends Kind>(of: E): { readonly kind: 'list'; readonly of: E } {
    return { kind: 'list', of };
  },
};

export type Field = readonly [key: string, kind: Kind];
export type Fields = readonly Field[];

export type ValueOf<T extends Kind> = T extends { kind: 'int' }
  ? Int
  : T extends { kind: 'num' }
    ? JsonNumber | number
    : T extends { kind: 'text' }
      ? string
      : T extends { kind: 'bool' }
        ? boolean
        : T extends { kind: 'any' }
          ? JsonValue
          : T extends { kind: 'record'; table: () => infer R }
            ? R extends RecordTable<infer F>
              ? RecordOf<F>
              : never
            : T extends { kind: 'list'; of: infer E }
              ? E extends Kind
                ? (ValueOf<E> | null)[]
                : never
              : never;

/** A record: every declared key as a field, null when empty. */
export type RecordOf<F extends Fields> = {
  -readonly [E in F[number] as E[0]]: ValueOf<E[1]> | null;
};

/** Strict: the model records. Lenient: the entity records, which take what the server actually sends. */
export type ReadMode = 'strict' | 'lenient';

export class RecordReadError extends Error {
  constructor(
    readonly path: string,
    readonly reason: string,
  ) {
    super(`${path}: ${reason}`);
    this.name = 'RecordReadError';
  }
}

export interface RecordTable<F extends Fields> {
  readonly name: string;
  readonly fields: F;
  readonly mode: ReadMode;
  /** Reads a decoded JSON object; fails the whole read with RecordReadError on any wrong value. */
  fromJson(json: unknown): RecordOf<F>;
  /** Every key in table order, empty ones as null. */
  toJson(record: RecordOf<F>): JsonObject;
  /** A record with every field empty, then the given ones. */
  create(init?: Partial<RecordOf<F>>): RecordOf<F>;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type AnyTable = RecordTable<any>;

/** Declares a record once, as its keys in wire order with a kind per key. */
export function defineRecord<const F extends Fields>(
  name: string,
  fields: F,
  mode: ReadMode = 'strict',
): RecordTable<F> {
  const table: RecordTable<F> = {
    name,
    fields,
    mode,
    fromJson: (json) => readSharing(() => readRecord(table, json, name)) as RecordOf<F>,
    toJson: (record) => writeRecord(table, record as Record<string, unknown>),
    create: (init) => {
      const rec = blankRecord(table);
      if (init)
        for (const [key] of fields) if (key in init) rec[key] = (init as Record<string, unknown>)[key];
      return rec as RecordOf<F>;
    },
  };
  return table;
}

// While an answer is read, equal texts share one string: a list's rows repeat their company,
// project, device type, picture address and the like, and a list may hold thousands of rows.
let sharedTexts: Map<string, string> | null = null;

function readSharing<T>(read: () => T): T {
  if (sharedTexts !== null) return read();
  sharedTexts = new Map();
  try {
    return read();
  } finally {
    sharedTexts = null;
  }
}

function shared(text: string): string {
  if (sharedTexts === null) return text;
  const known = sharedTexts.get(text);
  if (known !== undefined) return known;
  sharedTexts.set(text, text);
  return text;
}

// Per table, an object with every key null, in field order, from the engine's own parser.
const blanks = new WeakMap<AnyTable, Record<string, unknown>>();

/**
 * A new record with every field null. Copied from one blank per table rather than built key by key:
 * Chromium turns an object that grows past a dozen or so keys one at a time into a hash table, about
 * three times the size, and a list holds thousands of records.
 */
function blankRecord(table: AnyTable): Record<string, unknown> {
  let blank = blanks.get(table);
  if (!blank) {
    const text = `{${(table.fields as Fields).map(([key]) => `${JSON.stringify(key)}:null`).join(',')}}`;
    blank = JSON.parse(text) as Record<string, unknown>;
    blanks.set(table, blank);
  }
  return { ...blank };
}

function readRecord(table: AnyTable, json: unknown, path: string): Record<string, unknown> {
  if (!isJsonObject(json)) throw new RecordReadError(path, `expected an object for ${table.name}`);
  const out = blankRecord(table);
  for (const [key, kind] of table.fields as Fields) {
    const value = Object.prototype.hasOwnProperty.call(json, key) ? json[key] : null;
    out[key] = readValue(kind, value, table.mode, `${path}.${key}`);
  }
  return out;
}

/** Reads one value by its kind; null and undefined read as empty. */
export function readValue(kind: Kind, value: unknown, mode: ReadMode, path: string): unknown {
  if (value === null || value === undefined) return null;
  if (mode === 'lenient') return readLenient(kind, value as JsonValue, path);
  return readStrict(kind, value, path);
}

function readStrict(kind: Kind, value: unknown, path: string): unknown {
  switch (kind.kind) {
    case 'int':
      return asInt(value, path);
    case 'num':
      if (value instanceof JsonNumber) return value;
      if (typeof value === 'number' && Number.isFinite(value)) return value;
      // An integer field's value written back and read again arrives as a bigint.
      if (typeof value === 'bigint') return new JsonNumber(value.toString());
      throw new RecordReadError(path, 'expected a number');
    case 'text':
      if (typeof value === 'string') return shared(value);
      throw new RecordReadError(path, 'expected a text');
    case 'bool':
      if (typeof value === 'boolean') return value;
      throw new RecordReadError(path, 'expected a truth value');
    case 'any':
      return value;
    case 'record':
      return readRecord(kind.table(), value, path);
    case 'list':
      if (!Array.isArray(value)) throw new RecordReadError(path, 'expected a list');
      return value.map((element, i) => readValue(kind.of, element, 'strict', `${path}[${i}]`));
  }
}

/** An integer is a number written without fraction or exponent. */
export function asInt(value: unknown, path: string): Int {
  if (value instanceof JsonNumber) {
    if (!value.isInteger) throw new RecordReadError(path, `expected an integer, got ${value.text}`);
    return intFromDigits(value.text);
  }
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  if (typeof value === 'bigint') return value;
  throw new RecordReadError(path, 'expected an integer');
}

export function intFromDigits(digits: string): Int {
  const n = Number(digits);
  return Number.isSafeInteger(n) ? n : BigInt(digits);
}

function writeRecord(table: AnyTable, record: Record<string, unknown>): JsonObject {
  const out: JsonObject = {};
  for (const [key, kind] of table.fields as Fields) out[key] = writeValue(kind, record[key]);
  return out;
}

function writeValue(kind: Kind, value: unknown): JsonValue {
  if (value === null || value === undefined) return null;
  if (kind.kind === 'record') return writeRecord(kind.table(), value as Record<string, unknown>);
  if (kind.kind === 'list' && Array.isArray(value)) return value.map((v) => writeValue(kind.of, v));
  return value as JsonValue;
}

// The entity records take what the server actually sends: ids as texts, codes as numbers,
// whole numbers written as reals. Only truth values, records and lists must arrive as such.

const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;

function toInt(n: bigint): Int {
  const small = Number(n);
  return Number.isSafeInteger(small) ? small : n;
}

function inInt64(n: bigint): Int | null {
  return n < INT64_MIN || n > INT64_MAX ? null : toInt(n);
}

/** The decimal digits of an integer as the server wrote them ("-0" is just 0). */
function integerText(digits: string): string {
  return digits === '-0' ? '0' : digits;
}

/** Shortest decimal form of a real, with ".0" when it is whole (12.0 stays "12.0"). */
function realText(n: number): string {
  if (Object.is(n, -0)) return '-0.0';
  const s = String(n);
  return /^-?\d+$/.test(s) ? `${s}.0` : s;
}

export function textForm(value: JsonValue): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  if (typeof value === 'bigint') return value.toString();
  if (value instanceof JsonNumber)
    return value.isInteger ? integerText(value.text) : realText(Number(value.text));
  if (typeof value === 'number') return Number.isInteger(value) ? String(value + 0) : realText(value);
  return stringifyJson(value);
}

/**
 * Whole part of a real written as JSON, truncated toward zero, worked on the digits so nothing is
 * rounded on the way. Beyond the 64-bit range the field is left empty, as for an oversized text.
 */
function truncateReal(text: string): Int | null {
  const m = /^(-?)(\d+)(?:\.(\d+))?(?:[eE]([+-]?\d+))?$/.exec(text);
  if (!m) return null;
  const [, sign, whole, fraction = '', exponent = '0'] = m;
  const digits = (whole + fraction).replace(/^0+/, '');
  // Position of the decimal point within `digits`.
  const point = Number(exponent) + whole.length - (whole + fraction).length + digits.length;
  if (digits === '' || point <= 0) return 0;
  if (point > 19) return null;
  const intDigits =
    point >= digits.length ? digits + '0'.repeat(point - digits.length) : digits.slice(0, point);
  const n = BigInt(intDigits);
  return inInt64(sign === '-' ? -n : n);
}

/** A text holding a whole number: blanks around, one sign, decimal digits or 0x hex. */
function parseWhole(text: string): Int | null {
  const m = /^([+-]?)(?:0[xX]([0-9a-fA-F]+)|([0-9]+))$/.exec(text.trim());
  if (!m) return null;
  const [, sign, hex, dec] = m;
  const n = hex !== undefined ? BigInt(`0x${hex}`) : BigInt(dec);
  return inInt64(sign === '-' ? -n : n);
}

function intValue(value: JsonValue, path: string): Int | null {
  if (value instanceof JsonNumber) {
    if (value.isInteger) {
      const n = intFromDigits(integerText(value.text));
      return n === 0 ? 0 : n;
    }
    return truncateReal(value.text);
  }
  if (typeof value === 'bigint') return value;
  if (typeof value === 'number' && Number.isFinite(value)) {
    return Number.isSafeInteger(value) ? value + 0 : truncateReal(String(value));
  }
  if (typeof value === 'string') return parseWhole(value);
  throw new RecordReadError(path, 'expected an integer');
}

function listElement(kind: Kind, value: JsonValue, path: string): unknown {
  // A null entry has no place in an entity list, unlike in a model list.
  if (value === null) throw new RecordReadError(path, 'unexpected null in a list');
  return readLenient(kind, value, path);
}

/** The lenient conversion of one present, non-null value by its field kind. */
export function readLenient(kind: Kind, value: JsonValue, path: string): unknown {
  if (value === null || value === undefined) return null;
  switch (kind.kind) {
    case 'text':
      return shared(textForm(value));
    case 'int':
      return intValue(value, path);
    case 'num':
      if (value instanceof JsonNumber || (typeof value === 'number' && Number.isFinite(value))) return value;
      throw new RecordReadError(path, 'expected a number');
    case 'bool':
      if (typeof value === 'boolean') return value;
      throw new RecordReadError(path, 'expected a truth value');
    case 'any':
      return value;
    case 'record': {
      if (!isJsonObject(value)) throw new RecordReadError(path, 'expected an object');
      const table = kind.table();
      return Object.assign(table.create(), readPresent(table, value, path));
    }
    case 'list':
      if (!Array.isArray(value)) throw new RecordReadError(path, 'expected a list');
      return value.map((element, i) => listElement(kind.of, element, `${path}[${i}]`));
  }
}

/** Reads the keys of `json` that the table declares and that carry a value; nothing else. */
export function readPresent(table: AnyTable, json: JsonObject, path: string): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [key, kind] of table.fields as Fields) {
    if (!Object.prototype.hasOwnProperty.call(json, key)) continue;
    const value = json[key];
    if (value === null || value === undefined) continue;
    out[key] =
      table.mode === 'lenient'
        ? readLenient(kind, value, `${path}.${key}`)
        : readValue(kind, value, table.mode, `${path}.${key}`);
  }
  return out;
}
