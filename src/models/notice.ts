// One page of the news of a type.
import { defineRecord, K, type RecordOf } from '../generated/json/base/record';
import { pagedTable, resultTable } from './paged';

export const NoticeBeanTable = defineRecord('NoticeBean', [
  ['headurl', K.text],
  ['title', K.text],
  ['url', K.text],
]);
export type NoticeBean = RecordOf<typeof NoticeBeanTable.fields>;

/**
 * The page's "list" holds NoticeBean rows; the other keys carry the paging state.
 */
export const NoticeTable = pagedTable('Notice', () => NoticeBeanTable);
export type Notice = RecordOf<typeof NoticeTable.fields>;

/**
 * "data" is one page object here, so the rows sit in `data.list`, not in `data`.
 */
export const NoticeResultTable = resultTable(
  'NoticeResult',
  K.record(() => NoticeTable),
);
export type NoticeResult = RecordOf<typeof NoticeResultTable.fields>;
