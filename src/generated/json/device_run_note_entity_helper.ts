/*
 * Builds the JSON conversions for device run records; the answer, its data part and a list row
 * each get a reader and a writer made from the same table, without field code here.
 */
import {
  DeviceRunNoteEntityTable,
  DeviceRunNoteDataTable,
  DeviceRunNoteDataListTable,
} from '../../widgets/child_home/main/device_run_note/device_run_note_entity';
import { readerOf, writerOf } from './base/lenient';

export const deviceRunNoteEntityFromJson = readerOf(DeviceRunNoteEntityTable);
export const deviceRunNoteEntityToJson = writerOf(DeviceRunNoteEntityTable);
export const deviceRunNoteDataFromJson = readerOf(DeviceRunNoteDataTable);
export const deviceRunNoteDataToJson = writerOf(DeviceRunNoteDataTable);
export const deviceRunNoteDataListFromJson = readerOf(DeviceRunNoteDataListTable);
export const deviceRunNoteDataListToJson = writerOf(DeviceRunNoteDataListTable);
