// @vitest-environment node
import { expect, it } from 'vitest';
import { parseJson } from '../../src/generated/json/base/json';
import { InspectionPlanResultTable } from '../../src/models/inspection_plan';
import { OTHERS_PLANS, PLAN_COUNT } from '../seeds/inspections';
import { signedInFakeApi } from '../testing';

const { api, sign } = signedInFakeApi();

/**
 * Reads the answer with the client's own JSON parser instead of res.json(), so the models below
 * get the values as they would in the client.
 */
async function post(path: string, json?: unknown): Promise<Record<string, unknown>> {
  const res = await fetch(api.url + path, {
    method: 'POST',
    headers: { sign: sign(), 'content-type': 'application/json' },
    body: json === undefined ? undefined : JSON.stringify(json),
  });
  return parseJson(await res.text()) as Record<string, unknown>;
}

const plans = async (pageNum: number) =>
  InspectionPlanResultTable.fromJson(
    await post(`/xjjh/getList?planName&status=1&pageNum=${pageNum}&pageSize=20`),
  ).data;
const records = async () =>
  (
    (await post('/patrolrecord/getList?planName&status=1&pageNum=1&pageSize=20')).data as {
      list: Record<string, unknown>[];
    }
  ).list;

it('lists the plans in two pages, read strictly by the client', async () => {
  const [first, second] = [await plans(1), await plans(2)];
  // The second page holds the rest, so the seeds must have 21 to 40 plans.
  expect([first?.pages, first?.list?.length, second?.list?.length]).toEqual([2, 20, PLAN_COUNT - 20]);
  const inspectors = first?.list?.map((p) => Number(p?.handleUserId));
  // Only the first page is counted, so the plans of other inspectors must all be on it.
  expect(inspectors?.filter((id) => id !== 1)).toHaveLength(OTHERS_PLANS.length);
});

it('an execution keeps the posted stations, marks the plan inspected and adds the newest record', async () => {
  const stations = [{ content: '', patrolProjectName: 'P1', patrolStaName: 'S1', status: '否' }];
  const answer = await post('/xjjh/excuPlan', { id: 1, bdPatrolStaList: stations });
  expect(answer).toMatchObject({ resultCode: '0000', msg: '提交成功' });
  // The plan is read back by position: plan 1 has to stay first in the list, also after its
  // execution.
  const plan = (await plans(1))?.list?.[0];
  // The stations are kept as JSON text and compared as such, so even the order of their keys must
  // survive. State 0 marks the plan as inspected.
  expect([plan?.state, plan?.sta]).toEqual([0, JSON.stringify(stations)]);
  // Records come newest first, so the one just added leads the page.
  const [newest] = await records();
  expect(newest).toMatchObject({
    planName: plan?.planName,
    planUserName: plan?.handleUserName,
    projectName: plan?.projectName,
    sta: JSON.stringify(stations),
  });
  expect(Object.keys(newest)).toHaveLength(25);
});

// The last two cases have a list of the right kind with a bad entry, so the entries must be
// checked before anything is written.
it.each([
  ['an unknown plan', { id: 999, bdPatrolStaList: [] }],
  ['no station list', { id: 1 }],
  ['a station that is not an object', { id: 1, bdPatrolStaList: ['是'] }],
  ['a status that is not text', { id: 1, bdPatrolStaList: [{ status: 1 }] }],
])('refuses %s and changes nothing', async (_name, body) => {
  const before = (await records()).length;
  expect((await post('/xjjh/excuPlan', body)).resultCode).not.toBe('0000');
  expect(await records()).toHaveLength(before);
});
