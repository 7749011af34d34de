// The equipment entries that have a periodic test.
import { defineRecord, K, type RecordOf } from '../generated/json/base/record';
import { pagedTable, resultTable } from './paged';

// "cycle" is an integer and "userId" a text here, unlike in the plan and elsewhere.
export const InspectionDeviceBeanTable = defineRecord('InspectionDeviceBean', [
  ['id', K.int],
  ['deviceId', K.int],
  ['deviceCode', K.text],
  ['deviceName', K.text],
  ['deviceModel', K.text],
  ['deviceSpecifications', K.text],
  ['deviceParam', K.text],
  ['deviceType', K.text],
  ['deviceTypeId', K.int],
  ['companyId', K.int],
  ['companyName', K.text],
  ['projectId', K.int],
  ['projectName', K.text],
  ['upCheckTime', K.text],
  ['nextCheckTime', K.text],
  ['fileUrl', K.text],
  ['remark', K.text],
  ['checkStatus', K.text],
  ['checkType', K.text],
  ['checkResult', K.text],
  ['checkUser', K.text],
  ['userId', K.text],
  ['checkCompany', K.text],
  ['checkRemark', K.text],
  ['certificate', K.text],
  ['userName', K.text],
  ['cost', K.text],
  ['date', K.text],
  ['phone', K.text],
  ['fd1', K.text],
  ['fd2', K.text],
  ['fd3', K.text],
  ['cycle', K.int],
  ['cycleType', K.text],
  ['spare', K.text],
]);
/**
 * "id" is the entry's own number and "deviceId" that of the equipment. Both are integers, so the
 * type checker will not notice one passed for the other. "cost" and the dates are texts and need
 * converting before calculation.
 */
export type InspectionDeviceBean = RecordOf<typeof InspectionDeviceBeanTable.fields>;

/**
 * The page and its row have names that differ mainly in letter case: `Inspectiondevice` is the
 * page, `InspectionDeviceBean` one entry in it.
 */
export const InspectiondeviceTable = pagedTable('Inspectiondevice', () => InspectionDeviceBeanTable);
export type Inspectiondevice = RecordOf<typeof InspectiondeviceTable.fields>;

/**
 * Wraps one page in "data". An entry with a quoted "cycle" or an unquoted "userId" fails the
 * entire answer, not just its own row.
 */
export const InspectiondeviceResultTable = resultTable(
  'InspectiondeviceResult',
  K.record(() => InspectiondeviceTable),
);
export type InspectiondeviceResult = RecordOf<typeof InspectiondeviceResultTable.fields>;
