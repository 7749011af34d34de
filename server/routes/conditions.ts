// Repair records: one per repair order, keyed by the order's "mtNumber".
import { fail, ok } from '../envelope';
import { jsonBody, reply, type FakeApp } from '../http';
import type { FakeState } from '../state';
import { dateTimeText, nextId, type Row } from '../store';
import { signedAccount } from './account';
import { projectRow } from './repairOrders';

/**
 * Serves the look-up of repair records by order number and one save route that either adds or
 * updates. Both routes first demand a signed-in account and work on the same live table, so a save
 * shows in the next look-up. The key list shapes a record when it is added and again when it is
 * answered.
 */
const NOT_SIGNED_IN = '请先登录';

/** The 33 keys of a repair record, in wire order; "projectId", "createUser", "mtNumber" are texts. */
const CONDITION_KEYS = [
  ['id', 'int'],
  ['companyId', 'int'],
  ['companyName', 'text'],
  ['projectId', 'text'],
  ['projectName', 'text'],
  ['failureLevel', 'text'],
  ['failureType', 'text'],
  ['workDesc', 'text'],
  ['failureLocation', 'text'],
  ['failureCause', 'text'],
  ['repairStatus', 'text'],
  ['teamGroup', 'text'],
  ['teamId', 'int'],
  ['endTime', 'text'],
  ['isStop', 'text'],
  ['useTime', 'text'],
  ['expense', 'text'],
  ['stopTime', 'text'],
  ['outsourcingUnit', 'text'],
  ['startTime', 'text'],
  ['fd1', 'text'],
  ['fd2', 'text'],
  ['fd3', 'text'],
  ['createUser', 'text'],
  ['createTime', 'text'],
  ['updateTime', 'text'],
  ['updateUser', 'int'],
  ['mtNumber', 'text'],
  ['mtId', 'int'],
  ['failureImg', 'text'],
  ['beforeImg', 'text'],
  ['afterImg', 'text'],
  ['replaceSpare', 'text'],
] as const;

/** A repair record in wire form: every key present, unset ones null. */
export function conditionRow(init: Row): Row {
  // No origin is passed here, unlike in the look-up, which passes the one of the request being
  // answered.
  return projectRow(init, CONDITION_KEYS);
}

/** The texts a save takes as they come. */
const TEXT_FIELDS = [
  'startTime',
  'endTime',
  'useTime',
  'expense',
  'repairStatus',
  'failureCause',
  'outsourcingUnit',
  'workDesc',
  'stopTime',
  'replaceSpare',
  'beforeImg',
  'failureImg',
  'afterImg',
] as const;

export function register(app: FakeApp, state: FakeState): void {
  // Read anew on each call, so the handlers work on the table `state.data` holds now, not on one
  // captured at registration.
  const rows = () => state.data.tables.conditions;

  app.post('/condition/getCondition', (c) => {
    if (!signedAccount(c, state)) return reply(c, fail(NOT_SIGNED_IN));
    const mtNumber = jsonBody<Record<string, unknown>>(c)?.mtNumber;
    const origin = new URL(c.req.url).origin;
    // A missing, null or empty number matches nothing, not even a row whose own number is empty.
    // The answer is then a successful empty list.
    const found = rows()
      .filter((r) => mtNumber && r.mtNumber === mtNumber)
      .map((r) => projectRow(r, CONDITION_KEYS, origin));
    return reply(c, ok(found));
  });

  app.post('/condition/saveOrUpdate', (c) => {
    const account = signedAccount(c, state);
    if (!account) return reply(c, fail(NOT_SIGNED_IN));
    const body = jsonBody<Record<string, unknown>>(c);
    const mtNumber = body?.mtNumber;
    if (typeof mtNumber !== 'string' || mtNumber === '') return reply(c, fail('工单编号不能为空'));
    // Stored as text: true and 'true' give 'true', and anything else gives 'false'. This includes
    // a body without the key, so an update that omits it also sets 'false'.
    const values: Row = { isStop: body?.isStop === true || body?.isStop === 'true' ? 'true' : 'false' };
    for (const key of TEXT_FIELDS) {
      const v = body?.[key];
      // An absent key stays out of `values`, so an update keeps the old text; null clears it; a
      // number such as 30 becomes '30'.
      if (v !== undefined) values[key] = v === null ? null : String(v);
    }
    const now = dateTimeText(new Date());
    const id = body?.id;
    // The id alone decides between update and add. It is compared as a number, so '8' finds row 8,
    // and an id without a row is refused instead of being added.
    if (id !== undefined && id !== null) {
      const row = rows().find((r) => r.id === Number(id));
      if (!row) return reply(c, fail('维修记录不存在'));
      // Changes the stored row in place. `mtNumber` is not among the values, so the record stays
      // with its order.
      Object.assign(row, values, { updateTime: now, updateUser: account.info.id });
      return reply(c, ok(null, '保存成功'));
    }
    // An order is not required: without one the record is still added, with null `projectId`,
    // `projectName` and `mtId`.
    const order = state.data.tables.repairOrders.find((o) => o.mtNumber === mtNumber);
    rows().push(
      conditionRow({
        id: nextId(rows()),
        companyId: account.info.companyid,
        companyName: account.info.companyname,
        projectId: order?.projectId ?? null,
        projectName: order?.projectName ?? null,
        ...values,
        createUser: account.info.id,
        createTime: now,
        mtNumber,
        mtId: order?.id ?? null,
      }),
    );
    return reply(c, ok(null, '保存成功'));
  });
}
