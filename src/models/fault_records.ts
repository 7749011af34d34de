// The fault workflow after a report is filed: the fault behind a repair order, faults awaiting review,
// the repair record, the people on an order, the rating, and the answers of the saves.
import type { JsonObject } from '../generated/json/base/json';
import { defineRecord, K, type RecordOf } from '../generated/json/base/record';
import { pagedTable, resultTable } from './paged';

/**
 * Keys are matched exactly as spelled, "teamGrropName" included. A renamed key would read as null
 * while the value sent under the old name is dropped, with no error to show it.
 */
export const MaintenanceDeviceFaultTable = defineRecord('MaintenanceDeviceFault', [
  ['id', K.int],
  ['oddNumber', K.text],
  ['repairTime', K.text],
  ['userId', K.int],
  ['userName', K.text],
  ['phone', K.text],
  ['failureLevel', K.text],
  ['failureType', K.text],
  ['failureDesc', K.text],
  ['status', K.int],
  ['deviceId', K.int],
  ['address', K.text],
  ['deviceCode', K.text],
  ['deviceName', K.text],
  ['deviceModel', K.text],
  ['deviceType', K.text],
  ['deviceTypeId', K.int],
  ['deviceImg', K.text],
  ['companyId', K.int],
  ['companyName', K.text],
  ['projectId', K.int],
  ['projectName', K.text],
  ['teamGroupId', K.int],
  ['teamGrropName', K.text],
  ['createTime', K.text],
  ['createUser', K.int],
  ['updateUser', K.int],
  ['reviewUser', K.text],
  ['reviewUserId', K.int],
  ['reviewStatus', K.int],
  ['failureImg', K.text],
  ['occurrenceTime', K.text],
  ['spare', K.text],
]);
/**
 * "status" and "reviewStatus" are separate integers, and "reviewUser" is a text beside the integer
 * "reviewUserId"; take care not to swap them.
 */
export type MaintenanceDeviceFault = RecordOf<typeof MaintenanceDeviceFaultTable.fields>;

/** The fault as a map of its 33 keys; the screens only log it. */
export function MaintenanceDeviceFaultToJson(fault: MaintenanceDeviceFault): JsonObject {
  // Goes through the table, so a key that was absent when the fault was read appears as null in
  // the map.
  return MaintenanceDeviceFaultTable.toJson(fault);
}

/**
 * Close to `MaintenanceDeviceFault` but not interchangeable with it: this one adds "faultType",
 * "urgencyDegreeName", "voice" and "fd1" to "fd3", and has no "occurrenceTime". A field common to
 * both has to be changed in both tables.
 */
export const ExamineBeanTable = defineRecord('ExamineBean', [
  ['id', K.int],
  ['oddNumber', K.text],
  ['repairTime', K.text],
  ['userId', K.int],
  ['userName', K.text],
  ['phone', K.text],
  ['faultType', K.text],
  ['failureLevel', K.text],
  ['failureType', K.text],
  ['failureDesc', K.text],
  ['status', K.int],
  ['deviceId', K.int],
  ['deviceCode', K.text],
  ['address', K.text],
  ['deviceName', K.text],
  ['deviceModel', K.text],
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
  ['updateUser', K.int],
  ['reviewUser', K.text],
  ['reviewUserId', K.int],
  ['reviewStatus', K.int],
  ['urgencyDegreeName', K.text],
  ['voice', K.text],
  ['failureImg', K.text],
  ['spare', K.text],
]);
/**
 * Properties follow the table, so a key not listed there is a type error here even when the server
 * sends it.
 */
export type ExamineBean = RecordOf<typeof ExamineBeanTable.fields>;

/**
 * Faults awaiting review come in pages, unlike the plain list of
 * `MaintenanceDeviceFaultResultTable`.
 */
export const ExamineTable = pagedTable('Examine', () => ExamineBeanTable);
export type Examine = RecordOf<typeof ExamineTable.fields>;

// "projectId", "createUser" and "mtNumber" are texts in this record.
export const MaintenanceConditionTable = defineRecord('MaintenanceCondition', [
  ['id', K.int],
  ['companyId', K.int],
  ['companyName', K.text],
  ['projectId', K.text],
  ['projectName', K.text],
  ['failureLevel', K.text],
  ['failureType', K.text],
  ['workDesc', K.text],
  ['failureLocation', K.text],
  ['failureCause', K.text],
  ['repairStatus', K.text],
  ['teamGroup', K.text],
  ['teamId', K.int],
  ['endTime', K.text],
  ['isStop', K.text],
  ['useTime', K.text],
  ['expense', K.text],
  ['stopTime', K.text],
  ['outsourcingUnit', K.text],
  ['startTime', K.text],
  ['fd1', K.text],
  ['fd2', K.text],
  ['fd3', K.text],
  ['createUser', K.text],
  ['createTime', K.text],
  ['updateTime', K.text],
  ['updateUser', K.int],
  ['mtNumber', K.text],
  ['mtId', K.int],
  ['failureImg', K.text],
  ['beforeImg', K.text],
  ['afterImg', K.text],
  ['replaceSpare', K.text],
]);
/**
 * "projectId" is a text here and an integer in the fault records, so the two are never strictly
 * equal: convert one side before comparing.
 */
