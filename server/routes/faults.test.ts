// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { signedInFakeApi } from '../testing';

/**
 * The tests share one state and change it as they run, so they count rows just before acting and
 * look reports up by their current state instead of by fixed ids.
 */
const { api, sign: signedIn } = signedInFakeApi();

/**
 * Without a sign option the request is signed as the current user; null sends it unsigned. A body
 * and its content type are sent only when json is given.
 */
async function post(path: string, init: { json?: unknown; query?: string; sign?: string | null } = {}) {
  const headers: Record<string, string> = {};
  if (init.sign !== null) headers.sign = init.sign ?? signedIn();
  if (init.json !== undefined) headers['content-type'] = 'application/json';
  const res = await fetch(`${api.url}${path}${init.query ? `?${init.query}` : ''}`, {
    method: 'POST',
    headers,
    body: init.json === undefined ? undefined : JSON.stringify(init.json),
  });
  return (await res.json()) as { resultCode: string; msg: string; data: unknown };
}

/**
 * Holds values the server must not take over: status 9 and creator 99. The device id is text on
 * purpose, as the stored one must be a number.
 */
const REPORT = {
  address: '门诊楼',
  deviceId: '1',
  deviceName: '中央空调主机',
  projectId: 1,
  projectName: '市人民医院设备维护',
  reviewUserId: 1,
  reviewUser: 'admin',
  userName: '张伟',
  phone: '13800000001',
  status: 9,
  createUser: 99,
};

