// Devices and projects: the look-up by the code printed on a device, the device and project lists,
// and a device's repair, upkeep and test histories (read from the shared work tables).
import { fail, ok, paged } from '../envelope';
import { originOf, params, reply, type FakeApp, type FakeContext } from '../http';
import type { Device, Project } from '../data';
import { deviceBean, type SeededDevice } from '../rows';
import type { FakeState } from '../state';
import type { Row } from '../store';
import { signedAccount } from './account';
import { projectRow } from './picklists';

// The area's rows, for the tests that script its answers (built in server/rows.ts).
export { deviceBean } from '../rows';

const NOT_SIGNED_IN = '请先登录';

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
