import { isJsonObject, JsonNumber, type JsonObject, type JsonValue } from './json';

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

/** Strict: the model records. Lenient: the entity records read through the converter. */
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
    fromJson: (json) => readRecord(table, json, name) as RecordOf<F>,
    toJson: (record) => writeRecord(table, record as Record<string, unknown>),
    create: (init) => {
      const rec: Record<string, unknown> = {};
      for (const [key] of fields) rec[key] = null;
      if (init)
        for (const [key] of fields) if (key in init) rec[key] = (init as Record<string, unknown>)[key];
      return rec as RecordOf<F>;
    },
  };
  return table;
}

function readRecord(table: AnyTable, json: unknown, path: string): Record<string, unknown> {
  if (!isJsonObject(json)) throw new RecordReadError(path, `expected an object for ${table.name}`);
  const out: Record<string, unknown> = {};
  for (const [key, kind] of table.fields as Fields) {
    const value = Object.prototype.hasOwnProperty.call(json, key) ? json[key] : null;
    out[key] = readValue(kind, value, table.mode, `${path}.${key}`);
  }
  return out;
}

/** Lenient conversions are plugged in by the entity converter. */
export type LenientReader = (kind: Kind, value: JsonValue, path: string) => unknown;
let lenientReader: LenientReader | null = null;
export function setLenientReader(reader: LenientReader): void {
  lenientReader = reader;
}

/** Reads one value by its kind; null and undefined read as empty. */
export function readValue(kind: Kind, value: unknown, mode: ReadMode, path: string): unknown {
  if (value === null || value === undefined) return null;
  if (mode === 'lenient') {
    if (!lenientReader) throw new RecordReadError(path, 'lenient reading is not available');
    return lenientReader(kind, value as JsonValue, path);
  }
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
      if (typeof value === 'string') return value;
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
