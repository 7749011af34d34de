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
  return defineRecord(name, [
    ['pageNum', K.int],
    ['pageSize', K.int],
    ['size', K.int],
    ['startRow', K.int],
    ['endRow', K.int],
    ['total', K.int],
    ['pages', K.int],
    ['list', K.list(K.record(item))],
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
    ['firstPage', K.int],
    ['lastPage', K.int],
  ] as const);
}
