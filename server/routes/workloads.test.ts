// @vitest-environment node
import { createHash } from 'node:crypto';
import { afterAll, beforeAll, beforeEach, expect, it } from 'vitest';
import { parseJson } from '../../src/generated/json/base/json';
import { WorkLoadResultTable } from '../../src/models/fault_records';
import { startFakeApi, type RunningFakeApi } from '../index';

let api: RunningFakeApi;
let sign = '';
beforeAll(async () => {
  api = await startFakeApi();
});
afterAll(() => api.close());
beforeEach(async () => {
  api.state.reset();
  const pwd = createHash('md5').update('123456').digest('hex');
  const res = await post('/app/login', { userName: 'admin', pwd });
  sign = Buffer.from(JSON.stringify((res.data as { user: unknown }).user)).toString('base64');
});

async function post(path: string, json?: unknown): Promise<Record<string, unknown>> {
  const res = await fetch(api.url + path, {
    method: 'POST',
    headers: { sign, 'content-type': 'application/json' },
    body: json === undefined ? undefined : JSON.stringify(json),
  });
  return JSON.parse(await res.text()) as Record<string, unknown>;
}

const list = async (mt: string) =>
  WorkLoadResultTable.fromJson(
    parseJson(JSON.stringify(await post(`/workload/getListPhone?mtNumber=${mt}`))),
  );

it('adds, lists per order and deletes workloads; a text id is taken', async () => {
  expect((await post('/workload/save', { mtNumber: 'WX1', userId: '2', userName: '李娜' })).resultCode).toBe(
    '0000',
  );
  await post('/workload/save', { mtNumber: 'WB9', userId: '3', userName: '王强' });
  const rows = (await list('WX1')).data ?? [];
  expect(rows.map((r) => [r?.userId, r?.userName, r?.mtNumber])).toEqual([[2, '李娜', 'WX1']]);
  expect((await post('/workload/app/delete', { id: String(rows[0]?.id) })).resultCode).toBe('0000');
  expect((await list('WX1')).data).toEqual([]);
  expect((await post('/workload/app/delete', { id: '999' })).resultCode).not.toBe('0000');
});

it('refuses an unsigned request and a save without an order or a whole user id', async () => {
  expect((await post('/workload/save', { mtNumber: '', userId: '2' })).resultCode).not.toBe('0000');
  expect((await post('/workload/save', { mtNumber: 'WX1', userId: 'x' })).resultCode).not.toBe('0000');
  sign = '';
  expect((await post('/workload/getListPhone?mtNumber=WX1')).msg).toBe('请先登录');
});
