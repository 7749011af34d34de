// Fault reports: the report forms' save, the reporter's own list with confirm and cancel, and the
// reviewer's list with the review, which makes the repair order.
import { fail, ok } from '../envelope';
import { jsonBody, reply, type FakeApp } from '../http';
import { FAULT_FIELDS, faultRow, nextFaultNumber } from '../seeds/faults';
import { dateTimeText, nextId } from '../store';
import type { FakeState } from '../state';
import { signedAccount } from './account';

const NOT_SIGNED_IN = '请先登录';
const BAD_PARAMS = '参数错误';

const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

export function register(app: FakeApp, state: FakeState): void {
  // The body is the whole report; the server numbers it and puts it under review.
  app.post('/devicefault/saveFaultForApp', (c) => {
    const account = signedAccount(c, state);
    if (!account) return reply(c, fail(NOT_SIGNED_IN));
    const body = jsonBody(c);
    if (!isObject(body) || typeof body.projectId !== 'number' || typeof body.reviewUserId !== 'number') {
      return reply(c, fail(BAD_PARAMS));
    }
    const faults = state.data.tables.faults;
    const now = new Date();
    const taken = Object.fromEntries(FAULT_FIELDS.map(([key]) => [key, body[key]]));
    const fault = faultRow({
      ...taken,
      id: nextId(faults),
      oddNumber: nextFaultNumber(faults, now),
      repairTime: body.repairTime ?? dateTimeText(now),
      createTime: dateTimeText(now),
      createUser: account.info.id,
      status: 1,
      reviewStatus: 0,
    });
    faults.push(fault);
    return reply(c, ok(null, '报修成功'));
  });
}
