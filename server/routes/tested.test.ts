// @vitest-environment node
import { createHash } from 'node:crypto';
import { afterAll, beforeAll, beforeEach, expect, it } from 'vitest';
import { startFakeApi, type RunningFakeApi } from '../index';

let api: RunningFakeApi;
let sign = '';
beforeAll(async () => {
  api = await startFakeApi();
});
afterAll(() => api.close());
beforeEach(async () => {
  // Saving a test record changes both an entry and the record list, so each test starts from the
  // seeds again.
  api.state.reset();
  const pwd = createHash('md5').update('123456').digest('hex');
  const res = await post('/app/login', { userName: 'admin', pwd });
  // post sends this as the sign header, which tells the server who is calling.
  sign = Buffer.from(JSON.stringify((res.data as unknown as { user: unknown }).user)).toString('base64');
});

type Answer = { resultCode: string; msg: string; data: { pages: number; list: Record<string, unknown>[] } };

async function post(path: string, json?: unknown): Promise<Answer> {
  const res = await fetch(api.url + path, {
    method: 'POST',
    headers: { sign, 'content-type': 'application/json' },
    body: json === undefined ? undefined : JSON.stringify(json),
  });
  return JSON.parse(await res.text()) as Answer;
}

/**
 * Without a key the parameter is left out of the address altogether. A given key is encoded, since
 * the tests search with Chinese text.
 */
const equipment = (status: string, key?: string, page = 1) =>
  post(
    `/BdDeviceCheck/getList?${key === undefined ? '' : `key=${encodeURIComponent(key)}&`}projectName=&deviceName=&checkStatus=${status}&pageNum=${page}&pageSize=20`,
  );

it('lists the entries by status and finds a key in the project, the device name or the model', async () => {
  const all = await equipment('');
  // 22 entries at 20 a page: two pages, with 20 rows on the first and 2 on the second.
  expect([
    all.data.pages,
    all.data.list.length,
    (await equipment('', undefined, 2)).data.list.length,
  ]).toEqual([2, 20, 2]);
  const due = (await equipment('0')).data.list;
  // 15 rows fit on one page of 20, so this length is the full count for the status.
  expect(due.length).toBe(15);
  expect(due.every((r) => r.checkStatus === '0')).toBe(true);
  expect(Object.keys(due[0])).toHaveLength(35);
  for (const key of ['人民医院', '客梯', 'GeN2']) {
    const found = (await equipment('0', key)).data.list;
    // Checked before the match below, because every is true for an empty list and would hide a
    // search that finds nothing.
    expect(found.length, key).toBeGreaterThan(0);
    expect(
      found.every((r) => [r.projectName, r.deviceName, r.deviceModel].some((t) => String(t).includes(key))),
    ).toBe(true);
  }
});

it('saves a test record for its device, marks the entry tested and lists the record first', async () => {
  // The server's own row, not a copy from an answer, so the status change made by the later
  // request shows up on it.
  const entry = api.state.data.tables.testedEquipment[0];
  const body = {
    id: entry.id,
    deviceId: entry.deviceId,
    cost: '80',
    userId: 3,
    userName: '王强',
    date: '2030-01-02 00:00:00',
    img: '/pictures/c.png',
  };
  // The two refusals come first, one without a user and one with a different device id; the
  // unchanged body must still be accepted after them.
  expect((await post('/checkrecord/save', { ...body, userId: null })).resultCode).not.toBe('0000');
  expect((await post('/checkrecord/save', { ...body, deviceId: '1' })).resultCode).not.toBe('0000');
  expect((await post('/checkrecord/save', body)).resultCode).toBe('0000');
  expect(entry.checkStatus).toBe('1');
  // Read from the list route, which shows that the new record was stored and placed first.
  const first = (await post('/checkrecord/getList?projectName=&pageNum=1&pageSize=20')).data.list[0];
  expect(Object.keys(first)).toHaveLength(36);
  // The user id 3 comes back as "3", the remark that was not sent as null, and the picture path as
  // a full address of this server.
  expect([
    first.deviceId,
    first.deviceName,
    first.userId,
    first.userName,
    first.checkRemark,
    first.img,
  ]).toEqual([entry.deviceId, entry.deviceName, '3', '王强', null, `${api.url}/pictures/c.png`]);
});
