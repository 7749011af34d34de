// Fault reports and the repair orders a review makes of them, in the service's wire form.
import type { FakeData } from '../data';
import { dateTimeText, nextId, oddNumber, type Row } from '../store';

type Kind = 'int' | 'text';

/** Every key of a stored fault, in the order of the reporter's list record, with its kind. */
export const FAULT_FIELDS: readonly (readonly [string, Kind])[] = [
  ['id', 'int'],
  ['oddNumber', 'text'],
  ['occurrenceTime', 'text'],
  ['repairTime', 'text'],
  ['userId', 'int'],
  ['deviceCode', 'text'],
  ['userName', 'text'],
  ['phone', 'text'],
  ['faultType', 'text'],
  ['failureLevel', 'text'],
  ['failureType', 'text'],
  ['failureDesc', 'text'],
  ['failureLocation', 'text'],
  ['status', 'int'],
  ['remark', 'text'],
  ['deviceId', 'int'],
  ['address', 'text'],
  ['deviceName', 'text'],
  ['deviceModel', 'text'],
  ['deviceSpecifications', 'text'],
  ['deviceType', 'text'],
  ['deviceTypeId', 'int'],
  ['deviceImg', 'text'],
  ['companyId', 'int'],
  ['companyName', 'text'],
  ['projectId', 'int'],
  ['projectName', 'text'],
  ['teamGroupId', 'int'],
  ['teamGrropName', 'text'],
  ['fd1', 'text'],
  ['fd2', 'text'],
  ['fd3', 'text'],
  ['createTime', 'text'],
  ['createUser', 'int'],
  ['updateTime', 'text'],
  ['updateUser', 'int'],
  ['reviewUser', 'text'],
  ['reviewUserId', 'int'],
  ['reviewStatus', 'int'],
  ['urgencyDegreeName', 'text'],
  ['voice', 'text'],
  ['failureImg', 'text'],
  ['muserId', 'text'],
  ['mnumber', 'text'],
  ['mstatus', 'text'],
  ['spare', 'text'],
  ['muserName', 'text'],
];

const KIND = new Map(FAULT_FIELDS);

/** A value in the kind its key is stored as; anything else is null. */
export function asKind(key: string, value: unknown): string | number | null {
  const kind = KIND.get(key);
  if (value === null || value === undefined || kind === undefined) return null;
  if (kind === 'text') {
    if (typeof value === 'string') return value;
    return typeof value === 'number' || typeof value === 'boolean' ? String(value) : null;
  }
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isSafeInteger(n) ? n : null;
}

/** A fault with every key, in order: the given values (in their kinds), null for the rest. */
export function faultRow(values: Record<string, unknown>): Row {
  return Object.fromEntries(FAULT_FIELDS.map(([key]) => [key, asKind(key, values[key])]));
}

/** The stored fault under the keys of a record, in that record's order. */
export function faultAs(fault: Row, keys: readonly string[]): Row {
  return Object.fromEntries(keys.map((k) => [k, fault[k] ?? null]));
}

/** The next report number of the day: "BX", the date and a counter. */
export function nextFaultNumber(faults: readonly Row[], now = new Date()): string {
  const prefix = oddNumber('BX', 0, now).slice(0, -3);
  const today = faults.filter((f) => typeof f.oddNumber === 'string' && f.oddNumber.startsWith(prefix));
  return oddNumber('BX', today.length + 1, now);
}

/** The main repairer a review names. */
export interface Repairer {
  muserId: string;
  muserName: string | null;
}

/**
 * Makes the repair order of a reviewed fault: the fault's device and project, its report number,
 * "status" 0 (待维修), the main repairer, the reporter as "oddUserId". Keys as the order list sends
 * a repair order. Returns the new row, already in `data.tables.repairOrders`.
 */
export function createRepairOrder(data: FakeData, fault: Row, repairer: Repairer, now = new Date()): Row {
  const orders = data.tables.repairOrders;
  const prefix = oddNumber('WX', 0, now).slice(0, -3);
  const today = orders.filter((o) => typeof o.mtNumber === 'string' && o.mtNumber.startsWith(prefix));
  const order: Row = {
    id: nextId(orders),
    oddNumber: fault.oddNumber ?? null,
    oddUserId: fault.createUser ?? null,
    deviceId: fault.deviceId ?? null,
    deviceCode: fault.deviceCode ?? null,
    deviceName: fault.deviceName ?? null,
    deviceModel: fault.deviceModel ?? null,
    deviceSpecifications: fault.deviceSpecifications ?? null,
    deviceType: fault.deviceType ?? null,
    spare: fault.spare ?? null,
    deviceTypeId: fault.deviceTypeId ?? null,
    companyId: fault.companyId ?? null,
    companyName: fault.companyName ?? null,
    projectId: fault.projectId ?? null,
    projectName: fault.projectName ?? null,
    useTime: null,
    fd1: null,
    fd2: null,
    fd3: null,
    createTime: dateTimeText(now),
    createUser: fault.reviewUserId ?? null,
    updateTime: null,
    updateUser: null,
    mtNumber: oddNumber('WX', today.length + 1, now),
    oddId: fault.id ?? null,
    status: 0,
    isAppraise: '0',
    beforeImg: null,
    failureImg: null,
    afterImg: null,
    repairUserName: repairer.muserName,
    repairUserId: repairer.muserId,
  };
  orders.push(order);
  return order;
}

export function seed(data: FakeData): void {
  void data;
}
