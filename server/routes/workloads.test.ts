// @vitest-environment node
import { expect, it } from 'vitest';
import { parseJson } from '../../src/generated/json/base/json';
import { WorkLoadResultTable } from '../../src/models/fault_records';
import { signedInFakeApi } from '../testing';

/**
 * Runs the workload routes through a signed-in fake API, and reads the lists back through the
 * app's own model, so an answer must also fit what the app parses.
 */
const { post, signOut } = signedInFakeApi();

const list = async (mt: string) =>
  WorkLoadResultTable.fromJson(
    parseJson(JSON.stringify(await post(`/workload/getListPhone?mtNumber=${mt}`))),
  );

it('adds, lists per order and deletes workloads; a text id is taken', async () => {
  expect((await post('/workload/save', { mtNumber: 'WX1', userId: '2', userName: '李娜' })).resultCode).toBe(
    '0000',
  );
  // A row of another order, there to show that the list for WX1 leaves it out.
  await post('/workload/save', { mtNumber: 'WB9', userId: '3', userName: '王强' });
  const rows = (await list('WX1')).data ?? [];
  // The user id was posted as the text '2' and comes back as the number 2.
  expect(rows.map((r) => [r?.userId, r?.userName, r?.mtNumber])).toEqual([[2, '李娜', 'WX1']]);
  expect((await post('/workload/app/delete', { id: String(rows[0]?.id) })).resultCode).toBe('0000');
  expect((await list('WX1')).data).toEqual([]);
  expect((await post('/workload/app/delete', { id: '999' })).resultCode).not.toBe('0000');
});

it('refuses an unsigned request and a save without an order or a whole user id', async () => {
  expect((await post('/workload/save', { mtNumber: '', userId: '2' })).resultCode).not.toBe('0000');
  expect((await post('/workload/save', { mtNumber: 'WX1', userId: 'x' })).resultCode).not.toBe('0000');
  // Signing out comes last, because the refusals above must come from the input and not from the
  // missing account.
  signOut();
  expect((await post('/workload/getListPhone?mtNumber=WX1')).msg).toBe('请先登录');
});
