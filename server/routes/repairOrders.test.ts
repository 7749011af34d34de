// @vitest-environment node
import { createHash } from 'node:crypto';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { parseJson } from '../../src/generated/json/base/json';
import { MaintenanceDeviceFaultResultTable } from '../../src/models/fault_records';
import { MaintenanceResultNewEntityTable } from '../../src/models/maintenance_result_new_entity';
import { startFakeApi, type RunningFakeApi } from '../index';
import { ASSISTED_ORDER_ID, FIRST_SEEDED_ID } from '../seeds/repair';

let api: RunningFakeApi;
/**
 * Read by post at the moment of each call, so assigning it changes who the next request comes
 * from.
 */
let sign = '';
beforeAll(async () => {
  api = await startFakeApi();
});
afterAll(() => api.close());
beforeEach(async () => {
  // The tests move orders through their states, so the tables must be back at their seeds before
  // each one.
  api.state.reset();
  const pwd = createHash('md5').update('123456').digest('hex');
  const res = await post('/app/login', { userName: 'admin', pwd });
  // The sign is the user object of the login answer, as JSON in base64.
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
 * Asks for one page of the list; the given query entries come last and so replace the defaults.
 * The answer is read through the app's own model, which puts the wire form to the test as well.
 */
async function list(query: Record<string, string>) {
  const q = new URLSearchParams({
    projectName: '',
    deviceName: '',
    key: '',
    time: '',
    status: '-1',
    pageNum: '1',
    pageSize: '20',
    ...query,
  });
  // The filters travel in the query string and the body stays empty, since the route takes them
  // from the URL.
  const answer = await post(`/wxgd/getList?${q.toString()}`);
  return MaintenanceResultNewEntityTable.fromJson(parseJson(JSON.stringify(answer))).data!;
}

/**
 * Looks straight into the server's table, which lives in this same process, so a test can see what
 * a request stored.
 */
const order = (id: number) => api.state.data.tables.repairOrders.find((o) => o.id === id)!;

describe('repair-order list', () => {
  it('pages the open orders of the signed user, newest first, with the assisted one', async () => {
    const first = await list({});
    const second = await list({ pageNum: '2' });
    // 25 open orders at 20 a page make two pages, 20 and 5.
    expect(first.pages).toBe(2);
    const rows = [...(first.list ?? []), ...(second.list ?? [])];
    expect(rows).toHaveLength(25);
    const times = rows.map((r) => r?.createTime ?? '');
    // The times are compared as texts. Rows with equal times cannot upset this check, since
    // swapping equal texts changes nothing.
    expect([...times].sort().reverse()).toEqual(times);
    // This order names another repairer, so it is listed through a workload row that carries the
    // user and the order's mtNumber.
    expect(rows.some((r) => Number(r?.id) === ASSISTED_ORDER_ID && r?.repairUserName === '李娜')).toBe(true);
    expect(rows.every((r) => r?.status === 0 || r?.status === 1)).toBe(true);
  });

  it.each([
    ['key on the device name', { key: '消防水泵' }, (n: number) => n > 0 && n < 25],
    ['today', { time: '今日' }, (n: number) => n === 4],
    [
      'the finished ones reported or repaired by the user for "-2"',
      { status: '-2' },
      (n: number) => n === 26,
    ],
  ])('filters by %s', async (_name, query, count) => {
    const page = await list(query);
    // A missing total becomes -1, which fails each of the three count checks instead of passing as
    // an empty result.
    expect(count(page.total === null ? -1 : Number(page.total))).toBe(true);
  });

  it('drops an order from "-1" once it is finished, and refuses unsigned requests', async () => {
    expect((await post('/wxgd/startRepair', { id: FIRST_SEEDED_ID })).resultCode).toBe('0000');
    expect((await post('/wxgd/repairOver', { id: FIRST_SEEDED_ID })).resultCode).toBe('0000');
    // One of the 25 open orders is now finished, which leaves 24.
    expect((await list({})).total).toBe(24);
    // An empty sign stands for a signed-out user; beforeEach signs in again for the next test.
    sign = '';
    expect((await post('/wxgd/getList?status=-1')).msg).toBe('请先登录');
  });
});

describe('order actions', () => {
  it('moves an order on; finishing needs a start, and a finished order takes nothing', async () => {
    expect(order(FIRST_SEEDED_ID).status).toBe(0);
    expect(await post('/wxgd/repairOver', { id: FIRST_SEEDED_ID })).toMatchObject({ msg: '请先开始维修' });
    // Setting out already puts the order under repair, so it can be finished without a call to
    // startRepair.
    expect((await post('/wxgd/goToRepairSite', { id: FIRST_SEEDED_ID })).resultCode).toBe('0000');
    expect(order(FIRST_SEEDED_ID).status).toBe(1);
    expect((await post('/wxgd/repairOver', { id: FIRST_SEEDED_ID })).resultCode).toBe('0000');
    expect(order(FIRST_SEEDED_ID).status).toBe(2);
    // The same body goes to all four actions. It names a repairer so that setRepaiUser cannot
    // refuse for a missing one, and the finished state is what gets refused.
    for (const path of [
      '/wxgd/startRepair',
      '/wxgd/goToRepairSite',
      '/wxgd/repairOver',
      '/wxgd/setRepaiUser',
    ])
      expect((await post(path, { id: FIRST_SEEDED_ID, repairUserId: 2 })).resultCode).not.toBe('0000');
    expect((await post('/wxgd/startRepair', { id: 99999 })).resultCode).not.toBe('0000');
  });

  it("dispatches: the main repairer's id kept as text, with the name", async () => {
    const answer = await post('/wxgd/setRepaiUser', {
      id: FIRST_SEEDED_ID,
      repairUserId: 3,
      repairUserName: '王强',
    });
    expect(answer.resultCode).toBe('0000');
    // The id was sent as the number 3 and is stored as the text "3".
    expect(order(FIRST_SEEDED_ID)).toMatchObject({ repairUserId: '3', repairUserName: '王强' });
  });
});

describe('fault by order', () => {
  it('answers the fault behind the order in its record kinds, pictures as full addresses', async () => {
    const odd = order(FIRST_SEEDED_ID + 2).oddNumber;
    const answer = await post('/devicefault/app/getDeviceFaultbyOrder', { oddNumber: odd });
    const read = MaintenanceDeviceFaultResultTable.fromJson(parseJson(JSON.stringify(answer)));
    expect(read.resultCode).toBe('0000');
    expect(read.data).toHaveLength(1);
    const fault = read.data![0]!;
    // Counted on the raw answer, not on the model read from it, so the keys are those really sent.
    expect(Object.keys((answer.data as object[])[0])).toHaveLength(33);
    expect(fault.oddNumber).toBe(odd);
    const pics = (fault.failureImg ?? '').split(',');
    expect(pics).toHaveLength(3);
    // The row keeps paths beginning with "/", and the route puts the server's origin before each
    // one in the comma-separated text.
    expect(pics.every((p) => p.startsWith(`${api.url}/pictures/`))).toBe(true);
    expect(pics[1]).toContain('/pictures/fail/');
    // Without an order number the answer is an empty list, not a refusal.
    expect((await post('/devicefault/app/getDeviceFaultbyOrder', {})).data).toEqual([]);
  });
});
