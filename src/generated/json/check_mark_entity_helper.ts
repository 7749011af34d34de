/*
 * Builds the JSON readers and writers for test records at three levels, the whole answer, its data
 * part and a single list row, each pair from the table of its level.
 */
import {
  CheckMarkEntityTable,
  CheckMarkDataTable,
  CheckMarkDataListTable,
} from '../../widgets/child_home/main/checkmark/bean/check_mark_entity';
import { readerOf, writerOf } from './base/lenient';

export const checkMarkEntityFromJson = readerOf(CheckMarkEntityTable);
export const checkMarkEntityToJson = writerOf(CheckMarkEntityTable);
export const checkMarkDataFromJson = readerOf(CheckMarkDataTable);
export const checkMarkDataToJson = writerOf(CheckMarkDataTable);
export const checkMarkDataListFromJson = readerOf(CheckMarkDataListTable);
export const checkMarkDataListToJson = writerOf(CheckMarkDataListTable);
