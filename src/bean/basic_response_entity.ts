import { defineRecord, K, type RecordOf } from '../generated/json/base/record';

/** The answer of an action that reports only a result; "data" is kept as sent and never read. */
export const BasicResponseEntityTable = defineRecord(
  'BasicResponseEntity',
  [
    ['resultCode', K.text],
    ['msg', K.text],
    ['data', K.any],
  ],
  'lenient',
);
export type BasicResponseEntity = RecordOf<typeof BasicResponseEntityTable.fields>;
