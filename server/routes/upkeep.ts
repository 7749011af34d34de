// Upkeep: plans executed into orders ("/bd-maintain-plan/*"), and the orders ("/wbgd/*").
import { fail, ok, paged } from '../envelope';
import { jsonBody, params, reply, type FakeApp, type FakeContext } from '../http';
import type { FakeState } from '../state';
import { dateTimeText, inPeriod, matchesKey, nextId, oddNumber, type Row } from '../store';
import { UPKEEP_ORDER_KEYS, rowOf } from '../seeds/upkeep';
import { signedAccount } from './account';

/**
 * Serves two tables that meet in one step: executing a plan marks it started and pushes an order
 * built from its fields, which the order lists then return and a save can finish. Each handler
 * checks the signed-in account before it reads or changes anything. The lists filter their table
 * and answer through page, which makes picture paths absolute on copies, so the tables keep the
 * plain paths.
 */
const NOT_SIGNED_IN = '请先登录';
const PICTURE_KEYS = ['failureImg', 'beforeImg', 'afterImg'] as const;

/** The seeded pictures are paths of the fake; an answer carries them as addresses of its origin. */
function withOrigin(row: Row, c: FakeContext): Row {
  const origin = new URL(c.req.url).origin;
  // The copy matters: written into the stored row, the origin of one request would stay in the
  // table for all later ones.
  const out = { ...row };
  for (const key of PICTURE_KEYS) {
    const text = out[key];
    // An empty piece and an address that does not start with "/" pass unchanged, so
    // "/a.png,,/b.png" still has three pieces.
    if (typeof text === 'string' && text !== '')
      out[key] = text
        .split(',')
        .map((a) => (a.startsWith('/') ? origin + a : a))
        .join(',');
  }
  return out;
}

/**
 * Compares times as text, which needs the year-first form; a row without a time counts as '' and
 * comes last.
 */
const newestFirst = (a: Row, b: Row) => String(b.createTime ?? '').localeCompare(String(a.createTime ?? ''));

function page(c: FakeContext, rows: Row[]) {
  const q = params(c);
  const answer = paged(
    rows.map((r) => withOrigin(r, c)),
    Number(q.get('pageNum')),
    Number(q.get('pageSize')),
  );
  return reply(c, ok(answer));
}