export type MaintenanceCondition = RecordOf<typeof MaintenanceConditionTable.fields>;

/**
 * The times, "sumActualTime" included, are texts. Adding two of them with + joins them: "1.5" and
 * "2" give "1.52", not 3.5. Convert before calculating.
 */
export const WorkLoadTable = defineRecord('WorkLoad', [
  ['id', K.int],
  ['userId', K.int],
  ['userName', K.text],
  ['startTime', K.text],
  ['endTime', K.text],
  ['useTime', K.text],
  ['actualUseTime', K.text],
  ['jobContent', K.text],
  ['mtNumber', K.text],
  ['mtId', K.int],
  ['sumActualTime', K.text],
]);
/**
 * "mtId" and "mtNumber" have the same kinds as in `MaintenanceCondition`, so they compare without
 * conversion.
 */
export type WorkLoad = RecordOf<typeof WorkLoadTable.fields>;

// "score" is a real number written as text ("4.5").
export const VerifyScoreTable = defineRecord('VerifyScore', [
  ['id', K.int],
  ['orderId', K.int],
  ['orderNumber', K.text],
  ['handle', K.text],
  ['repeatHandel', K.text],
  ['content', K.text],
  ['score', K.text],
  ['createTime', K.text],
  ['companyId', K.int],
  ['userId', K.int],
  ['userName', K.text],
  ['replayId', K.text],
  ['fd1', K.text],
  ['fd2', K.text],
  ['fd3', K.text],
]);
/**
 * Convert "score" before ordering or averaging, since texts compare character by character and
 * "10" sorts before "9". An unquoted 4.5 would fail the read.
 */
export type VerifyScore = RecordOf<typeof VerifyScoreTable.fields>;

/**
 * "data" is a plain list of faults with no page around it. One fault with a wrong kind, such as a
 * quoted "status", fails the whole answer.
 */
export const MaintenanceDeviceFaultResultTable = resultTable(
  'MaintenanceDeviceFaultResult',
  K.list(K.record(() => MaintenanceDeviceFaultTable)),
);
export type MaintenanceDeviceFaultResult = RecordOf<typeof MaintenanceDeviceFaultResultTable.fields>;

/**
 * "data" is a page object, so the rows are at `data.list`. Swapping this shape with the plain list
 * above would fail the read.
 */
export const ExamineResultTable = resultTable(
  'ExamineResult',
  K.record(() => ExamineTable),
);
export type ExamineResult = RecordOf<typeof ExamineResultTable.fields>;

/**
 * A list even where a caller wants one record: taking the first entry has to allow for a null
 * "data" and an empty list.
 */
export const MaintenanceConditionResultTable = resultTable(
  'MaintenanceConditionResult',
  K.list(K.record(() => MaintenanceConditionTable)),
);
export type MaintenanceConditionResult = RecordOf<typeof MaintenanceConditionResultTable.fields>;

/**
 * Each entry is one person's work on an order, read from a plain list.
 */
export const WorkLoadResultTable = resultTable('WorkLoadResult', K.list(K.record(() => WorkLoadTable)));
export type WorkLoadResult = RecordOf<typeof WorkLoadResultTable.fields>;

/**
 * The ratings arrive as a list, so an empty one is a valid answer and reads without error.
 */
export const VerifyScoreResultTable = resultTable(
  'VerifyScoreResult',
  K.list(K.record(() => VerifyScoreTable)),
);
export type VerifyScoreResult = RecordOf<typeof VerifyScoreResultTable.fields>;

/** Answer of the saves whose "data" is taken as it came. */
export const SubResultTable = resultTable('SubResult', K.any);
/**
 * `K.any` sets no kind for "data", so the caller has to check what it holds before using it.
 */
export type SubResult = RecordOf<typeof SubResultTable.fields>;

// These three take only a text (or nothing) as "data".
export const SubConditionTable = resultTable('SubCondition', K.text);
/**
 * An object or number in "data" throws, although by then the server has already answered the save.
 * That read failure does not show that the save itself failed.
 */
export type SubCondition = RecordOf<typeof SubConditionTable.fields>;

/**
 * Holds the same kind of "data" as `SubCondition`, but in its own table, so one answer can change
 * shape without loosening the other.
 */
export const SubExamineTable = resultTable('SubExamine', K.text);
export type SubExamine = RecordOf<typeof SubExamineTable.fields>;

/**
 * "data" may be empty, so a null here does not by itself mean a failed rating.
 */
export const SubScoreTable = resultTable('SubScore', K.text);
export type SubScore = RecordOf<typeof SubScoreTable.fields>;
