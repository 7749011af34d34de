// The fake answers from the client's own tables: every API route the fake registers has its entry
// in the app's API table, and a real answer of it reads through that entry.
import { createHash } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { API_CALLS, type ApiCall } from '../src/api';
import '../src/generated/json/base/json_convert_content';
import type { JsonValue } from '../src/generated/json/base/json';
import type { AnyTable } from '../src/generated/json/base/record';
import { UserInfoTable } from '../src/models/user';
import { files } from '../src/platform/files';
import { Constants } from '../src/utils/Constants';
import { HttpUtil, type Params } from '../src/utils/HttpUtil';
import { signOf } from '../src/utils/signIn';
import { createFakeApi } from './app';
import { DEMO_LOGIN } from './data';
import { startFakeApi, type RunningFakeApi } from './index';

/** Routes of the fake that serve files and pages, not API answers. */
const NOT_API = new Set([
  '/personal_agreement',
  '/privacy_agreement',
  '/uploads/:id/:name',
  '/banners/:file',
  '/pictures/fail/:name',
  '/pictures/slow/:name',
  '/pictures/:name',
  '/upgrade/update.apk',
  '/news/pages/:id',
  '/news/scripted-pages/:id',
  '/voices/fault-voice.wav',
]);

/**
 * The hex digest, the form in which the login and the old password are sent below.
 */
const md5 = (t: string) => createHash('md5').update(t, 'utf8').digest('hex');

/** Plausible parameters where an empty set would be refused; every other path is asked with none. */
function sampleParams(path: string, api: RunningFakeApi): unknown {
  // The same account that beforeAll signs the client in with, so rows picked by its id belong to
  // the signed user.
  const account = api.state.data.accounts[0];
  switch (path) {
    case '/app/login':
      return { userName: DEMO_LOGIN.username, pwd: md5(DEMO_LOGIN.password) };
    case '/users/modifyPwd':
      // The old password goes as a digest, the new one as plain text. It is the same password
      // again.
      return { userId: account.info.id, oldPwd: md5(DEMO_LOGIN.password), newPwd: DEMO_LOGIN.password };
    case '/userlocation/setUserLocataion':
      return { location: '29.1,119.6', latitude: 29.1, longitude: 119.6 };
    case '/sysuserjpushid/setjpushid':
      return { registrationId: 'reg-1', type: 'android' };
    case '/bddevice/getDeviceByUUID':
      return { uuid: api.state.data.devices[0].uuid };
    case '/devicefault/complete':
    case '/devicefault/cancel': {
      // An open report of the signed user, one for each (the first request ends its report).
      const open = api.state.data.tables.faults.filter(
        (f) => f.createUser === account.info.id && f.status === 1,
      );
      // The list is filtered afresh for each call, so a report whose status has moved off 1 is no
      // longer in it. With too few open reports, reading id throws here, before any request is
      // sent.
      return { id: open[path === '/devicefault/complete' ? 0 : 1].id };
    }
    case '/devicefault/app/review': {
      // Looks for a report that names the signed user as reviewer and whose status is neither 2
      // nor 3.
      const waiting = api.state.data.tables.faults.find(
        (f) => f.reviewUserId === account.info.id && f.status !== 2 && f.status !== 3,
      );
      return { id: waiting?.id, reviewStatus: '1', fd1: '' };
    }
    case '/devicefault/saveFaultForApp':
      return { projectId: 1, projectName: '市人民医院设备维护', reviewUserId: 1, reviewUser: 'admin' };
    case '/wbgd/saveOrUpdate':
      // This is the row object from the fake's own table, not a copy.
      return api.state.data.tables.upkeepOrders[0];
    case '/bd-maintain-plan/excuPlan':
      // The state of a plan is text, unlike the numeric status of reports and orders above and
      // below.
      return { id: api.state.data.tables.upkeepPlans.find((p) => p.state === '0')?.id };
    case '/workload/save':
      return { mtNumber: 'WX-CHECK', userId: '2', userName: '李娜' };
    case '/workload/app/delete': {
      const rows = api.state.data.tables.workloads;
      // The row to delete is put straight into the fake's table, so the request does not use up a
      // seeded one. The row holds the number 9001, while the request sends it as text.
      rows.push({ id: 9001, userId: 2, userName: '李娜', mtNumber: 'WX-CHECK' });
      return { id: '9001' };
    }
    case '/wxgd/setRepaiUser':
    case '/wxgd/goToRepairSite':
    case '/wxgd/startRepair':
    case '/wxgd/repairOver': {
      // An order under repair takes every action, finishing included.
      const order = api.state.data.tables.repairOrders.find((o) => o.status === 0 || o.status === 1);
      // Changes the fake's table directly before each of the four actions, so none of them depends
      // on another having run first. An order that has left status 0 and 1 is passed over, and the
      // next one is taken.
      if (order) order.status = 1;
      return { id: order?.id ?? null, repairUserId: account.info.id, repairUserName: account.info.name };
    }
    case '/condition/saveOrUpdate':
      return { mtNumber: 'WX-CHECK', startTime: '2024-05-01 08:00:00', isStop: false };
    case '/devicerunrecord/save':
      return { projectId: '1', projectName: '市人民医院设备维护', tempPdc: '45' };
    case '/checkrecord/save':
      return {
        id: 1,
        deviceId: 1,
        cost: '100',
        userId: 2,
        userName: '李娜',
        date: '2024-05-01 00:00:00',
        img: 'http://127.0.0.1/a.png',
      };
    case '/userCard/save':
      return {
        cardImg: 'http://127.0.0.1/pictures/card.png',
        cardName: '低压电工作业证',
        projectId: 1,
        userId: 2,
        userName: '李娜',
      };
    case '/xjjh/excuPlan':
      return { id: 1, bdPatrolStaList: [] };
    case '/score/saveOrUpdate':
      return { orderNumber: 'WX-CHECK', handle: 1, repeatHandel: 0, score: 4, content: '好' };
    default:
      return {};
  }
}

