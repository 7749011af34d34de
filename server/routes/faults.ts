// Fault reports: the report forms' save, the reporter's own list with confirm and cancel, and the
// reviewer's list with the review, which makes the repair order.
import { fail, ok, paged } from '../envelope';
import { absoluteAddresses, jsonBody, originOf, params, reply, type FakeApp } from '../http';
import {
  createRepairOrder,
  FAULT_FIELDS,
  faultAs,
  faultRow,
  nextFaultNumber,
  SEED_VOICE_PATH,
  toneWav,
} from '../seeds/faults';
import { dateTimeText, matchesKey, nextId, type Row } from '../store';
import type { FakeState } from '../state';
import { signedAccount } from './account';

/**
 * Keeps fault reports as rows of the in-memory faults table and moves them along by their status.
 * Saving adds a row with status 1, the review sets 2 or 3, and the reporter's own actions set 4 or
 * 0. The POST handlers first resolve the signed-in account, whose id then decides which rows the
 * caller may list or change. The lists filter, sort and shape rows for the answer, while the other
 * handlers write into the found row itself, so the next list shows the change.
 */
const NOT_SIGNED_IN = '请先登录';
const BAD_PARAMS = '参数错误';

/**
 * Null and arrays also have typeof 'object', so both are ruled out before a body's keys are read.
 */
const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

const MY_FAULT_KEYS = FAULT_FIELDS.map(([key]) => key);

// The keys of a fault waiting for review, in that record's order.
const EXAMINE_KEYS = [
  'id',
  'oddNumber',
  'repairTime',
  'userId',
  'userName',
  'phone',
  'faultType',
  'failureLevel',
  'failureType',
  'failureDesc',
  'status',
  'deviceId',
  'deviceCode',
  'address',
  'deviceName',
  'deviceModel',
  'deviceType',
  'deviceTypeId',
  'deviceImg',
  'companyId',
  'companyName',
  'projectId',
  'projectName',
  'teamGroupId',
  'teamGrropName',
  'fd1',
  'fd2',
  'fd3',
  'createTime',
  'createUser',
  'updateUser',
  'reviewUser',
  'reviewUserId',
  'reviewStatus',
  'urgencyDegreeName',
  'voice',
  'failureImg',
  'spare',
];

/**
 * The voice note is treated like the pictures, since its value may also be a path of the fake
 * itself.
 */
const PICTURE_KEYS = ['failureImg', 'deviceImg', 'voice'];

/** A fault as a list answers it: the record's keys, the fake's own files under this origin. */
function faultOut(fault: Row, keys: readonly string[], origin: string): Row {
  const row = faultAs(fault, keys);
  // The two lists use different key sets; the check keeps a key that the record lacks from being
  // added to its answer.
  for (const k of PICTURE_KEYS) if (k in row) row[k] = absoluteAddresses(row[k] as string | null, origin);
  return row;
}

// Newest first: by report time, then by id.
function newestFirst(a: Row, b: Row): number {
  // A missing time becomes empty text, which sorts after every dated report.
  const ta = String(a.createTime ?? '');
  const tb = String(b.createTime ?? '');
  if (ta !== tb) return ta < tb ? 1 : -1;
  // Reached when the time texts are equal: for a with id 7 and b with id 9 the result is 2, which
  // puts 9 first.
  return Number(b.id) - Number(a.id);
}

function page(q: URLSearchParams) {
  // An absent parameter becomes 0 and unreadable text becomes NaN; both are handed on to paged as
  // they are.
  return { num: Number(q.get('pageNum')), size: Number(q.get('pageSize')) };
}

/**
 * The statuses after which complete and cancel refuse to act: 0 is cancelled, 4 is confirmed.
 */
const ENDED = [0, 4];

const VOICE = toneWav(5);

