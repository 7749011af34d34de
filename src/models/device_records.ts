// Equipment and upkeep orders. The upkeep order is also the body that saves it.
import type { JsonObject } from '../generated/json/base/json';
import { defineRecord, K, type RecordOf } from '../generated/json/base/record';
import { pagedTable, resultTable } from './paged';

// "createUser" and "updateUser" are texts in this record.
export const DeviceBeanTable = defineRecord('DeviceBean', [
  ['id', K.int],
  ['deviceName', K.text],
  ['deviceCode', K.text],
  ['deviceTypeName', K.text],
  ['deviceTypeId', K.int],
  ['param', K.text],
  ['brand', K.text],
  ['uses', K.text],
  ['automation', K.text],
  ['serviceLife', K.text],
  ['buyTime', K.text],
  ['companyId', K.int],
  ['companyName', K.text],
  ['warrantyTime', K.text],
  ['warrantyEndTime', K.text],
  ['model', K.text],
  ['specifications', K.text],
  ['qrCode', K.text],
  ['uuid', K.text],
  ['projectId', K.int],
  ['projectName', K.text],
  ['createTime', K.text],
  ['createUser', K.text],
  ['updateTime', K.text],
  ['updateUser', K.text],
  ['nationalInspection', K.text],
  ['status', K.int],
  ['remark', K.text],
  ['suppiler', K.text],
  ['address', K.text],
  ['fd1', K.text],
  ['fd2', K.text],
  ['fd3', K.text],
  ['spare', K.text],
]);
/**
 * Derived from the field list, so a key added or changed in the table changes this type with it.
 */
export type DeviceBean = RecordOf<typeof DeviceBeanTable.fields>;

/**
 * The row table is passed as a function, so it is looked up when called and not while this line
 * runs.
 */
export const DeviceTable = pagedTable('Device', () => DeviceBeanTable);
/**
 * One page of devices; the rows sit in its "list".
 */
export type Device = RecordOf<typeof DeviceTable.fields>;

// "status", "teamId" and "oddId" are texts here, "createUser" an integer.
export const MaintainOrderBeanTable = defineRecord('MaintainOrderBean', [
  ['id', K.int],
  ['oddNumber', K.text],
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
  ['fd1', K.text],
  ['fd2', K.text],
  ['fd3', K.text],
  ['createTime', K.text],
  ['createUser', K.int],
  ['updateTime', K.text],
  ['updateUser', K.int],
  ['oddId', K.text],
  ['status', K.text],
  ['teamGroup', K.text],
  ['teamId', K.text],
  ['endTime', K.text],
  ['isStop', K.text],
  ['useTime', K.text],
  ['expense', K.text],
  ['stopTime', K.text],
  ['outsourcingUnit', K.text],
  ['startTime', K.text],
  ['workDesc', K.text],
  ['quality', K.text],
  ['security', K.text],
  ['standard', K.text],
  ['isAppraise', K.text],
  ['failureImg', K.text],
  ['beforeImg', K.text],
  ['afterImg', K.text],
  ['spare', K.text],
  ['maintainUserName', K.text],
]);
/**
 * Integer fields such as "id" can be a number or a bigint at run time, depending on size.
 * `JSON.stringify` throws on a bigint, so write an order through `MaintainOrderBeanToJson` and
 * `stringifyJson`.
 */
export type MaintainOrderBean = RecordOf<typeof MaintainOrderBeanTable.fields>;

/** The whole order as the save body: all 42 keys, untouched fields exactly as they were read. */
export function MaintainOrderBeanToJson(order: MaintainOrderBean): JsonObject {
  // Writes by the same table that reads, so the body holds declared keys only. An order read from
  // {"extra":1,"id":5} is written with "id" 5, no "extra" and null for the other 41 keys. A key
  // the server needs back must therefore be declared in the table.
  return MaintainOrderBeanTable.toJson(order);
}

/**
 * Pages the same row table that serves the save body, so a change to an order field affects lists
 * and saves alike.
 */
export const MaintainOrderTable = pagedTable('MaintainOrder', () => MaintainOrderBeanTable);
export type MaintainOrder = RecordOf<typeof MaintainOrderTable.fields>;

/**
 * "data" is a single page object here, so the devices are at data.list, not at data itself.
 */
export const DeviceResultTable = resultTable(
  'DeviceResult',
  K.record(() => DeviceTable),
);
export type DeviceResult = RecordOf<typeof DeviceResultTable.fields>;

/** A lookup by code and the device pick list both answer with a list of devices. */
export const DeviceByUuidResultTable = resultTable(
  'DeviceByUuidResult',
  K.list(K.record(() => DeviceBeanTable)),
);
/**
 * "data" is the list itself, without page fields. Both it and a row can be empty, hence reads such
 * as `data?.[0]?.createUser`.
 */
export type DeviceByUuidResult = RecordOf<typeof DeviceByUuidResultTable.fields>;

/**
 * The rows are two levels down: {"data":{"pages":3,"list":[...]}} gives `data.pages` 3 and the
 * orders in `data.list`, in the order sent.
 */
export const MaintainOrderResultTable = resultTable(
  'MaintainOrderResult',
  K.record(() => MaintainOrderTable),
);
export type MaintainOrderResult = RecordOf<typeof MaintainOrderResultTable.fields>;

/**
 * "data" is one order, neither list nor page. It is checked as strictly as a list row:
 * {"data":{"status":1}} throws because "status" must be a text.
 */
export const MaintainOrderExcutResultTable = resultTable(
  'MaintainOrderExcutResult',
  K.record(() => MaintainOrderBeanTable),
);
export type MaintainOrderExcutResult = RecordOf<typeof MaintainOrderExcutResultTable.fields>;
