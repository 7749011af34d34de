// Written by hand, like all of src/generated/json: nothing here is generated, whatever the folder's name says.
import { K, type AnyTable, type Int } from './record';

// Shapes shared by the entity triads: the envelope and the paged payload around each row class.

/** "resultCode", "msg" and "data" holding one record of the family's payload class. */
export function envelopeEntityFields<T extends AnyTable>(data: () => T) {
  return [
    ['resultCode', K.text],
    ['msg', K.text],
    ['data', K.record(data)],
  ] as const;
}

/** The first 18 keys of a paged payload, up to "navigateLastPage". */
export function pagedEntityHead<T extends AnyTable>(row: () => T) {
  return [
    ['pageNum', K.int],
    ['pageSize', K.int],
    ['size', K.int],
    ['startRow', K.int],
    ['endRow', K.int],
    ['total', K.int],
    ['pages', K.int],
    ['list', K.list(K.record(row))],
    ['prePage', K.int],
    ['nextPage', K.int],
    ['isFirstPage', K.bool],
    ['isLastPage', K.bool],
    ['hasPreviousPage', K.bool],
    ['hasNextPage', K.bool],
    ['navigatePages', K.int],
    ['navigatepageNums', K.list(K.int)],
    ['navigateFirstPage', K.int],
    ['navigateLastPage', K.int],
  ] as const;
}

/** All 20 keys of a paged payload in the usual order, "firstPage" before "lastPage". */
export function pagedEntityFields<T extends AnyTable>(row: () => T) {
  return [...pagedEntityHead(row), ['firstPage', K.int], ['lastPage', K.int]] as const;
}

/** A status code's text from its table; a code not listed, or none, gives `other`. */
export function statusText(
  texts: Readonly<Record<string, string>>,
  code: Int | string | null | undefined,
  other: string,
): string {
  if (code === null || code === undefined) return other;
  const key = String(code);
  return Object.prototype.hasOwnProperty.call(texts, key) ? texts[key] : other;
}
