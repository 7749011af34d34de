// Fault reports and the repair orders a review makes of them, in the service's wire form.
import { baseDevices, type Device } from '../base';
import type { FakeData } from '../data';
import { dateTimeText, nextId, oddNumber, type Row } from '../store';
import { monoWav } from '../wav';

export type Kind = 'int' | 'text';

/** The device type, company, project and team keys of a fault, in the order every fault record has them. */
export const FAULT_PLACE_FIELDS: readonly (readonly [string, Kind])[] = [
  ['deviceType', 'text'],
  ['deviceTypeId', 'int'],
  ['deviceImg', 'text'],
  ['companyId', 'int'],
  ['companyName', 'text'],
  ['projectId', 'int'],
  ['projectName', 'text'],
  ['teamGroupId', 'int'],
  ['teamGrropName', 'text'],
];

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
  ...FAULT_PLACE_FIELDS,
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

/** A tone of `seconds`: the seeded reports' voice note, served at `SEED_VOICE_PATH`. */
export function toneWav(seconds: number, rate = 8000): Buffer {
  return monoWav(seconds, rate, (t) => 0.5 * Math.sin(2 * Math.PI * 440 * t));
}

export const SEED_VOICE_PATH = '/voices/fault-voice.wav';
const DESCRIPTIONS = ['运行时噪音大', '无法启动', '漏水', '温度异常', '指示灯报警', '异响'];
const URGENCIES = ['紧急', '一般', '正常'];

interface SeedFault {
  n: number;
  status?: number | null;
  reviewStatus?: number | null;
  createUser: number;
  reviewUserId: number;
  teamGroupId?: number | null;
  pictures?: string | null;
  voice?: string | null;
  muserName?: string | null;
  fd1?: string | null;
  daysAgo: number;
}

function seededFault(data: FakeData, devices: readonly Device[], f: SeedFault): Row {
  const device = devices[f.n % devices.length];
  const reporter = data.staff.find((s) => s.id === f.createUser) ?? data.staff[0];
  const reviewer = data.staff.find((s) => s.id === f.reviewUserId) ?? data.staff[0];
  const team = f.teamGroupId === null ? null : data.teamGroups.find((t) => t.id === (f.teamGroupId ?? 1));
  const day = new Date();
  day.setDate(day.getDate() - f.daysAgo);
  day.setHours(8 + (f.n % 10), (f.n * 7) % 60, 0, 0);
  const time = dateTimeText(day);
  return faultRow({
    id: f.n,
    oddNumber: oddNumber('BX', f.n, day),
    occurrenceTime: time,
    repairTime: time,
    userId: reporter.id,
    deviceCode: device.code,
    userName: reporter.name,
    phone: reporter.phone,
    failureDesc: `${device.name}${DESCRIPTIONS[f.n % DESCRIPTIONS.length]}`,
    status: f.status,
    deviceId: device.id,
    address: device.address,
    deviceName: device.name,
    deviceModel: device.model,
    deviceSpecifications: device.specifications,
    deviceType: device.typeName,
    deviceTypeId: device.typeId,
    deviceImg: device.pictures,
    companyId: 1,
    companyName: '金华示例设备维护有限公司',
    projectId: device.projectId,
    projectName: device.projectName,
    teamGroupId: team?.id ?? null,
    teamGrropName: team?.name ?? null,
    fd1: f.fd1,
    createTime: time,
    createUser: reporter.id,
    reviewUser: reviewer.username,
    reviewUserId: reviewer.id,
    reviewStatus: f.reviewStatus,
    urgencyDegreeName: URGENCIES[f.n % URGENCIES.length],
    voice: f.voice,
    failureImg: f.pictures,
    spare: device.spare,
    muserName: f.muserName,
  });
}

// The demo user's own reports: every state, two pages of them.
function ownReports(): Omit<SeedFault, 'n'>[] {
  const states: (number | null)[] = [0, 1, 2, 3, 4];
  const reports: Omit<SeedFault, 'n'>[] = [];
  for (let i = 0; i < 24; i++) {
    const status = states[i % states.length];
    reports.push({
      status,
      reviewStatus: status === 2 || status === 4 ? 2 : status === 3 ? 1 : 0,
      createUser: 1,
      reviewUserId: 2,
      daysAgo: 30 - i,
    });
  }
  reports.push({ status: 5, reviewStatus: 3, createUser: 1, reviewUserId: 2, daysAgo: 4 });
  reports.push({ status: null, reviewStatus: null, createUser: 1, reviewUserId: 2, daysAgo: 3 });
  // The newest: pictures, a voice note, a reviewer's answer.
  reports.push({
    status: 3,
    reviewStatus: 1,
    createUser: 1,
    reviewUserId: 2,
    pictures: '/pictures/fault-1.png,/pictures/fault-2.png',
    voice: SEED_VOICE_PATH,
    muserName: '李娜',
    fd1: '请先检查电源',
    daysAgo: 2,
  });
  return reports;
}

// What waits for the demo user's review, reported by colleagues.
function toReview(): Omit<SeedFault, 'n'>[] {
  const reports: Omit<SeedFault, 'n'>[] = [];
  for (let i = 0; i < 25; i++) {
    reports.push({
      status: i % 5 === 0 ? null : i % 5 === 1 ? 1 : 0,
      reviewStatus: i % 7 === 0 ? null : i % 7 === 1 ? 1 : i % 7 === 2 ? 2 : 0,
      createUser: 2 + (i % 3),
      reviewUserId: 1,
      teamGroupId: i === 10 ? null : i % 6 === 5 ? 2 : 1,
      pictures:
        i === 24
          ? '/pictures/review-1.png,/pictures/fail/review-2.png'
          : i === 20
            ? '/pictures/review-3.png'
            : null,
      voice: i === 24 ? SEED_VOICE_PATH : null,
      daysAgo: 25 - i,
    });
  }
  return reports;
}

// Ids and numbers 1, 2, … of this area's own, whatever other areas put into the table first.
export function seed(data: FakeData): void {
  const devices = baseDevices(data);
  if (devices.length === 0) return;
  const own = [...ownReports(), ...toReview()].map((f, i) => seededFault(data, devices, { ...f, n: i + 1 }));
  data.tables.faults.push(...own);
}
