import { pagedEntityFields } from '../generated/json/base/entity_shapes';
import { defineRecord, K, type AnyTable, type Kind } from '../generated/json/base/record';

/**
 * The envelope of an answer: "resultCode", "msg" and a "data" of the answer's own kind.
 * Missing or null "data" reads as empty.
 */
export function resultTable<const D extends Kind>(name: string, data: D) {
  return defineRecord(name, [
    ['resultCode', K.text],
    ['msg', K.text],
    ['data', data],
  ] as const);
}

/**
 * The paged payload of every paged list answer, with rows of `item`. All 20 keys are read and
 * checked, though the lists use only "pages" and "list".
 */
export function pagedTable<T extends AnyTable>(name: string, item: () => T) {
  return defineRecord(name, pagedEntityFields(item));
}
