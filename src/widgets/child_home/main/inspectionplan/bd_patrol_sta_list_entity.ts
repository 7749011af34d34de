import { defineRecord, K, type RecordOf } from '../../../../generated/json/base/record';

/** One entry of an inspection plan's station list; "status" is "是", "否" or empty until answered. */
export const BdPatrolStaListEntityTable = defineRecord(
  'BdPatrolStaListEntity',
  [
    ['content', K.text],
    ['patrolProjectName', K.text],
    ['patrolStaName', K.text],
    ['status', K.text],
  ],
  'lenient',
);
export type BdPatrolStaListEntity = RecordOf<typeof BdPatrolStaListEntityTable.fields>;
