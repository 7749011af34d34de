// Inspection plans.
import { defineRecord, K, type RecordOf } from '../generated/json/base/record';
import { pagedTable, resultTable } from './paged';

/**
 * "cycle" is a text, with its unit apart in "cycleUnit". Quoted values for the integer fields,
 * such as "state", fail the read.
 */
export const InspectionPlanBeanTable = defineRecord('InspectionPlanBean', [
  ['id', K.int],
  ['planName', K.text],
  ['groupName', K.text],
  ['handleUserName', K.text],
  ['state', K.int],
  ['cycle', K.text],
  ['cycleUnit', K.text],
  ['lastTime', K.text],
  ['plannedStartTime', K.text],
  ['plannedEndTime', K.text],
  ['companyId', K.int],
  ['projectId', K.int],
  ['projectName', K.text],
  ['createTime', K.text],
  ['deviceId', K.int],
  ['deviceCode', K.text],
  ['deviceName', K.text],
  ['deviceModel', K.text],
  ['deviceType', K.text],
  ['deviceSpecifications', K.text],
  ['deviceParam', K.text],
  ['createUser', K.int],
  ['handleUserId', K.int],
  // The stations, as JSON text; the plan screen decodes it itself.
  ['sta', K.text],
  ['fd1', K.text],
  ['fd2', K.text],
  ['fd3', K.text],
  ['remark', K.text],
  ['spare', K.text],
]);
/**
 * The table checks only that "sta" is a text or empty, not that it holds valid JSON, so code
 * decoding it must handle null and a parse failure.
 */
export type InspectionPlanBean = RecordOf<typeof InspectionPlanBeanTable.fields>;

/**
 * Rows keep the order in which the server sent them.
 */
export const InspectionPlanTable = pagedTable('InspectionPlan', () => InspectionPlanBeanTable);
export type InspectionPlan = RecordOf<typeof InspectionPlanTable.fields>;

/**
 * "data" is one page: the plans are at `data.list`, and a single bad plan fails the whole read.
 */
export const InspectionPlanResultTable = resultTable(
  'InspectionPlanResult',
  K.record(() => InspectionPlanTable),
);
export type InspectionPlanResult = RecordOf<typeof InspectionPlanResultTable.fields>;
