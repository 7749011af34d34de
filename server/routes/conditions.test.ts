// @vitest-environment node
import { createHash } from 'node:crypto';
import { afterAll, beforeAll, beforeEach, expect, it } from 'vitest';
import { parseJson } from '../../src/generated/json/base/json';
import { MaintenanceConditionResultTable } from '../../src/models/fault_records';
import { startFakeApi, type RunningFakeApi } from '../index';
import { RECORDED_ORDER_ID } from '../seeds/repair';

/**
 * Tests the repair-record look-up and save against a running fake server, with a reset and a new
 * login before each test. Answers to the look-up are read through the app's own generated parser
 * and model, so the tests see the values as the app would. Saves go through plain `post`, where
 * only the result code matters.
 */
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

/**
 * Turns the answer back into JSON text so that `parseJson` and the model do the reading. Null
 * `data` becomes an empty list, which lets callers destructure or count without a check.
 */
const records = async (mtNumber: unknown) =>
  MaintenanceConditionResultTable.fromJson(
    parseJson(JSON.stringify(await post('/condition/getCondition', { mtNumber }))),
  ).data ?? [];

/**
 * Takes the order number from the live state instead of fixing it in the test; an id without an
 * order throws here.
 */
const mtOf = (id: number) => api.state.data.tables.repairOrders.find((o) => o.id === id)!.mtNumber as string;

it('answers the seeded record in its kinds, with the pictures as full addresses', async () => {
  const [r] = await records(mtOf(RECORDED_ORDER_ID));
  expect(r).toMatchObject({
    id: 8,
    useTime: '30',
    repairStatus: '备件采购中',
    isStop: 'true',
    expense: null,
  });
  // Only the time of day is pinned, not the date.
  expect(r!.endTime).toMatch(/ 09:59:30$/);
  expect(r!.projectId).toEqual(expect.any(String));
  expect(r!.beforeImg!.split(',').every((a) => a.startsWith(`${api.url}/pictures/`))).toBe(true);
  expect(await records('WX-NONE')).toEqual([]);
});

it('adds a record without an id, then updates it by its id; "isStop" kept as text', async () => {
  const body = {
    mtNumber: 'WX-NEW',
    startTime: '2024-05-01 08:00:00',
    useTime: '5',
    isStop: true,
    beforeImg: '',
  };
  expect((await post('/condition/saveOrUpdate', body)).resultCode).toBe('0000');
  const [saved] = await records('WX-NEW');
  expect(saved).toMatchObject({ useTime: '5', isStop: 'true', beforeImg: '', createUser: '1' });
  // Sending the saved id is what makes this an update. Without it the same body would add a second
  // record for 'WX-NEW', and the length check below would fail.
  await post('/condition/saveOrUpdate', { ...body, id: saved!.id, isStop: false, useTime: '7' });
  const after = await records('WX-NEW');
  expect(after).toHaveLength(1);
  expect(after[0]).toMatchObject({ id: saved!.id, useTime: '7', isStop: 'false' });
  // Two separate refusals: this body has no `mtNumber`, and the next one names an id that no
  // record has.
  expect((await post('/condition/saveOrUpdate', { useTime: '1' })).resultCode).not.toBe('0000');
  expect((await post('/condition/saveOrUpdate', { ...body, id: 999 })).resultCode).not.toBe('0000');
});
