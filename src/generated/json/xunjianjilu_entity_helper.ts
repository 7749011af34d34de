/*
 * Binds the three inspection record tables, for the answer, its page and a row, to a JSON reader
 * and writer each; the field rules stay with the tables and the shared conversion code.
 */
import {
  XunjianjiluEntityTable,
  XunjianjiluDataTable,
  XunjianjiluDataListTable,
} from '../../widgets/child_home/main/inspectionplan/xunjianjilu_entity';
import { readerOf, writerOf } from './base/lenient';

export const xunjianjiluEntityFromJson = readerOf(XunjianjiluEntityTable);
export const xunjianjiluEntityToJson = writerOf(XunjianjiluEntityTable);
export const xunjianjiluDataFromJson = readerOf(XunjianjiluDataTable);
export const xunjianjiluDataToJson = writerOf(XunjianjiluDataTable);
export const xunjianjiluDataListFromJson = readerOf(XunjianjiluDataListTable);
export const xunjianjiluDataListToJson = writerOf(XunjianjiluDataListTable);
