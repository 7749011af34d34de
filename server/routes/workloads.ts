// Workloads: the people on a repair or upkeep order besides its lead, one table keyed by "mtNumber".
import { fail, ok } from '../envelope';
import { jsonBody, params, reply, type FakeApp } from '../http';
import { workloadRow } from '../rows';
import type { FakeState } from '../state';
import { nextId } from '../store';
import { signedAccount } from './account';

// The area's rows, for the tests that script its answers (built in server/rows.ts).
export { workloadRow } from '../rows';

const NOT_SIGNED_IN = '请先登录';

export function register(app: FakeApp, state: FakeState): void {
  // Looked up on each call, so handlers follow `state.data` if it is replaced after registration;
  // an array captured here would go stale.
  const rows = () => state.data.tables.workloads;

  app.post('/workload/getListPhone', (c) => {
    if (!signedAccount(c, state)) return reply(c, fail(NOT_SIGNED_IN));
    // A missing number becomes '', which save refuses to store, so no row added there can match
    // it.
    const mtNumber = params(c).get('mtNumber') ?? '';
    return reply(c, ok(rows().filter((r) => r.mtNumber === mtNumber)));
  });

  app.post('/workload/save', (c) => {
    if (!signedAccount(c, state)) return reply(c, fail(NOT_SIGNED_IN));
    const body = jsonBody<Record<string, unknown>>(c);
    const mtNumber = body?.mtNumber;
    // Digits sent as text pass ("7" becomes 7), while a missing userId becomes NaN and fails the
    // integer test below.
    const userId = Number(body?.userId);
    if (typeof mtNumber !== 'string' || mtNumber === '' || !Number.isInteger(userId)) {
      return reply(c, fail('参数错误'));
    }
    const userName = typeof body?.userName === 'string' ? body.userName : null;
    // The id is worked out before the push, from the rows already held; the record's seven other
    // keys go in as null.
    rows().push(workloadRow({ id: nextId(rows()), userId, userName, mtNumber }));
    return reply(c, ok(null, '添加成功'));
  });

  app.post('/workload/app/delete', (c) => {
    if (!signedAccount(c, state)) return reply(c, fail(NOT_SIGNED_IN));
    const body = jsonBody<Record<string, unknown>>(c);
    const id = Number(body?.id);
    const i = rows().findIndex((r) => r.id === id);
    // Must come before the splice: an index of -1 would remove the table's last row. A missing id
    // ends here too, since NaN equals no id.
    if (i < 0) return reply(c, fail('记录不存在'));
    rows().splice(i, 1);
    return reply(c, ok(null, '删除成功'));
  });
}
