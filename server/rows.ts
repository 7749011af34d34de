// The rows the fake answers with, in wire form, built one way for the routes, the seeds and the tests.
import { absoluteAddresses } from './http';
import type { Device } from './data';
import type { Kind } from './seeds/faults';
import type { Row } from './store';

/** What a seeded device holds beyond the base data's fields (server/seeds/devices.ts fills them). */
export interface DeviceDetails {
  typeId?: number | null;
  typeName?: string | null;
  param?: string | null;
  brand?: string | null;
  uses?: string | null;
  /** The maker. */
  automation?: string | null;
  serviceLife?: string | null;
  buyTime?: string | null;
  companyId?: number | null;
  companyName?: string | null;
  warrantyTime?: string | null;
  warrantyEndTime?: string | null;
  specifications?: string | null;
  qrCode?: string | null;
  createTime?: string | null;
  createUser?: string | null;
  updateTime?: string | null;
  updateUser?: string | null;
  nationalInspection?: string | null;
  /** 0 in good order, 1 idle, 2 scrapped. */
  status?: number | null;
  remark?: string | null;
  /** The supplier. */
  suppiler?: string | null;
  spare?: string | null;
  /** The device's pictures, addresses joined with ","; the fake's own ones as paths ("/pictures/…"). */
  pictures?: string | null;
}

export type SeededDevice = Device & DeviceDetails;

/** A device as the service writes a DeviceBean: 34 keys in wire order; pictures under `origin`. */
export function deviceBean(device: Device, origin = ''): Record<string, unknown> {
  const d = device as SeededDevice;
  return {
    id: d.id,
    deviceName: d.name,
    deviceCode: d.code,
    deviceTypeName: d.typeName ?? null,
    deviceTypeId: d.typeId ?? null,
    param: d.param ?? null,
    brand: d.brand ?? null,
    uses: d.uses ?? null,
    automation: d.automation ?? null,
    serviceLife: d.serviceLife ?? null,
    buyTime: d.buyTime ?? null,
    companyId: d.companyId ?? null,
    companyName: d.companyName ?? null,
    warrantyTime: d.warrantyTime ?? null,
    warrantyEndTime: d.warrantyEndTime ?? null,
    model: d.model,
    specifications: d.specifications ?? null,
    qrCode: d.qrCode ?? null,
    uuid: d.uuid,
    projectId: d.projectId,
    projectName: d.projectName,
    createTime: d.createTime ?? null,
    createUser: d.createUser ?? null,
    updateTime: d.updateTime ?? null,
    updateUser: d.updateUser ?? null,
    nationalInspection: d.nationalInspection ?? null,
    status: d.status ?? null,
    remark: d.remark ?? null,
    suppiler: d.suppiler ?? null,
    address: d.address,
    fd1: null,
    fd2: absoluteAddresses(d.pictures, origin),
    fd3: null,
    spare: d.spare ?? null,
  };
}

/** The 32 keys of a repair order, in wire order, with the kinds the service sends them in. */
export const REPAIR_ORDER_KEYS: readonly (readonly [string, Kind])[] = [
  ['id', 'int'],
  ['oddNumber', 'text'],
  ['oddUserId', 'int'],
  ['deviceId', 'int'],
  ['deviceCode', 'text'],
  ['deviceName', 'text'],
  ['deviceModel', 'text'],
  ['deviceSpecifications', 'text'],
  ['deviceType', 'text'],
  ['spare', 'text'],
  ['deviceTypeId', 'int'],
  ['companyId', 'int'],
  ['companyName', 'text'],
  ['projectId', 'int'],
  ['projectName', 'text'],
  ['useTime', 'text'],
  ['fd1', 'text'],
  ['fd2', 'text'],
  ['fd3', 'text'],
  ['createTime', 'text'],
  ['createUser', 'int'],
  ['updateTime', 'text'],
  ['updateUser', 'text'],
  ['mtNumber', 'text'],
  ['oddId', 'int'],
  ['status', 'int'],
  ['isAppraise', 'text'],
  ['beforeImg', 'text'],
  ['failureImg', 'text'],
  ['afterImg', 'text'],
  ['repairUserName', 'text'],
  ['repairUserId', 'text'],
];

