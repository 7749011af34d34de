// Ratings of finished work, one table for repair and upkeep orders, keyed by the order's number.
import { fail, ok } from '../envelope';
import { jsonBody, reply, type FakeApp } from '../http';
import { scoreRow } from '../rows';
import type { FakeState } from '../state';
import { dateTimeText, nextId } from '../store';
import { signedAccount } from './account';

// The area's rows, for the tests that script its answers (built in server/rows.ts).
export { scoreRow } from '../rows';

const NOT_SIGNED_IN = '请先登录';

/** 1 and "1" (and true) are 是; anything else 否, kept as the texts "1" and "0". */
const yesNo = (v: unknown) => (v === 1 || v === '1' || v === true ? '1' : '0');

export function register(app: FakeApp, state: FakeState): void {
  const rows = () => state.data.tables.scores;
  // Repair orders are searched first, so a number present in both tables gives the repair order's
  // id. An unknown number gives null, and the rating is still saved.
  const orderIdOf = (orderNumber: string): number | null => {
    const { repairOrders, upkeepOrders } = state.data.tables;
    const order =
      repairOrders.find((o) => o.mtNumber === orderNumber) ??
      upkeepOrders.find((o) => o.oddNumber === orderNumber);
    return typeof order?.id === 'number' ? order.id : null;
  };

  app.post('/score/getScore', (c) => {
    if (!signedAccount(c, state)) return reply(c, fail(NOT_SIGNED_IN));
    const orderNumber = jsonBody<Record<string, unknown>>(c)?.orderNumber;
    // The truthiness check makes a missing or empty number answer an empty list, instead of
    // matching rows whose own number is missing or empty.
    return reply(c, ok(rows().filter((r) => orderNumber && r.orderNumber === orderNumber)));
  });

  app.post('/score/saveOrUpdate', (c) => {
    const account = signedAccount(c, state);
    if (!account) return reply(c, fail(NOT_SIGNED_IN));
    const body = jsonBody<Record<string, unknown>>(c);
    const orderNumber = body?.orderNumber;
    if (typeof orderNumber !== 'string' || orderNumber === '') return reply(c, fail('工单编号不能为空'));
    const score = Number(body?.score);
    // Null and "" are refused by name because `Number` turns both into 0, which would pass as a
    // score. A missing score becomes NaN and fails the finite check.
    if (body?.score === null || body?.score === '' || !Number.isFinite(score) || score < 0 || score > 5)
      return reply(c, fail('评分错误'));
    // Shared by update and insert. The score is kept as text with one decimal: 4 becomes "4.0".
    const values = {
      handle: yesNo(body?.handle),
      repeatHandel: yesNo(body?.repeatHandel),
      score: score.toFixed(1),
      content: typeof body?.content === 'string' ? body.content : null,
    };
    const id = body?.id;
    if (id !== undefined && id !== null) {
      // Both the id and the order number must match, so an id sent with another order's number
      // changes nothing.
      const row = rows().find((r) => r.id === Number(id) && r.orderNumber === orderNumber);
      if (!row) return reply(c, fail('评价不存在'));
      // Overwrites only the four rated values; the row keeps its creation time, user and order id.
      Object.assign(row, values);
      return reply(c, ok(null, '评价成功'));
    }
    // Without an id a new row is added, stamped with the current time and the signed-in account.
    rows().push(
      scoreRow({
        id: nextId(rows()),
        orderNumber,
        orderId: orderIdOf(orderNumber),
        ...values,
        createTime: dateTimeText(new Date()),
        userId: account.info.id,
        userName: account.info.name,
        companyId: account.info.companyid,
      }),
    );
    return reply(c, ok(null, '评价成功'));
  });
}