/** The route an entry answers on: its path without a query. */
const routeOf = (call: ApiCall<never, AnyTable>) => call.path.split('?')[0];

/** The fake's answer to the entry's request, sent by the client in the entry's form. */
async function ask(api: RunningFakeApi, call: ApiCall<never, AnyTable>): Promise<JsonValue> {
  // Must come before the request, because some cases prepare rows in the fake's state as they
  // build the parameters.
  const params = sampleParams(routeOf(call), api);
  const client = HttpUtil.getInstance();
  let answer: JsonValue | undefined;
  let failure: string | undefined;
  const success = (a: JsonValue) => (answer = a);
  const error = (t: string) => (failure = t);
  // The get form takes no callbacks and sends none of the params. A null result becomes undefined,
  // so that the toBeDefined check below catches it.
  if (call.form === 'get') answer = (await client.get(call.path)) ?? undefined;
  else if (call.form === 'json')
    await client.postJson(call.path, params as Record<string, unknown>, success, error);
  else if (call.form === 'query') await client.post(call.path, params as Params, success, error);
  else {
    // Any other form is treated as an upload, which needs a stored file first: putBlob gives the
    // path that uploadFile takes.
    const path = await files.putBlob('a.jpg', new Blob([new Uint8Array([1, 2, 3])], { type: 'image/jpeg' }));
    await client.uploadFile(path, success, () => {}, error);
  }
  // Checked before the answer, so a refused request shows its error text and not just a missing
  // answer. The path is the message that tells which entry failed.
  expect(failure, call.path).toBeUndefined();
  expect(answer, call.path).toBeDefined();
  return answer as JsonValue;
}

/**
 * One running fake serves all the entries, so changes made by one request are seen by the later
 * ones.
 */
let api: RunningFakeApi;
beforeAll(async () => {
  api = await startFakeApi();
  (globalThis as Record<string, unknown>).__CORVANE_TEST__ = { apiBase: api.url };
  // The round trip through JSON gives the client its own copy, so it shares no objects with the
  // fake's accounts.
  Constants.user = UserInfoTable.fromJson(JSON.parse(JSON.stringify(api.state.data.accounts[0].info)));
  // Derived from the user, so it has to follow the line that sets it.
  Constants.sign = signOf(Constants.user);
});
afterAll(() => api.close());

// The routes are needed while the tests are being collected, since it.each builds its rows from
// them. beforeAll has not run by then and api is still unset, hence the separate instance.
describe('the fake and the API table', () => {
  // The routes as the fake registers them; a fresh instance of the same app.
  const apiRoutes = createFakeApi()
    .app.routes.filter(
      // Control and test-build-only routes ("/__…") are not the service's.
      (r) => (r.method === 'GET' || r.method === 'POST') && r.path !== '/*' && !r.path.startsWith('/__'),
    )
    .filter((r) => !NOT_API.has(r.path));

  it('lists every path once', () => {
    const paths = API_CALLS.map((c) => c.path);
    // Whole paths are compared, query included, so two entries for one route with different
    // queries are not duplicates.
    expect(paths.filter((p, i) => paths.indexOf(p) !== i)).toEqual([]);
  });

  it("has an entry, with the route's method, for every API route of the fake", () => {
    const missing = apiRoutes.filter(
      (r) => !API_CALLS.some((c) => routeOf(c) === r.path && (c.form === 'get') === (r.method === 'GET')),
    );
    expect(missing.map((r) => `${r.method} ${r.path}`)).toEqual([]);
  });

  it.each(
    API_CALLS.filter((c) => apiRoutes.some((r) => r.path === routeOf(c))).map((c) => [c.path, c] as const),
  )("%s: the fake's answer reads through the entry and is accepted", async (_path, call) => {
    const answer = await ask(api, call);
    const record = call.read(answer) as { resultCode?: unknown; msg?: unknown };
    // Tables without a resultCode field have no code to compare; for them it is enough that read
    // does not throw.
    if (call.table.fields.some(([key]: readonly [string, unknown]) => key === 'resultCode')) {
      // expect.anything() refuses null and undefined, so an accepted answer must carry a msg too.
      expect([record.resultCode, record.msg]).toEqual(['0000', expect.anything()]);
    }
  });
});

describe('demo data', () => {
  it('gives every account and staff member a "userid" that is the text of its "id"', () => {
    // A fresh state, untouched by the requests sent above.
    const { data } = createFakeApi().state;
    expect(data.accounts[0].info).toMatchObject({ id: 1, userid: '1' });
    for (const a of data.accounts) expect(a.info.userid).toBe(String(a.info.id));
    for (const s of data.staff) expect(s.userid).toBe(String(s.id));
  });
});
