// The news types.
import { defineRecord, K, type RecordOf } from '../generated/json/base/record';
import { resultTable } from './paged';

/**
 * The ids must be JSON integers; an "id" of "1" fails the whole answer.
 */
export const NoticeTabTable = defineRecord('NoticeTab', [
  ['id', K.int],
  ['newsTypeName', K.text],
  ['newsTypeCode', K.text],
  ['parentId', K.int],
  ['companyId', K.int],
  ['companyName', K.text],
]);
export type NoticeTab = RecordOf<typeof NoticeTabTable.fields>;

/**
 * "data" is a plain list without paging, and a null element stays as null.
 */
export const NoticeTabResultTable = resultTable('NoticeTabResult', K.list(K.record(() => NoticeTabTable)));
export type NoticeTabResult = RecordOf<typeof NoticeTabResultTable.fields>;
