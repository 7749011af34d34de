// Devices and projects: the look-up by the code printed on a device, the device and project lists,
// and a device's repair, upkeep and test histories (read from the shared work tables).
import { fail, ok, paged } from '../envelope';
import { absoluteAddresses, originOf, params, reply, type FakeApp, type FakeContext } from '../http';
import type { Device, Project } from '../data';
import type { FakeState } from '../state';
import type { Row } from '../store';
import { signedAccount } from './account';
import { projectRow } from './picklists';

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

const NOT_SIGNED_IN = '请先登录';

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

const contains = (text: unknown, key: string) =>
  key === '' || (typeof text === 'string' && text.includes(key));

/**
 * The device list's filter: the same text in both fields matches a device whose project or name
 * holds it; different texts must hold in the project and in the name each; an empty text matches all.
 */
export function matchesDevice(d: Device, projectName: string, deviceName: string): boolean {
  if (projectName === deviceName) return contains(d.projectName, projectName) || contains(d.name, deviceName);
  return contains(d.projectName, projectName) && contains(d.name, deviceName);
}

function pageOf(c: FakeContext, all: readonly unknown[]): Response {
  const q = params(c);
  return reply(c, ok(paged(all, Number(q.get('pageNum')), Number(q.get('pageSize')))));
}

const newestFirst = (a: Row, b: Row) => String(b.createTime ?? '').localeCompare(String(a.createTime ?? ''));

/** The rows of a work table that belong to the device of that id ("" or none: no device, no rows). */
function ofDevice(rows: readonly Row[], id: string | null): Row[] {
  if (id === null || id === '') return [];
  return rows.filter((r) => r.deviceId !== null && r.deviceId !== undefined && String(r.deviceId) === id);
}

export function register(app: FakeApp, state: FakeState): void {
  // The service answers an unknown code with an empty list, not an error.
  app.post('/bddevice/getDeviceByUUID', (c) => {
    const uuid = params(c).get('uuid');
    const found = uuid === null ? [] : state.data.devices.filter((d) => d.uuid === uuid);
    return reply(c, ok(found.map((d) => deviceBean(d, originOf(c)))));
  });

  // "status" arrives as a bare name (no filter); a value filters by it.
  app.post('/bddevice/getList', (c) => {
    if (!signedAccount(c, state)) return reply(c, fail(NOT_SIGNED_IN));
    const q = params(c);
    const projectName = q.get('projectName') ?? '';
    const deviceName = q.get('deviceName') ?? '';
    const status = q.get('status') ?? '';
    const origin = originOf(c);
    const found = state.data.devices
      .filter((d) => matchesDevice(d, projectName, deviceName))
      .filter((d) => status === '' || String((d as SeededDevice).status ?? '') === status)
      .map((d) => deviceBean(d, origin));
    return pageOf(c, found);
  });

  app.post('/project/getList', (c) => {
    if (!signedAccount(c, state)) return reply(c, fail(NOT_SIGNED_IN));
    const key = params(c).get('projectName') ?? '';
    const found = state.data.projects.filter((p: Project) => contains(p.name, key)).map(projectRow);
    return pageOf(c, found);
  });

  // A device's histories, by its "id" (the test records by "deviceId"), newest first.
  app.post('/wxgd/getWxjlList', (c) => {
    if (!signedAccount(c, state)) return reply(c, fail(NOT_SIGNED_IN));
    const rows = ofDevice(state.data.tables.repairOrders, params(c).get('id')).sort(newestFirst);
    return pageOf(c, rows);
  });

  app.post('/wbgd/getWbjlList', (c) => {
    if (!signedAccount(c, state)) return reply(c, fail(NOT_SIGNED_IN));
    const rows = ofDevice(state.data.tables.upkeepOrders, params(c).get('id')).sort(newestFirst);
    return pageOf(c, rows);
  });

  app.post('/checkrecord/getListByDeviceId', (c) => {
    if (!signedAccount(c, state)) return reply(c, fail(NOT_SIGNED_IN));
    const rows = ofDevice(state.data.tables.checkRecords, params(c).get('deviceId'));
    const byDate = (a: Row, b: Row) => String(b.date ?? '').localeCompare(String(a.date ?? ''));
    return pageOf(c, rows.sort(byDate));
  });
}
