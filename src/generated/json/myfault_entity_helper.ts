/*
 * Turns the reporter's faults from JSON into records and back, with a table-driven reader and
 * writer for the answer, its page and a single fault.
 */
import { MyfaultEntityTable, MyfaultDataTable, MyfaultDataListTable } from '../../bean/myfault_entity';
import { readerOf, writerOf } from './base/lenient';

export const myfaultEntityFromJson = readerOf(MyfaultEntityTable);
export const myfaultEntityToJson = writerOf(MyfaultEntityTable);
export const myfaultDataFromJson = readerOf(MyfaultDataTable);
export const myfaultDataToJson = writerOf(MyfaultDataTable);
export const myfaultDataListFromJson = readerOf(MyfaultDataListTable);
export const myfaultDataListToJson = writerOf(MyfaultDataListTable);
