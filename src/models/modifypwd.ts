/*
 * Declares a three-key answer whose "data" must be text; null or missing reads as null.
 */
import { defineRecord, K, type RecordOf } from '../generated/json/base/record';

/** The answer of "/users/modifyPwd". */
export const ModifypwdTable = defineRecord('Modifypwd', [
  ['resultCode', K.text],
  ['msg', K.text],
  ['data', K.text],
]);
export type Modifypwd = RecordOf<typeof ModifypwdTable.fields>;