export function register(app: FakeApp, state: FakeState): void {
  // The seeded reports' voice note.
  app.get(SEED_VOICE_PATH, (c) =>
    c.body(new Uint8Array(VOICE), 200, {
      'Content-Type': 'audio/wav',
      'Content-Length': String(VOICE.length),
    }),
  );

  // The body is the whole report; the server numbers it and puts it under review.
  app.post('/devicefault/saveFaultForApp', (c) => {
    const account = signedAccount(c, state);
    if (!account) return reply(c, fail(NOT_SIGNED_IN));
    const body = jsonBody(c);
    // Both ids must be real numbers. The review routes compare reviewUserId strictly with the
    // account's id, so a reviewer sent as text would never match there.
    if (!isObject(body) || typeof body.projectId !== 'number' || typeof body.reviewUserId !== 'number') {
      return reply(c, fail(BAD_PARAMS));
    }
    const faults = state.data.tables.faults;
    const now = new Date();
    // Copies just the keys of FAULT_FIELDS, so other posted keys are dropped and a missing one
    // arrives as undefined.
    const taken = Object.fromEntries(FAULT_FIELDS.map(([key]) => [key, body[key]]));
    // The spread comes first, so that the server's own id, number, creator and statuses replace
    // anything posted under the same keys.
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

  // The signed-in user's own reports.
  app.post('/devicefault/getListByCreateUser', (c) => {
    const account = signedAccount(c, state);
    if (!account) return reply(c, fail(NOT_SIGNED_IN));
    const q = params(c);
    const key = q.get('key') ?? '';
    // filter makes a new array, so the sort leaves the order of the stored table alone.
    const found = state.data.tables.faults
      .filter((f) => f.createUser === account.info.id)
      .filter((f) => matchesKey(key, f.deviceName, f.projectName, f.oddNumber))
      .sort(newestFirst);
    const { num, size } = page(q);
    const origin = originOf(c);
    return reply(
      c,
      ok(
        paged(
          found.map((f) => faultOut(f, MY_FAULT_KEYS, origin)),
          num,
          size,
        ),
      ),
    );
  });

  // The reporter confirms the repair (4) or cancels the report (0); an ended report stays as it is.
  for (const [path, status, done] of [
    ['/devicefault/complete', 4, '确认成功'],
    ['/devicefault/cancel', 0, '取消成功'],
  ] as const) {
    app.post(path, (c) => {
      const account = signedAccount(c, state);
      if (!account) return reply(c, fail(NOT_SIGNED_IN));
      const id = Number(params(c).get('id'));
      // The creator is part of the search, so another user's report gets the same answer as an id
      // that does not exist.
      const fault = state.data.tables.faults.find((f) => f.id === id && f.createUser === account.info.id);
      if (!fault) return reply(c, fail('报修单不存在'));
      // After a confirm has set 4, a later cancel stops here and the status stays 4; repeating the
      // confirm is refused too.
      if (ENDED.includes(Number(fault.status))) return reply(c, fail('该报修单已结束'));
      fault.status = status;
      fault.updateTime = dateTimeText(new Date());
      fault.updateUser = account.info.id;
      return reply(c, ok(null, done));
    });
  }

  // What waits for the signed-in reviewer: not yet reviewed (neither 2 nor 3).
  app.post('/devicefault/getListByReviewUser', (c) => {
    const account = signedAccount(c, state);
    if (!account) return reply(c, fail(NOT_SIGNED_IN));
    const q = params(c);
    const key = q.get('key') ?? '';
    const found = state.data.tables.faults
      .filter((f) => f.reviewUserId === account.info.id && f.status !== 2 && f.status !== 3)
      .filter((f) => matchesKey(key, f.deviceName, f.address, f.oddNumber))
      .sort(newestFirst);
    const { num, size } = page(q);
    const origin = originOf(c);
    return reply(
      c,
      ok(
        paged(
          found.map((f) => faultOut(f, EXAMINE_KEYS, origin)),
          num,
          size,
        ),
      ),
    );
  });

  // "2" sends the fault to repair with its main repairer and makes the order; "1" rejects it.
  app.post('/devicefault/app/review', (c) => {
    const account = signedAccount(c, state);
    if (!account) return reply(c, fail(NOT_SIGNED_IN));
    const body = jsonBody(c);
    if (!isObject(body)) return reply(c, fail(BAD_PARAMS));
    const fault = state.data.tables.faults.find((f) => f.id === body.id);
    if (!fault) return reply(c, fail('报修单不存在'));
    if (fault.reviewUserId !== account.info.id) return reply(c, fail('无权审核该报修单'));
    if (fault.status === 2 || fault.status === 3) return reply(c, fail('该报修单已审核'));
    // Turned into text so that 2 and "2" count the same; a missing value becomes "undefined" and
    // ends in the parameter error.
    const opinion = String(body.reviewStatus);
    // Empty text counts as no repairer chosen.
    const muserId = typeof body.muserId === 'string' && body.muserId !== '' ? body.muserId : null;
    const muserName = typeof body.muserName === 'string' ? body.muserName : null;
    const fd1 = typeof body.fd1 === 'string' ? body.fd1 : null;
    const now = new Date();
    if (opinion === '2') {
      // Checked before anything is written, so a refused approval leaves the fault as it was and
      // makes no order.
      if (muserId === null) return reply(c, fail('请选择主修人'));
      Object.assign(fault, { status: 2, reviewStatus: 2, muserId, muserName, fd1 });
      createRepairOrder(state.data, fault, { muserId, muserName }, now);
    } else if (opinion === '1') {
      // The two codes part here: a rejection is reviewStatus 1 but status 3, because status 1 is
      // what a newly saved report carries.
      Object.assign(fault, { status: 3, reviewStatus: 1, fd1 });
      // A rejection without a repairer keeps whatever repairer the fault already had.
      if (muserId !== null) Object.assign(fault, { muserId, muserName });
    } else {
      return reply(c, fail(BAD_PARAMS));
    }
    // The refusing branches have returned by now, so the update stamp marks accepted reviews only.
    fault.updateTime = dateTimeText(now);
    fault.updateUser = account.info.id;
    return reply(c, ok(null, '审核成功'));
  });
}
