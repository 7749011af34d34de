/*
 * Describes the run-record reply in three layers: an envelope, the page inside it and the records
 * inside the page. The form and the list share the row type, and the form reads its readings by
 * key from it, so the reading names here must match those in the form's READINGS table.
 */
import { defineRecord, K, type RecordOf } from '../../../../generated/json/base/record';
import { envelopeEntityFields, pagedEntityFields } from '../../../../generated/json/base/entity_shapes';

/** One equipment run record; readings are texts (°C, MPa). */
export const DeviceRunNoteDataListTable = defineRecord(
  'DeviceRunNoteDataList',
  [
    ['id', K.int],
    ['tempPdc', K.text],
    ['tempEm', K.text],
    ['tempLoopPump1', K.text],
    ['tempLoopPump2', K.text],
    ['tempSupplementPump1', K.text],
    ['tempSupplementPump2', K.text],
    ['tempSys1', K.text],
    ['tempSys2', K.text],
    ['pressureOut1', K.text],
    ['pressureOut2', K.text],
    ['pressureIn1', K.text],
    ['pressureIn2', K.text],
    ['checkTime', K.text],
    ['userName', K.text],
    ['userId', K.int],
    ['remark', K.text],
    ['companyId', K.int],
    ['projectId', K.int],
    ['projectName', K.text],
    ['deviceId', K.any],
    ['deviceName', K.any],
  ],
  'lenient',
);
/**
 * Derived from the fields above; a reading renamed there breaks the form at compile time instead
 * of leaving a row blank.
 */
export type DeviceRunNoteDataList = RecordOf<typeof DeviceRunNoteDataListTable.fields>;

export const DeviceRunNoteDataTable = defineRecord(
  'DeviceRunNoteData',
  pagedEntityFields(() => DeviceRunNoteDataListTable),
  'lenient',
);
export type DeviceRunNoteData = RecordOf<typeof DeviceRunNoteDataTable.fields>;

/**
 * The outermost layer, so it comes last and refers to the page table defined before it.
 */
export const DeviceRunNoteEntityTable = defineRecord(
  'DeviceRunNoteEntity',
  envelopeEntityFields(() => DeviceRunNoteDataTable),
  'lenient',
);
export type DeviceRunNoteEntity = RecordOf<typeof DeviceRunNoteEntityTable.fields>;