export function register(app: FakeApp, state: FakeState): void {
  // Looked up on each call, not once at registration, so a handler works on the table that
  // state.data holds at that moment.
  const orders = () => state.data.tables.upkeepOrders;
  const plans = () => state.data.tables.upkeepPlans;

  // The orders still open ("0" waiting, "1" in upkeep); "status" narrows them when sent.
  app.post('/wbgd/getUnprocesseList', (c) => {
    if (!signedAccount(c, state)) return reply(c, fail(NOT_SIGNED_IN));
    const q = params(c);
    const key = q.get('key') ?? '';
    const time = q.get('time') ?? '';
    const status = q.get('status') ?? '';
    // Asking for status "2" here gives an empty list, since the first filter has already dropped
    // such orders. The filters also return a new array, so the sort leaves the table's own order
    // alone.
    const found = orders()
      .filter((r) => r.status === '0' || r.status === '1')
      .filter((r) => status === '' || r.status === status)
      .filter((r) => matchesKey(key, r.deviceName, r.projectName, r.oddNumber))
      .filter((r) => inPeriod(r.createTime, time))
      .sort(newestFirst);
    return page(c, found);
  });

  // Every order, for acceptance; "-2" (or nothing) lists all statuses.
  app.post('/wbgd/getList', (c) => {
    if (!signedAccount(c, state)) return reply(c, fail(NOT_SIGNED_IN));
    const q = params(c);
    const status = q.get('status') ?? '';
    const found = orders()
      .filter((r) => status === '' || status === '-2' || r.status === status)
      .filter((r) => matchesKey(q.get('key'), r.deviceName, r.projectName, r.oddNumber))
      .filter((r) => matchesKey(q.get('projectName'), r.projectName))
      .filter((r) => matchesKey(q.get('deviceName'), r.deviceName))
      .filter((r) => matchesKey(q.get('oddNumber'), r.oddNumber))
      .filter((r) => inPeriod(r.createTime, q.get('time') ?? ''))
      .sort(newestFirst);
    return page(c, found);
  });

  // Keeps the posted order whole; one saved with both times has been done.
  app.post('/wbgd/saveOrUpdate', (c) => {
    const account = signedAccount(c, state);
    if (!account) return reply(c, fail(NOT_SIGNED_IN));
    const body = jsonBody<Row>(c);
    if (!body || typeof body !== 'object' || Array.isArray(body)) return reply(c, fail('参数错误'));
    const i = orders().findIndex((r) => r.id === body.id);
    if (i < 0) return reply(c, fail('工单不存在'));
    // Posted keys win over stored ones: a key left out keeps its old value, while one sent as null
    // replaces it.
    const saved = rowOf(UPKEEP_ORDER_KEYS, { ...orders()[i], ...body });
    // Checked on the merged row, so the two times may arrive in separate saves; once both are
    // there, "2" replaces whatever status was posted.
    if (
      typeof saved.startTime === 'string' &&
      saved.startTime &&
      typeof saved.endTime === 'string' &&
      saved.endTime
    )
      saved.status = '2';
    saved.updateTime = dateTimeText(new Date());
    saved.updateUser = account.info.id;
    orders()[i] = saved;
    return reply(c, ok(null, '保存成功'));
  });

  app.post('/bd-maintain-plan/getList', (c) => {
    if (!signedAccount(c, state)) return reply(c, fail(NOT_SIGNED_IN));
    const q = params(c);
    // Not sorted, unlike the orders: plans come in table order. The "status" parameter is compared
    // with the plan's "state".
    const found = plans()
      .filter((r) => matchesKey(q.get('key'), r.deviceName, r.projectName))
      .filter((r) => inPeriod(r.plannedStartTime, q.get('time') ?? ''))
      .filter((r) => (q.get('status') ?? '') === '' || r.state === q.get('status'));
    return page(c, found);
  });

  // A waiting plan ("0") starts ("1") and gives a new order, waiting for its upkeep.
  app.post('/bd-maintain-plan/excuPlan', (c) => {
    const account = signedAccount(c, state);
    if (!account) return reply(c, fail(NOT_SIGNED_IN));
    // Text that is no number becomes NaN, which equals no id, so it ends in the "not found"
    // answer.
    const id = Number(params(c).get('id'));
    const plan = plans().find((r) => r.id === id);
    if (!plan) return reply(c, fail('计划不存在'));
    // This check lets a plan give one order only: a second call finds "1" and stops before the
    // push.
    if (plan.state !== '0') return reply(c, fail('该计划已执行'));
    plan.state = '1';
    const now = new Date();
    // Both nextId calls run before the push, on the same rows, so the id and the order number
    // agree. The plan's id is kept as text in oddId.
    const order = rowOf(UPKEEP_ORDER_KEYS, {
      id: nextId(orders()),
      oddNumber: oddNumber('BY', nextId(orders()), now),
      deviceId: plan.deviceId,
      deviceCode: plan.deviceCode,
      deviceName: plan.deviceName,
      deviceModel: plan.deviceModel,
      deviceSpecifications: plan.deviceSpecifications,
      deviceParam: plan.deviceParam,
      deviceType: plan.deviceType,
      deviceTypeId: plan.deviceTypeId,
      companyId: plan.companyId,
      companyName: '金华示例设备维护有限公司',
      projectId: plan.projectId,
      projectName: plan.projectName,
      fd1: plan.maintainUserName,
      createTime: dateTimeText(now),
      createUser: 1,
      updateTime: dateTimeText(now),
      updateUser: account.info.id,
      oddId: String(plan.id),
      status: '0',
      teamGroup: plan.teamGroup,
      teamId: plan.teamId === null || plan.teamId === undefined ? null : String(plan.teamId),
      isStop: '0',
      quality: plan.quality,
      security: plan.security,
      standard: plan.standard,
      isAppraise: '0',
      spare: plan.spare,
      maintainUserName: plan.maintainUserName,
    });
    orders().push(order);
    return reply(c, ok(withOrigin(order, c), '执行成功'));
  });
}
