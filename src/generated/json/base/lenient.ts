// Written by hand, like all of src/generated/json: nothing here is generated, whatever the folder's name says.
import { isJsonObject, type JsonObject } from './json';
import { readPresent, RecordReadError, type Fields, type RecordOf, type RecordTable } from './record';

export { readLenient, textForm } from './record';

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
