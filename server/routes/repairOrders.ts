// Repair orders: the repair list ("-1") and the verification list ("-2") over one table, the four
// order actions, and the fault report behind an order.
import { fail, ok, paged } from '../envelope';
import { jsonBody, params, reply, type FakeApp, type FakeContext } from '../http';
import type { Account } from '../data';
import { FAULT_PLACE_FIELDS, type Kind } from '../seeds/faults';
import { projectRow, REPAIR_ORDER_KEYS } from '../rows';
import type { FakeState } from '../state';
import { inPeriod, matchesKey, type Row } from '../store';
import { signedAccount } from './account';

// The area's rows, for the tests that script its answers (built in server/rows.ts).
export { repairOrderRow } from '../rows';

const NOT_SIGNED_IN = '请先登录';

/** Order states as the server keeps them: waiting, under repair, finished. */
export const ORDER_WAITING = 0;
export const ORDER_REPAIRING = 1;
export const ORDER_FINISHED = 2;

/** The 33 keys of the fault report behind an order, in wire order. */
const DEVICE_FAULT_KEYS: readonly (readonly [string, Kind])[] = [
  ['id', 'int'],
  ['oddNumber', 'text'],
  ['repairTime', 'text'],
  ['userId', 'int'],
  ['userName', 'text'],
  ['phone', 'text'],
  ['failureLevel', 'text'],
  ['failureType', 'text'],
  ['failureDesc', 'text'],
  ['status', 'int'],
  ['deviceId', 'int'],
  ['address', 'text'],
  ['deviceCode', 'text'],
  ['deviceName', 'text'],
  ['deviceModel', 'text'],
  ...FAULT_PLACE_FIELDS,
  ['createTime', 'text'],
  ['createUser', 'int'],
  ['updateUser', 'int'],
  ['reviewUser', 'text'],
  ['reviewUserId', 'int'],
  ['reviewStatus', 'int'],
  ['failureImg', 'text'],
  ['occurrenceTime', 'text'],
  ['spare', 'text'],
];

/** The fault report of an order in the form of the fault-by-order answer. */
export function deviceFaultRow(fault: Row, origin?: string): Row {
  return projectRow(fault, DEVICE_FAULT_KEYS, origin);
}

const originOf = (c: FakeContext) => new URL(c.req.url).origin;

/** Whether the account is named by a user field (its "id" as number or text, or its "userid"). */
export function isAccount(value: unknown, account: Account): boolean {
  if (value === null || value === undefined || value === '') return false;
  const text = String(value);
  return text === String(account.info.id) || (account.info.userid !== null && text === account.info.userid);
}

const statusOf = (o: Row) => (o.status === null || o.status === undefined ? NaN : Number(o.status));

function createdDesc(a: Row, b: Row): number {
  const ta = typeof a.createTime === 'string' ? a.createTime : '';
  const tb = typeof b.createTime === 'string' ? b.createTime : '';
  if (ta !== tb) return ta < tb ? 1 : -1;
  return Number(b.id) - Number(a.id);
}

export function register(app: FakeApp, state: FakeState): void {
  const orders = () => state.data.tables.repairOrders;
  const assistsOn = (account: Account, mtNumber: unknown) =>
    state.data.tables.workloads.some((w) => w.mtNumber === mtNumber && isAccount(w.userId, account));

  app.post('/wxgd/getList', (c) => {
    const account = signedAccount(c, state);
    if (!account) return reply(c, fail(NOT_SIGNED_IN));
    const q = params(c);
    const status = q.get('status') ?? '';
    const key = q.get('key') ?? '';
    const time = q.get('time') ?? '';
    const mine = (o: Row): boolean => {
      if (status === '-2')
        return (
          statusOf(o) === ORDER_FINISHED &&
          (isAccount(o.oddUserId, account) || isAccount(o.repairUserId, account))
        );
      // "-1" and anything else: the orders still to be worked on by the user or with the user.
      return (
        (statusOf(o) === ORDER_WAITING || statusOf(o) === ORDER_REPAIRING) &&
        (isAccount(o.repairUserId, account) || assistsOn(account, o.mtNumber))
      );
    };
    const found = orders()
      .filter(
        (o) =>
          mine(o) && matchesKey(key, o.deviceName, o.mtNumber, o.projectName) && inPeriod(o.createTime, time),
      )
      .sort(createdDesc);
    const origin = originOf(c);
    const page = paged(found, Number(q.get('pageNum')), Number(q.get('pageSize')));
    return reply(c, ok({ ...page, list: page.list.map((o) => projectRow(o, REPAIR_ORDER_KEYS, origin)) }));
  });

  /** The order a body names by "id", or the refusal to answer. */
  const orderOf = (c: FakeContext): { order: Row } | { refusal: Response } => {
    if (!signedAccount(c, state)) return { refusal: reply(c, fail(NOT_SIGNED_IN)) };
    const id = Number(jsonBody<Record<string, unknown>>(c)?.id);
    const order = Number.isInteger(id) ? orders().find((o) => o.id === id) : undefined;
    if (!order) return { refusal: reply(c, fail('工单不存在')) };
    if (statusOf(order) === ORDER_FINISHED) return { refusal: reply(c, fail('工单已完成')) };
    return { order };
  };

  app.post('/wxgd/setRepaiUser', (c) => {
    const found = orderOf(c);
    if ('refusal' in found) return found.refusal;
    const body = jsonBody<Record<string, unknown>>(c);
    const userId = body?.repairUserId;
    if (userId === null || userId === undefined || userId === '') return reply(c, fail('请选择维修人'));
    found.order.repairUserId = String(userId);
    found.order.repairUserName = typeof body?.repairUserName === 'string' ? body.repairUserName : null;
    return reply(c, ok(null, '派工成功'));
  });

  app.post('/wxgd/goToRepairSite', (c) => {
    const found = orderOf(c);
    if ('refusal' in found) return found.refusal;
    found.order.status = ORDER_REPAIRING;
    return reply(c, ok(null, '已出发'));
  });

  app.post('/wxgd/startRepair', (c) => {
    const found = orderOf(c);
    if ('refusal' in found) return found.refusal;
    found.order.status = ORDER_REPAIRING;
    return reply(c, ok(null, '开始维修'));
  });

  app.post('/wxgd/repairOver', (c) => {
    const found = orderOf(c);
    if ('refusal' in found) return found.refusal;
    if (statusOf(found.order) === ORDER_WAITING) return reply(c, fail('请先开始维修'));
    found.order.status = ORDER_FINISHED;
    return reply(c, ok(null, '维修完成'));
  });

  app.post('/devicefault/app/getDeviceFaultbyOrder', (c) => {
    if (!signedAccount(c, state)) return reply(c, fail(NOT_SIGNED_IN));
    const oddNumber = jsonBody<Record<string, unknown>>(c)?.oddNumber;
    const origin = originOf(c);
    const faults = state.data.tables.faults.filter((f) => oddNumber && f.oddNumber === oddNumber);
    return reply(c, ok(faults.map((f) => deviceFaultRow(f, origin))));
  });
}
