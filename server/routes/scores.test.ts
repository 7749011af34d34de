// @vitest-environment node
import { createHash } from 'node:crypto';
import { afterAll, beforeAll, beforeEach, expect, it } from 'vitest';
import { parseJson } from '../../src/generated/json/base/json';
import { SubScoreTable, VerifyScoreResultTable } from '../../src/models/fault_records';
import { startFakeApi, type RunningFakeApi } from '../index';

let api: RunningFakeApi;
let sign = '';
beforeAll(async () => {
  api = await startFakeApi();
});
afterAll(() => api.close());
beforeEach(async () => {
  // Clears the ratings saved by the test before, so each test counts from the seeds.
  api.state.reset();
  const pwd = createHash('md5').update('123456').digest('hex');
  // Must come before any scores request, since those routes refuse a caller without a signed
  // account.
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
 * Reads the ratings of one order through the app's model, turning missing data into an empty list.
 */
const ratings = async (orderNumber: string) =>
  VerifyScoreResultTable.fromJson(parseJson(JSON.stringify(await post('/score/getScore', { orderNumber }))))
    .data ?? [];

it('adds a rating, then updates it by its id; the answers travel back as texts', async () => {
  // No id is sent, which makes this an added rating.
  const saved = await post('/score/saveOrUpdate', {
    orderNumber: 'WX-R1',
    handle: 1,
    repeatHandel: 0,
    score: 4,
    content: '好',
  });
  expect(SubScoreTable.fromJson(parseJson(JSON.stringify(saved))).resultCode).toBe('0000');
  const [first] = await ratings('WX-R1');
  // Numbers went out and texts come back: 1 as "1", and 4 as "4.0" because the score is stored
  // with one decimal.
  expect(first).toMatchObject({
    orderNumber: 'WX-R1',
    handle: '1',
    repeatHandel: '0',
    score: '4.0',
    content: '好',
  });

  // The id from the first answer, together with the same order number, selects the rating to
  // change.
  await post('/score/saveOrUpdate', {
    id: first!.id,
    orderNumber: 'WX-R1',
    handle: 0,
    repeatHandel: 1,
    score: 3.5,
    content: '',
  });
  const after = await ratings('WX-R1');
  // Still one row, so the second save changed the rating in place and did not add another.
  expect(after).toHaveLength(1);
  expect(after[0]).toMatchObject({
    id: first!.id,
    handle: '0',
    repeatHandel: '1',
    score: '3.5',
    content: '',
  });
  // An order without ratings gets an empty list, not a refusal.
  expect(await ratings('WX-OTHER')).toEqual([]);
});

// Each body breaks one rule and meets the others, so a refusal can be put down to the rule named
// in its title.
it.each([
  ['no order number', { handle: 1, repeatHandel: 1, score: 4 }],
  ['a score that is not a number', { orderNumber: 'WX-R1', handle: 1, repeatHandel: 1, score: 'x' }],
  ['a score above five', { orderNumber: 'WX-R1', handle: 1, repeatHandel: 1, score: 5.5 }],
  ['an unknown id', { id: 999, orderNumber: 'WX-R1', handle: 1, repeatHandel: 1, score: 4 }],
])('refuses %s', async (_name, body) => {
  expect((await post('/score/saveOrUpdate', body)).resultCode).not.toBe('0000');
});
