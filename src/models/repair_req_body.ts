// The body of a new fault report. Only written, never read.
import type { JsonObject } from '../generated/json/base/json';
import { defineRecord, K, type RecordOf } from '../generated/json/base/record';

// Alphabetical, except that "deviceId" precedes "deviceCode" and "spare" comes last. The keys no form
// fills are always written as null; they stay untyped so nothing pins a kind the server never sees.
export const RepairReqBodyTable = defineRecord('RepairReqBody', [
  ['address', K.text],
  ['companyId', K.any],
  ['companyName', K.any],
  ['createTime', K.any],
  ['createUser', K.any],
  // The device's integer id, as text.
  ['deviceId', K.text],
  ['deviceCode', K.text],
  ['deviceImg', K.text],
  ['deviceModel', K.text],
  ['deviceName', K.text],
  ['deviceSpecifications', K.text],
  ['deviceType', K.text],
  ['deviceTypeId', K.int],
  ['failureDesc', K.text],
  ['failureImg', K.text],
  ['failureLevel', K.any],
  ['failureLocation', K.any],
  ['failureType', K.any],
  ['faultType', K.any],
  ['fd1', K.any],
  ['fd2', K.any],
  ['fd3', K.any],
  ['id', K.any],
  ['occurrenceTime', K.text],
  ['oddNumber', K.any],
  ['phone', K.text],
  ['projectId', K.int],
  ['projectName', K.text],
  ['remark', K.any],
  ['repairTime', K.any],
  ['reviewStatus', K.any],
  // The reviewer's login name, not the shown name.
  ['reviewUser', K.text],
  ['reviewUserId', K.int],
  ['status', K.any],
  ['teamGroupId', K.int],
  ['teamGrropName', K.text],
  ['updateTime', K.any],
  ['updateUser', K.any],
  ['urgencyDegreeName', K.text],
  ['userId', K.any],
  ['userName', K.text],
  ['voice', K.text],
  ['spare', K.text],
]);
export type RepairReqBody = RecordOf<typeof RepairReqBodyTable.fields>;

/** A body with all 43 fields empty; the form sets the ones it gathered. */
export function newRepairReqBody(): RepairReqBody {
  return RepairReqBodyTable.create();
}

/** All 43 keys in order, empty ones as null: the JSON body of "/devicefault/saveFaultForApp". */
export function RepairReqBodyToJson(body: RepairReqBody): JsonObject {
  return RepairReqBodyTable.toJson(body);
}
