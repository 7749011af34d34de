/*
 * Reads one reported position inside the "resultCode", "msg" and "data" envelope.
 */
import { defineRecord, K, type RecordOf } from '../generated/json/base/record';

/**
 * The coordinates are kept as text; convert them before calculating.
 */
export const FaulterLocationDataTable = defineRecord(
  'FaulterLocationData',
  [
    ['userId', K.int],
    ['longitude', K.text],
    ['latitude', K.text],
    ['dateTime', K.text],
    ['location', K.text],
  ],
  'lenient',
);
export type FaulterLocationData = RecordOf<typeof FaulterLocationDataTable.fields>;

/**
 * "data" is a single record, so an array there makes the read fail.
 */
export const FaulterLocationEntityTable = defineRecord(
  'FaulterLocationEntity',
  [
    ['resultCode', K.text],
    ['msg', K.text],
    ['data', K.record(() => FaulterLocationDataTable)],
  ],
  'lenient',
);
export type FaulterLocationEntity = RecordOf<typeof FaulterLocationEntityTable.fields>;
