/*
 * Describes the answer that carries a user's fault reports, and turns two of a row's codes into
 * display texts. Three tables nest: the envelope holds the page in "data" and the page holds the
 * rows in "list", each naming the inner table through a function. The record types are derived
 * from the field lists, so a field added to a table also changes its type.
 */
import { defineRecord, K, type Int, type RecordOf } from '../generated/json/base/record';
import { envelopeEntityFields, pagedEntityFields, statusText } from '../generated/json/base/entity_shapes';

/** One of the signed-in user's fault reports. "teamGrropName" is the server's own spelling. */
export const MyfaultDataListTable = defineRecord(
  'MyfaultDataList',
  [
    ['id', K.int],
    ['oddNumber', K.text],
    ['occurrenceTime', K.text],
    ['repairTime', K.text],
    ['userId', K.int],
    ['deviceCode', K.text],
    ['userName', K.text],
    ['phone', K.text],
    ['faultType', K.text],
    ['failureLevel', K.text],
    ['failureType', K.text],
    ['failureDesc', K.text],
    ['failureLocation', K.text],
    ['status', K.int],
    ['remark', K.text],
    ['deviceId', K.int],
    ['address', K.text],
    ['deviceName', K.text],
    ['deviceModel', K.text],
    ['deviceSpecifications', K.text],
    ['deviceType', K.text],
    ['deviceTypeId', K.int],
    ['deviceImg', K.text],
    ['companyId', K.int],
    ['companyName', K.text],
    ['projectId', K.int],
    ['projectName', K.text],
    ['teamGroupId', K.int],
    ['teamGrropName', K.text],
    ['fd1', K.text],
    ['fd2', K.text],
    ['fd3', K.text],
    ['createTime', K.text],
    ['createUser', K.int],
    ['updateTime', K.text],
    ['updateUser', K.int],
    ['reviewUser', K.text],
    ['reviewUserId', K.int],
    ['reviewStatus', K.int],
    ['urgencyDegreeName', K.text],
    ['voice', K.text],
    ['failureImg', K.text],
    ['muserId', K.text],
    ['mnumber', K.text],
    ['mstatus', K.text],
    ['spare', K.text],
    ['muserName', K.text],
  ],
  'lenient',
);
export type MyfaultDataList = RecordOf<typeof MyfaultDataListTable.fields>;

/**
 * A key the answer leaves out reads as null, "list" included, so check it before taking a row.
 */
export const MyfaultDataTable = defineRecord(
  'MyfaultData',
  pagedEntityFields(() => MyfaultDataListTable),
  'lenient',
);
export type MyfaultData = RecordOf<typeof MyfaultDataTable.fields>;

export const MyfaultEntityTable = defineRecord(
  'MyfaultEntity',
  envelopeEntityFields(() => MyfaultDataTable),
  'lenient',
);
export type MyfaultEntity = RecordOf<typeof MyfaultEntityTable.fields>;

/** A fault report's "status" as a list row shows it. */
export const FaultReportStatus = {
  texts: { 0: '已取消', 1: '审核中', 2: '已审核', 3: '驳回', 4: '已完成' } as Readonly<
    Record<string, string>
  >,
  // The lookup goes by the code's text. 2.0 in an answer is read as the integer 2 and finds 已审核; 7
  // or null gives 未知.
  text(status: Int | null | undefined): string {
    return statusText(FaultReportStatus.texts, status, '未知');
  },
};

/** A fault report's "reviewStatus" as the detail shows it under "审核意见". */
export const FaultReviewStatus = {
  texts: { 0: '未审核', 1: '驳回', 2: '立即维修' } as Readonly<Record<string, string>>,
  // A separate scale from "status": 1 means 驳回 here but 审核中 there, so mixing up the two fields
  // gives a believable wrong text.
  text(status: Int | null | undefined): string {
    return statusText(FaultReviewStatus.texts, status, '未知');
  },
};
