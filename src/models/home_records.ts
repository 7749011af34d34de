import { parseJson } from '../generated/json/base/json';
import { defineRecord, K, RecordReadError, type RecordOf } from '../generated/json/base/record';
import { resultTable } from './paged';

/** One configuration entry; for the banners, `paramValue` is the JSON text of the banner list. */
export const BannersTable = defineRecord('Banners', [
  ['id', K.num],
  ['paramKey', K.text],
  ['paramValue', K.text],
  ['remark', K.text],
  ['status', K.num],
]);
export type Banners = RecordOf<typeof BannersTable.fields>;

/** One banner of the list held in `Banners.paramValue`. */
export const Banners_itemTable = defineRecord('Banners_item', [
  ['img', K.text],
  ['url', K.text],
]);
export type Banners_item = RecordOf<typeof Banners_itemTable.fields>;

/** The work grid's badge counts ("jyjh" is read but shown nowhere). */
export const MenunumTable = defineRecord('Menunum', [
  ['wbys', K.int],
  ['bxsh', K.int],
  ['wxgd', K.int],
  ['wxpj', K.int],
  ['xsjc', K.int],
  ['jyts', K.int],
  ['wbjh', K.int],
  ['wbgd', K.int],
  ['jyjh', K.int],
]);
export type Menunum = RecordOf<typeof MenunumTable.fields>;

/** The answer of "/cornermarker/getDate": the counts in "data". */
export const MenunumResultTable = resultTable(
  'MenunumResult',
  K.record(() => MenunumTable),
);
export type MenunumResult = RecordOf<typeof MenunumResultTable.fields>;

/** The answer of the banner setting: the configuration entries in "data", the first one used. */
export const BannersResultTable = resultTable('BannersResult', K.list(K.record(() => BannersTable)));
export type BannersResult = RecordOf<typeof BannersResultTable.fields>;

/**
 * The banners of the setting's first entry: its "paramValue" is the JSON text of their list.
 * Throws RecordReadError when there is no entry or the list does not read.
 */
export function bannerItemsOf(result: BannersResult): Banners_item[] {
  const first = result.data?.[0];
  if (!first) throw new RecordReadError('Banners', 'data is not a list with a first entry');
  const list = parseJson(first.paramValue ?? '');
  if (!Array.isArray(list)) throw new RecordReadError('Banners.paramValue', 'not a JSON list');
  return list.map((item) => Banners_itemTable.fromJson(item));
}
