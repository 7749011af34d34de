/*
 * Describes the paged list of repair orders as three nested tables, envelope, page and row, and
 * turns an order's numeric status into its label. Reading starts at the envelope and passes down
 * through the page to the rows. The three tables are each defined as 'lenient', and that mode has
 * to be given at each level.
 */
import { defineRecord, K, type Int, type RecordOf } from '../generated/json/base/record';
import { envelopeEntityFields, pagedEntityFields, statusText } from '../generated/json/base/entity_shapes';

/** One repair order. "oddUserId"/"createUser" are integers, "repairUserId"/"updateUser" texts. */
export const MaintenanceResultNewDataListTable = defineRecord(
  'MaintenanceResultNewDataList',
  [
    ['id', K.int],
    ['oddNumber', K.text],
    ['oddUserId', K.int],
    ['deviceId', K.int],
    ['deviceCode', K.text],
    ['deviceName', K.text],
    ['deviceModel', K.text],
    ['deviceSpecifications', K.text],
    ['deviceType', K.text],
    ['spare', K.text],
    ['deviceTypeId', K.int],
    ['companyId', K.int],
    ['companyName', K.text],
    ['projectId', K.int],
    ['projectName', K.text],
    ['useTime', K.text],
    ['fd1', K.text],
    ['fd2', K.text],
    ['fd3', K.text],
    ['createTime', K.text],
    ['createUser', K.int],
    ['updateTime', K.text],
    ['updateUser', K.text],
    ['mtNumber', K.text],
    ['oddId', K.int],
    ['status', K.int],
    ['isAppraise', K.text],
    ['beforeImg', K.text],
    ['failureImg', K.text],
    ['afterImg', K.text],
    ['repairUserName', K.text],
    ['repairUserId', K.text],
  ],
  'lenient',
);
/**
 * "oddUserId" is an integer and "repairUserId" a text, so checking whether both name the same user
 * needs a conversion first.
 */
export type MaintenanceResultNewDataList = RecordOf<typeof MaintenanceResultNewDataListTable.fields>;

/**
 * Uses the shared page fields unchanged, so their order on writing is set there.
 */
export const MaintenanceResultNewDataTable = defineRecord(
  'MaintenanceResultNewData',
  pagedEntityFields(() => MaintenanceResultNewDataListTable),
  'lenient',
);
export type MaintenanceResultNewData = RecordOf<typeof MaintenanceResultNewDataTable.fields>;

/**
 * The outermost table, and the one to read a whole answer with.
 */
export const MaintenanceResultNewEntityTable = defineRecord(
  'MaintenanceResultNewEntity',
  envelopeEntityFields(() => MaintenanceResultNewDataTable),
  'lenient',
);
export type MaintenanceResultNewEntity = RecordOf<typeof MaintenanceResultNewEntityTable.fields>;

/** A repair order's "status" as a list row shows it. */
export const RepairOrderStatus = {
  texts: { 0: '待维修', 1: '维修中', 2: '已完成' } as Readonly<Record<string, string>>,
  // Property keys are texts in JavaScript, so the integer 1 finds the entry 1 and gives '维修中'. A
  // status such as 7 has no entry; '未知' is passed along for that case.
  text(status: Int | null | undefined): string {
    return statusText(RepairOrderStatus.texts, status, '未知');
  },
};
