import { isJsonObject, JsonNumber, stringifyJson, type JsonObject, type JsonValue } from './json';
import {
  intFromDigits,
  readValue,
  RecordReadError,
  type AnyTable,
  type Fields,
  type Int,
  type Kind,
  type RecordOf,
  type RecordTable,
} from './record';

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
      return textForm(value);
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
function readPresent(table: AnyTable, json: JsonObject, path: string): Record<string, unknown> {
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

/**
 * Fills `record` from `json`: a key that is absent or null keeps the field as it was. The whole
 * object is read before anything is set, so a failed read leaves the record untouched.
 */
export function fillRecord<F extends Fields>(
  table: RecordTable<F>,
  record: RecordOf<F>,
  json: JsonObject,
): RecordOf<F> {
  if (!isJsonObject(json)) throw new RecordReadError(table.name, `expected an object for ${table.name}`);
  return Object.assign(record, readPresent(table, json, table.name));
}

/** The reader of one entity class: fills the record it is given and returns it. */
export function readerOf<F extends Fields>(
  table: RecordTable<F>,
): (record: RecordOf<F>, json: JsonObject) => RecordOf<F> {
  return (record, json) => fillRecord(table, record, json);
}

/** The writer of one entity class: every key in field order, empty ones as null. */
export function writerOf<F extends Fields>(table: RecordTable<F>): (record: RecordOf<F>) => JsonObject {
  return (record) => table.toJson(record);
}
