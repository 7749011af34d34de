/*
 * Runs the app's start-up code against a fake API server and checks what reaches it: the push
 * registration report, and the Android upgrade check with its dialog. Two blocks call
 * initPlatformState or initState directly, and one test renders MyApp to cover the effect that
 * starts them. The server, localStorage, the test flags and the crash log are shared by the tests,
 * so beforeEach must put them back before a test stores a sign-in or sets its platform.
 */
import { StrictMode } from 'react';
import { act, render, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startFakeApi, type RunningFakeApi } from '../server/index';
import { parseJson } from './generated/json/base/json';
import { UserTable } from './models/user';
import { Navigator } from './navigation/navigator';
import { crash } from './platform/crash';
import { resetKeyValueStoreForTests } from './platform/kvStore';
import { upgrade } from './platform/upgrade';
import { Constants } from './utils/Constants';
import { signOf } from './utils/signIn';
import { showUpdateDialog } from './utils/UpdateDialog';
import { initPlatformState, initState, MyApp, resetMyAppForTests } from './MyApp';

// Vitest lifts this above the imports, so the dynamic import inside initState receives the mock
// too. It returns a promise because initState chains on the result.
vi.mock('./utils/UpdateDialog', () => ({ showUpdateDialog: vi.fn(async () => {}) }));
vi.mock('./widgets/HomeWidget', () => ({ HomeWidget: () => <div>HOME</div> }));

const REPORT = '/sysuserjpushid/setjpushid';
let api: RunningFakeApi;

beforeAll(async () => {
  api = await startFakeApi();
});
afterAll(() => api.close());

/**
 * Replaces the whole flag object, so a platform set earlier does not linger. The server must
 * already be running, since its URL goes in with each call.
 */
function setFlags(flags: Record<string, unknown>): void {
  (globalThis as Record<string, unknown>).__CORVANE_TEST__ = { apiBase: api.url, ...flags };
}

/** The stored sign-in as a sign-in writes it: "USERSTATUS" in the key-value store, "USER" protected. */
function storeSignIn(opts: { status?: boolean; user?: boolean } = {}): string {
  // The account sits under "user" because the tests read this text back through UserTable and take
  // its "user" field.
  const userText = JSON.stringify({ user: api.state.data.accounts[0].info });
  if (opts.status ?? true) localStorage.setItem('CapacitorStorage.USERSTATUS', '{"t":"b","v":true}');
  if (opts.user ?? true) localStorage.setItem('corvane.protected.USER', userText);
  return userText;
}

beforeEach(() => {
  localStorage.clear();
  resetKeyValueStoreForTests();
  // Clears the module's "started" flag; otherwise a later MyApp render would skip initState.
  resetMyAppForTests();
  Constants.sign = '';
  Constants.user = null;
  api.state.reset();
  setFlags({});
  vi.mocked(showUpdateDialog).mockClear();
  crash.clearForTests();
});
// Restoring the mocks removes the spy on upgrade.check, so the next row counts its calls from
// zero.
afterEach(() => {
  act(() => Navigator.reset());
  vi.restoreAllMocks();
});

describe('push registration report', () => {
  it.each([
    ['web', 'other'],
    ['android', 'android'],
    ['ios', 'ios'],
  ])(
    'on %s, with a stored sign-in, sends {"registrationId","type":"%s"} signed as the stored user',
    async (platform, type) => {
      setFlags({ platform });
      const userText = storeSignIn();
      await initPlatformState();
      const sent = api.state.requestsTo(REPORT, 'POST');
      expect(sent).toHaveLength(1);
      const id = localStorage.getItem('corvane.push.registrationId');
      expect(id).toMatch(/^[0-9a-f]{20}$/);
      // Comparing the raw text pins the key order and rules out extra fields.
      expect(sent[0].text).toBe(`{"registrationId":"${id}","type":"${type}"}`);
      expect(sent[0].headers.sign).toBe(signOf(UserTable.fromJson(parseJson(userText)).user!));
    },
  );

  it.each([
    ['nothing stored', {}],
    ['"USERSTATUS" without "USER"', { user: false }],
    ['"USER" without "USERSTATUS"', { status: false }],
  ])('with %s sends nothing', async (_name, stored) => {
    // The empty row must skip the call: storeSignIn({}) would default both options to true and
    // store a full sign-in.
    if (Object.keys(stored).length > 0) storeSignIn(stored);
    await initPlatformState();
    expect(api.state.requestsTo(REPORT)).toEqual([]);
  });

  it('keeps the same registration id from one start to the next', async () => {
    storeSignIn();
    await initPlatformState();
    // Stands for a new start. The test leaves localStorage alone, so the second run can find the
    // id stored by the first.
    resetKeyValueStoreForTests();
    await initPlatformState();
    const [a, b] = api.state.requestsTo(REPORT).map((r) => JSON.parse(r.text).registrationId);
    expect(a).toBe(b);
  });

  it('is sent once per start, though the app object renders twice under StrictMode', async () => {
    storeSignIn();
    localStorage.setItem('CapacitorStorage.entered', '{"t":"b","v":true}');
    // In development StrictMode runs the mount effect, its cleanup and the effect again; "started"
    // keeps the second run from calling initState.
    render(
      <StrictMode>
        <MyApp />
      </StrictMode>,
    );
    await api.state.waitForRequest(REPORT, { past: true });
    // Leaves time for a second report to arrive before the count is taken.
    await act(() => new Promise((r) => setTimeout(r, 1200)));
    expect(api.state.requestsTo(REPORT)).toHaveLength(1);
  });
});

describe('start-up upgrade check', () => {
  const INFO = { id: '7', newFeature: '修复若干问题', apkUrl: 'https://example.test/app.apk' };
  it.each([
    { name: 'Android with information and an id', platform: 'android', info: INFO, checks: 1, shown: true },
    {
      name: 'Android with information but no id',
      platform: 'android',
      info: { ...INFO, id: null },
      checks: 1,
      shown: false,
    },
    { name: 'Android without information', platform: 'android', info: undefined, checks: 1, shown: false },
    { name: 'iOS with information', platform: 'ios', info: INFO, checks: 0, shown: false },
    { name: 'the browser with information', platform: 'web', info: INFO, checks: 0, shown: false },
  ])('$name: $checks check(s), dialog shown: $shown', async ({ platform, info, checks, shown }) => {
    setFlags({ platform, upgradeInfo: info });
    const check = vi.spyOn(upgrade, 'check');
    initState();
    if (checks) {
      // The check has been made and its answer dealt with before the dialog is looked at.
      await waitFor(() => expect(check).toHaveBeenCalledTimes(checks));
      await Promise.resolve(check.mock.results[0].value).catch(() => undefined);
    }
    // A dialog or check that should not happen has no event to wait for, so a fixed pause gives it
    // the chance to appear.
    await new Promise((r) => setTimeout(r, 50));
    expect(check).toHaveBeenCalledTimes(checks);
    if (checks) expect(check).toHaveBeenCalledWith({ manual: false, silent: false, useCache: true });
    // The dialog's code loads when there is an upgrade to offer.
    if (shown)
      await vi.waitFor(() => expect(showUpdateDialog).toHaveBeenCalledWith(INFO.newFeature, INFO.apkUrl));
    else expect(showUpdateDialog).not.toHaveBeenCalled();
    expect(crash.reports()).toEqual([]);
  });
});
