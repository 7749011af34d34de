import { defineRecord, K, type RecordOf } from '../generated/json/base/record';
import { envelopeEntityFields, pagedEntityHead, statusText } from '../generated/json/base/entity_shapes';

/**
 * One upkeep plan. "state" is a text code; "quality", "security" and "standard" are JSON texts
 * kept undecoded.
 */
export const MaintainPlanDataListTable = defineRecord(
  'MaintainPlanDataList',
  [
    ['id', K.int],
    ['maintainUserId', K.int],
    ['maintainUserName', K.text],
    ['upkeepName', K.text],
    ['deviceId', K.int],
    ['teamGroup', K.text],
    ['teamId', K.int],
    ['deviceName', K.text],
    ['deviceCode', K.text],
    ['deviceModel', K.text],
    ['deviceSpecifications', K.text],
    ['deviceParam', K.text],
    ['deviceType', K.text],
    ['deviceTypeId', K.int],
    ['spare', K.text],
    ['projectId', K.int],
    ['projectName', K.text],
    ['companyId', K.int],
    ['createTime', K.text],
    ['createUser', K.int],
    ['updateTime', K.text],
    ['updateUser', K.int],
    ['reminderTime', K.text],
    ['plannedStartTime', K.text],
    ['plannedEndTime', K.text],
    ['mode', K.text],
    ['cycle', K.int],
    ['cycleType', K.text],
    ['planDesc', K.text],
    ['remark', K.text],
    ['quality', K.text],
    ['security', K.text],
    ['standard', K.text],
    ['state', K.text],
    ['lastTime', K.text],
    ['currentOrder', K.text],
    ['workLoad', K.text],
    ['fd1', K.text],
    ['fd2', K.text],
    ['fd3', K.text],
  ],
  'lenient',
);
export type MaintainPlanDataList = RecordOf<typeof MaintainPlanDataListTable.fields>;

// This payload alone declares "lastPage" before "firstPage", and writes them so.
export const MaintainPlanDataTable = defineRecord(
  'MaintainPlanData',
  [...pagedEntityHead(() => MaintainPlanDataListTable), ['lastPage', K.int], ['firstPage', K.int]],
  'lenient',
);
export type MaintainPlanData = RecordOf<typeof MaintainPlanDataTable.fields>;

export const MaintainPlanEntityTable = defineRecord(
  'MaintainPlanEntity',
  envelopeEntityFields(() => MaintainPlanDataTable),
  'lenient',
);
export type MaintainPlanEntity = RecordOf<typeof MaintainPlanEntityTable.fields>;

/** An upkeep plan's "state" as a list row shows it; "1" is the one marked in its own colour. */
export const MaintainPlanState = {
  texts: { '0': '待执行', '1': '执行中', '2': '已完成' } as Readonly<Record<string, string>>,
  text(state: string | null | undefined): string {
    return statusText(MaintainPlanState.texts, state, '未知');
  },
};