describe('/devicefault/saveFaultForApp', () => {
  it("stores the report numbered, under review, as the signed user's, ids in their kinds", async () => {
    const before = api.state.data.tables.faults.length;
    expect(await post('/devicefault/saveFaultForApp', { json: REPORT })).toEqual({
      resultCode: '0000',
      msg: '报修成功',
      data: null,
    });
    const faults = api.state.data.tables.faults;
    expect(faults).toHaveLength(before + 1);
    // A new report is appended, so the last row is the one just saved.
    const saved = faults.at(-1)!;
    // Posted "1", 9 and 99 become device 1, status 1 and creator 1: the id is converted, and the
    // other two are set by the server.
    expect(saved).toMatchObject({
      deviceId: 1,
      deviceName: '中央空调主机',
      projectId: 1,
      status: 1,
      reviewStatus: 0,
      createUser: 1,
      reviewUserId: 1,
    });
    expect(saved.oddNumber).toMatch(/^BX\d{8}\d{3}$/);
    expect(saved.createTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    // A set drops duplicates, so equal sizes mean that no two reports share a number, seeded ones
    // included.
    expect(new Set(faults.map((f) => f.oddNumber)).size).toBe(faults.length);
  });

  // Each row spoils one thing in an otherwise valid report. The last wraps it in an array, which
  // is valid JSON but not an object.
  it.each([
    ['no sign', { sign: null, json: REPORT }, '请先登录'],
    ['no project', { json: { ...REPORT, projectId: null } }, '参数错误'],
    ['no reviewer', { json: { ...REPORT, reviewUserId: null } }, '参数错误'],
    ['not a JSON object', { json: [REPORT] }, '参数错误'],
  ])('%s → "%s", nothing stored', async (_name, init, msg) => {
    const before = api.state.data.tables.faults.length;
    const answer = await post('/devicefault/saveFaultForApp', init);
    expect(answer).toEqual({ resultCode: '9999', msg, data: null });
    expect(api.state.data.tables.faults).toHaveLength(before);
  });
});

describe("the reporter's own reports", () => {
  it("pages only the signed user's reports, newest first, pictures under this server", async () => {
    const own = api.state.data.tables.faults.filter((f) => f.createUser === 1);
    const answer = await post('/devicefault/getListByCreateUser', {
      query: 'projectName=&deviceName=&key=&pageNum=1&pageSize=20',
    });
    const data = answer.data as { total: number; pages: number; list: Record<string, unknown>[] };
    // Two pages with a full first one need 21 to 40 reports by this user, counting those that
    // earlier tests stored.
    expect([data.total, data.pages, data.list.length]).toEqual([own.length, 2, 20]);
    const times = data.list.map((r) => String(r.createTime));
    // Times written as "YYYY-MM-DD hh:mm:ss" sort as text in time order, so the reversed sort of a
    // copy is the expected order.
    expect([...times].sort().reverse()).toEqual(times);
    expect(data.list.every((r) => r.createUser === 1)).toBe(true);
    const withPictures = data.list.find((r) => r.failureImg !== null)!;
    expect(
      String(withPictures.failureImg)
        .split(',')
        .every((a) => a.startsWith(`${api.url}/`)),
    ).toBe(true);
  });

  // The columns are the path, the state to start from, the expected code or message, and the state
  // afterwards. Completing leads to 4 and cancelling to 0; both are final, so the last two rows
  // are refused and keep their state. The first two rows leave reports in just those states for
  // them.
  it.each([
    ['/devicefault/complete', 1, '0000', 4],
    ['/devicefault/cancel', 2, '0000', 0],
    ['/devicefault/complete', 4, '该报修单已结束', 4],
    ['/devicefault/cancel', 0, '该报修单已结束', 0],
  ])('%s on a report in state %i → %s, state %i', async (path, from, code, to) => {
    const fault = api.state.data.tables.faults.find((f) => f.createUser === 1 && f.status === from)!;
    const answer = await post(path, { query: `id=${String(fault.id)}` });
    expect(code === '0000' ? answer.resultCode : answer.msg).toBe(code);
    // The report is the server's own row, not a copy, so the change shows here without another
    // request.
    expect(fault.status).toBe(to);
  });

  // The second query is a function because it needs a row of the state, which is then read when
  // the test runs and not while the table is built. Another user's report gets the same answer as
  // an unknown id.
  it.each([
    ['an unknown id', 'id=9999', undefined, '报修单不存在'],
    [
      "another user's report",
      () => `id=${String(api.state.data.tables.faults.find((f) => f.createUser !== 1)!.id)}`,
      undefined,
      '报修单不存在',
    ],
    ['no sign', 'id=1', null, '请先登录'],
  ])('%s is refused', async (_name, query, sign, msg) => {
    const answer = await post('/devicefault/complete', {
      query: typeof query === 'string' ? query : query(),
      sign,
    });
    expect(answer).toEqual({ resultCode: '9999', msg, data: null });
  });
});

describe('review', () => {
  // Takes the last report of reviewer 1 that is neither in repair (2) nor rejected (3). A
  // successful review moves it out of this choice, so each test needs a further one left in the
  // state.
  const waitingOne = () =>
    api.state.data.tables.faults.findLast((f) => f.reviewUserId === 1 && f.status !== 2 && f.status !== 3)!;

  it("lists only the signed reviewer's reports not yet reviewed, newest first", async () => {
    const answer = await post('/devicefault/getListByReviewUser', { query: 'key=&pageNum=1&pageSize=20' });
    const data = answer.data as { total: number; list: Record<string, unknown>[] };
    const expected = api.state.data.tables.faults.filter(
      (f) => f.reviewUserId === 1 && f.status !== 2 && f.status !== 3,
    );
    expect(data.total).toBe(expected.length);
    expect(data.list.every((r) => r.reviewUserId === 1 && r.status !== 2 && r.status !== 3)).toBe(true);
    expect(typeof data.list[0].deviceId).toBe('number');
    const times = data.list.map((r) => String(r.createTime));
    expect([...times].sort().reverse()).toEqual(times);
  });

  it('"2" sends the report to repair and makes its repair order', async () => {
    const fault = waitingOne();
    const orders = api.state.data.tables.repairOrders.length;
    const answer = await post('/devicefault/app/review', {
      json: { id: fault.id, reviewStatus: '2', muserId: '2', muserName: '李娜', fd1: '尽快' },
    });
    expect(answer).toEqual({ resultCode: '0000', msg: '审核成功', data: null });
    expect(fault).toMatchObject({ status: 2, reviewStatus: 2, muserId: '2', muserName: '李娜', fd1: '尽快' });
    expect(api.state.data.tables.repairOrders).toHaveLength(orders + 1);
    const order = api.state.data.tables.repairOrders.at(-1)!;
    // The order carries the report's number, id and creator, which tie the two together, and
    // starts at status 0 with the chosen main repairer.
    expect(order).toMatchObject({
      oddNumber: fault.oddNumber,
      oddId: fault.id,
      oddUserId: fault.createUser,
      deviceName: fault.deviceName,
      projectName: fault.projectName,
      status: 0,
      repairUserId: '2',
      repairUserName: '李娜',
    });
    expect(order.mtNumber).toMatch(/^WX\d{8}\d{3}$/);
    expect(Object.keys(order)).toHaveLength(32);
    // Reviewed once: a second review is refused.
    const again = await post('/devicefault/app/review', {
      json: { id: fault.id, reviewStatus: '1', fd1: '' },
    });
    expect(again.msg).toBe('该报修单已审核');
  });

  // The opinion may come as text or as a number. Only "2" needs a main repairer, since only it
  // makes an order. The empty objects mark refusals, where the earlier values are compared
  // instead.
  it.each([
    ['"1" rejects without an order', { reviewStatus: '1', fd1: '' }, '0000', { status: 3, reviewStatus: 1 }],
    [
      'the number 2 as sent untouched',
      { reviewStatus: 2, muserId: '1', muserName: '张伟', fd1: '' },
      '0000',
      { status: 2 },
    ],
    ['"2" without a main repairer', { reviewStatus: '2', fd1: '' }, '请选择主修人', {}],
    ['an opinion that is none', { reviewStatus: null, fd1: '' }, '参数错误', {}],
  ])('%s', async (_name, body, code, after) => {
    const fault = waitingOne();
    // The two values are copied because the row itself may change during the request; comparing it
    // with itself would prove nothing.
    const before = { status: fault.status, reviewStatus: fault.reviewStatus };
    const answer = await post('/devicefault/app/review', { json: { id: fault.id, ...body } });
    expect(code === '0000' ? answer.resultCode : answer.msg).toBe(code);
    expect(fault).toMatchObject(code === '0000' ? after : before);
  });

  it("refuses another reviewer's report and an unknown one", async () => {
    // Status 1 keeps this report open for review, so the refusal can only come from its belonging
    // to another reviewer.
    const other = api.state.data.tables.faults.find((f) => f.reviewUserId !== 1 && f.status === 1)!;
    expect((await post('/devicefault/app/review', { json: { id: other.id, reviewStatus: '1' } })).msg).toBe(
      '无权审核该报修单',
    );
    expect((await post('/devicefault/app/review', { json: { id: 9999, reviewStatus: '1' } })).msg).toBe(
      '报修单不存在',
    );
  });
});
