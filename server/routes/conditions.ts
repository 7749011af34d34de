// Repair records: one per repair order, keyed by the order's "mtNumber".
import { fail, ok } from '../envelope';
import { jsonBody, reply, type FakeApp } from '../http';
import { CONDITION_KEYS, conditionRow, projectRow } from '../rows';
import type { FakeState } from '../state';
import { dateTimeText, nextId, type Row } from '../store';
import { signedAccount } from './account';

// The area's rows, for the tests that script its answers (built in server/rows.ts).
export { conditionRow } from '../rows';

const NOT_SIGNED_IN = '请先登录';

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
  const rows = () => state.data.tables.conditions;

  app.post('/condition/getCondition', (c) => {
    if (!signedAccount(c, state)) return reply(c, fail(NOT_SIGNED_IN));
    const mtNumber = jsonBody<Record<string, unknown>>(c)?.mtNumber;
    const origin = new URL(c.req.url).origin;
    // A missing or empty number matches no row, so the answer is an empty list, not an error. The
    // comparison is strict: the number 5 does not find "5".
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
    // Kept as the text "true" or "false". A save that leaves the field out stores "false", also
    // over an existing "true".
    const values: Row = { isStop: body?.isStop === true || body?.isStop === 'true' ? 'true' : 'false' };
    for (const key of TEXT_FIELDS) {
      // An absent field stays out of the values, so an update keeps what the row held; null clears
      // it, and anything else is stored as text (12.5 becomes "12.5").
      const v = body?.[key];
      if (v !== undefined) values[key] = v === null ? null : String(v);
    }
    const now = dateTimeText(new Date());
    const id = body?.id;
    // An id selects the update of an existing record, compared as a number, so "7" finds row 7.
    // The row is changed in place, and its order number, project and creation fields stay as they
    // were.
    if (id !== undefined && id !== null) {
      const row = rows().find((r) => r.id === Number(id));
      if (!row) return reply(c, fail('维修记录不存在'));
      Object.assign(row, values, { updateTime: now, updateUser: account.info.id });
      return reply(c, ok(null, '保存成功'));
    }
    // The order is optional here: for an unknown number the record is still added, with null for
    // the project and the order's id.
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