/** Picture keys whose addresses may be kept as paths of the fake ("/pictures/a.png"). */
const PICTURE_KEYS = new Set(['beforeImg', 'failureImg', 'afterImg', 'deviceImg']);

function asKind(value: unknown, kind: Kind): unknown {
  if (value === undefined || value === null) return null;
  if (kind === 'text') return typeof value === 'string' ? value : String(value);
  if (typeof value === 'number') return Number.isInteger(value) ? value : null;
  if (typeof value === 'string' && /^-?\d+$/.test(value)) return Number(value);
  return null;
}

/** Picture addresses kept as the fake's own paths are sent as full addresses of this server. */
export function withOrigin(text: unknown, origin: string): unknown {
  if (typeof text !== 'string' || text === '') return text;
  return text
    .split(',')
    .map((a) => (a.startsWith('/') ? origin + a : a))
    .join(',');
}

/** A row of `keys` in their order and kinds, taken from any row that holds them. */
export function projectRow(source: Row, keys: readonly (readonly [string, Kind])[], origin?: string): Row {
  const out: Row = {};
  for (const [key, kind] of keys) {
    const v = asKind(source[key], kind);
    out[key] = origin !== undefined && PICTURE_KEYS.has(key) ? withOrigin(v, origin) : v;
  }
  return out;
}

/** A repair order in wire form: every key present, unset ones null. */
export function repairOrderRow(init: Row): Row {
  return projectRow(init, REPAIR_ORDER_KEYS);
}

/** The 33 keys of a repair record, in wire order; "projectId", "createUser", "mtNumber" are texts. */
export const CONDITION_KEYS = [
  ['id', 'int'],
  ['companyId', 'int'],
  ['companyName', 'text'],
  ['projectId', 'text'],
  ['projectName', 'text'],
  ['failureLevel', 'text'],
  ['failureType', 'text'],
  ['workDesc', 'text'],
  ['failureLocation', 'text'],
  ['failureCause', 'text'],
  ['repairStatus', 'text'],
  ['teamGroup', 'text'],
  ['teamId', 'int'],
  ['endTime', 'text'],
  ['isStop', 'text'],
  ['useTime', 'text'],
  ['expense', 'text'],
  ['stopTime', 'text'],
  ['outsourcingUnit', 'text'],
  ['startTime', 'text'],
  ['fd1', 'text'],
  ['fd2', 'text'],
  ['fd3', 'text'],
  ['createUser', 'text'],
  ['createTime', 'text'],
  ['updateTime', 'text'],
  ['updateUser', 'int'],
  ['mtNumber', 'text'],
  ['mtId', 'int'],
  ['failureImg', 'text'],
  ['beforeImg', 'text'],
  ['afterImg', 'text'],
  ['replaceSpare', 'text'],
] as const;

/** A repair record in wire form: every key present, unset ones null. */
export function conditionRow(init: Row): Row {
  return projectRow(init, CONDITION_KEYS);
}

/** A rating row with the 15 keys of its record, in wire order ("handle" etc. as texts). */
export function scoreRow(init: {
  id: number;
  orderNumber: string;
  handle: string | null;
  repeatHandel: string | null;
  score: string | null;
  content?: string | null;
  orderId?: number | null;
  createTime?: string | null;
  userId?: number | null;
  userName?: string | null;
  companyId?: number | null;
}): Row {
  return {
    id: init.id,
    orderId: init.orderId ?? null,
    orderNumber: init.orderNumber,
    handle: init.handle,
    repeatHandel: init.repeatHandel,
    content: init.content ?? null,
    score: init.score,
    createTime: init.createTime ?? null,
    companyId: init.companyId ?? null,
    userId: init.userId ?? null,
    userName: init.userName ?? null,
    replayId: null,
    fd1: null,
    fd2: null,
    fd3: null,
  };
}

/** A workload row with the 11 keys of its record, in wire order. */
export function workloadRow(init: {
  id: number;
  userId: number | null;
  userName: string | null;
  mtNumber: string;
}): Row {
  return {
    id: init.id,
    userId: init.userId,
    userName: init.userName,
    startTime: null,
    endTime: null,
    useTime: null,
    actualUseTime: null,
    jobContent: null,
    mtNumber: init.mtNumber,
    mtId: null,
    sumActualTime: null,
  };
}
