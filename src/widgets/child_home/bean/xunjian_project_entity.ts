import { defineRecord, type RecordOf } from '../../../generated/json/base/record';

/** Has no fields: reading leaves it as it is, writing gives an empty object. */
export const XunjianProjectEntityTable = defineRecord('XunjianProjectEntity', [], 'lenient');
export type XunjianProjectEntity = RecordOf<typeof XunjianProjectEntityTable.fields>;
