/*
 * Tests the main page against a fake API: the count badges on its tiles, the banner, and the tap
 * gesture that brings up the request inspector. Most tests script an answer first, then open the
 * page, then wait for a request or a badge. With a sign-in in memory the page asks for the counts
 * twice while setting up, so tests about a later answer let both pass and trigger a third request
 * with a `LoginEvent`. Where nothing should happen, a test waits a fixed time before it looks, as
 * there is no change to wait for.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ok, startFakeApi, type RunningFakeApi } from '../../../server/index';
import { Navigator } from '../../navigation/navigator';
import { ScreenStack } from '../../navigation/ScreenStack';
import { crash } from '../../platform/crash';
import { resetKeyValueStoreForTests } from '../../platform/kvStore';
import { Constants, LoginEvent, LoginOutEvent } from '../../utils/Constants';
import { FastClick } from '../../utils/FastClick';
import { HttpUtil } from '../../utils/HttpUtil';
import { inspector } from '../../utils/inspector';
import { clearSignIn, loadUserData } from '../../utils/signIn';
import { ToastUtil } from '../../utils/ToastUtil';
import { MenuType } from './bean/MenuType';
import { badgeText, LONG_PRESS_MS, MainWidget, NOTICE } from './MainWidget';

const COUNTS = '/cornermarker/getDate';
let api: RunningFakeApi;

// A fresh server per test: a request still in flight from the last test must not count in this one.
beforeEach(async () => {
  api = await startFakeApi();
});
afterEach(() => api.close());

/** A stored sign-in as the sign-in screen writes it, restored into Constants. */
async function signIn(): Promise<void> {
  localStorage.setItem('CapacitorStorage.USERSTATUS', '{"t":"b","v":true}');
  localStorage.setItem('corvane.protected.USER', JSON.stringify({ user: api.state.data.accounts[0].info }));
  // Checks that both hand-written entries were accepted; otherwise the badge tests would run
  // signed out and fail for an unclear reason.
  expect(await loadUserData()).toBe(true);
}

function openMain(): void {
  render(<ScreenStack />);
  act(() => {
    void Navigator.replaceAll(<MainWidget />);
  });
}

/** The badge shown on the tile with this label, or null. */
function badgeOf(label: string): string | null {
  // `getByText` matches the whole label, so 报修 does not also find 报修记录. It throws when the label
  // is absent, so null here means a tile without a badge and not a lost tile.
  const tile = screen.getByText(label).closest('.main-tile');
  return tile?.querySelector('.main-badge')?.textContent ?? null;
}

const countAnswer = (data: unknown) => ({ path: COUNTS, body: ok(data) });

beforeEach(() => {
  localStorage.clear();
  resetKeyValueStoreForTests();
  Constants.sign = '';
  Constants.user = null;
  // This time is static and outlives a test, so it is cleared to keep one test's last tap from
  // bearing on the next.
  FastClick.lastTime = null;
  crash.clearForTests();
  inspector.clear();
  // Reads `api.url`, so the hook that starts the server must have finished first.
  (globalThis as Record<string, unknown>).__CORVANE_TEST__ = { apiBase: api.url };
});
afterEach(() => {
  act(() => Navigator.reset());
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('badgeText', () => {
  // Covers each kind of count: one digit is padded to ' 7 ', two or three digits stay as they are,
  // and both '0' and a type missing from the map give null, which means no badge.
  const counts = new Map([
    [MenuType.SHEN_HE, '7'],
    [MenuType.WEI_XIU_ZHONG, '12'],
    [MenuType.YAN_ZHENG, '0'],
    [MenuType.DAO_QI_TI_XING, '123'],
  ]);
  it.each([
    [MenuType.SHEN_HE, ' 7 '],
    [MenuType.WEI_XIU_ZHONG, '12'],
    [MenuType.DAO_QI_TI_XING, '123'],
    [MenuType.YAN_ZHENG, null],
    [MenuType.BAO_XIU, null],
  ])('%s → %j', (type, text) => {
    expect(badgeText(counts, type)).toBe(text);
  });
});

describe('badge counts', () => {
  it('signed out: no count request, no badges; the notice shows all the same', async () => {
    openMain();
    await api.state.waitForRequest('/conf/getConfigByKey', { past: true });
    // The config request shows that the page is at work; the extra 100 ms gives an unwanted count
    // request time to turn up.
    await new Promise((r) => setTimeout(r, 100));
    expect(api.state.requestsTo(COUNTS)).toEqual([]);
    expect(screen.getByText(NOTICE)).toBeInTheDocument();
    expect(document.querySelectorAll('.main-badge')).toHaveLength(0);
  });

  it('shows the answer on the eight counted tiles and never on the six others', async () => {
    await signIn();
    // The numbers all differ, so a count shown on the wrong tile fails the test. `wxpj` is 0 and
    // must give no badge, and the 8 of `jyjh` must appear on none of the tiles checked below.
    const all = { wbys: 4, bxsh: 7, wxgd: 12, wxpj: 0, xsjc: 9, jyts: 5, wbjh: 3, wbgd: 2, jyjh: 8 };
    // Both set-up requests need the same answer, or the second could replace the badges of the
    // first.
    api.state.script({ ...countAnswer(all), times: 2 });
    openMain();
    await waitFor(() => expect(badgeOf('审核')).toBe(' 7 '));
    expect(
      Object.fromEntries(
        ['审核', '维修工单', '维修评价', '维保计划', '维保工单', '维保验收', '巡检计划', '到期提醒'].map(
          (l) => [l, badgeOf(l)],
        ),
      ),
    ).toEqual({
      审核: ' 7 ',
      维修工单: '12',
      维修评价: null,
      维保计划: ' 3 ',
      维保工单: ' 2 ',
      维保验收: ' 4 ',
      巡检计划: ' 9 ',
      到期提醒: ' 5 ',
    });
    // With the eight above these make fourteen tiles, and none of the six may take a badge from
    // the answer.
    for (const label of ['项目设备', '员工证件', '报修记录', '报修', '检验记录', '巡检记录']) {
      expect(badgeOf(label)).toBeNull();
    }
  });

  it('with a sign-in in memory, set-up asks twice', async () => {
    await signIn();
    openMain();
    // Other tests build on this number: they script two answers for set-up and count the request
    // they cause themselves as the third.
    await waitFor(() => expect(api.state.requestsTo(COUNTS)).toHaveLength(2));
  });

  // Each bad answer must leave the badges of the last good one; only unreadable records are reports.
  it.each([
    { name: 'a refusal', body: { resultCode: '9999', msg: '请先登录', data: null }, report: false },
    { name: 'no data', body: { resultCode: '0000', msg: 'ok' }, report: true },
    { name: 'data not an object', body: ok([1, 2]), report: true },
    { name: 'a count as text', body: ok({ bxsh: '2' }), report: true },
    {
      name: 'a count as a real number',
      body: '{"resultCode":"0000","msg":"ok","data":{"bxsh":2.0}}',
      report: true,
    },
    { name: 'an HTTP error', body: { oops: true }, status: 500, report: false },
    { name: 'not JSON', body: '<html>', contentType: 'text/html', report: false },
  ])('$name leaves the badges as they were, no toast', async ({ body, status, contentType, report }) => {
    const toast = vi.spyOn(ToastUtil, 'showToast');
    await signIn();
    api.state.script({ ...countAnswer({ bxsh: 7 }), times: 2 });
    openMain();
    await waitFor(() => expect(badgeOf('审核')).toBe(' 7 '));
    await waitFor(() => expect(api.state.requestsTo(COUNTS)).toHaveLength(2));
    // The second set-up request has been logged, but its good answer may still be on the way. If
    // it landed after the bad one, it would put the badges back and hide a loss.
    await new Promise((r) => setTimeout(r, 50));

    // The case with 2.0 has its body written as text, because `JSON.stringify` would turn the
    // number 2.0 into 2 and the case would test nothing.
    api.state.script({ path: COUNTS, body, status, contentType });
    Constants.loginEventBus.fire(new LoginEvent());
    await waitFor(() => expect(api.state.requestsTo(COUNTS)).toHaveLength(3));
    // A correctly ignored answer changes nothing on the page, so only a fixed wait can give it
    // time to be handled.
    await new Promise((r) => setTimeout(r, 100));

    expect(badgeOf('审核')).toBe(' 7 ');
    // Compares in both directions: unreadable data must leave a report, while a refusal, an HTTP
    // error or a non-JSON body must leave none.
    expect(crash.reports().length > 0).toBe(report);
    expect(toast).not.toHaveBeenCalled();
  });

  it('sign-out empties every badge at once; a sign-in brings them back', async () => {
    await signIn();
    // Three equal answers: two for set-up and one for the sign-in after the sign-out.
    api.state.script({ ...countAnswer({ bxsh: 7, wxgd: 12 }), times: 3 });
    openMain();
    await waitFor(() => expect(badgeOf('维修工单')).toBe('12'));
    // Only the event is fired and `Constants.sign` stays set, so the `LoginEvent` below can ask
    // for the counts again.
    Constants.loginoutEventBus.fire(new LoginOutEvent());
    await waitFor(() => expect(document.querySelectorAll('.main-badge')).toHaveLength(0));
    Constants.loginEventBus.fire(new LoginEvent());
    await waitFor(() => expect(badgeOf('维修工单')).toBe('12'));
  });

  // A count answer still under way at sign-out belongs to the user who left.
  it.each([
    { name: 'signed out', signInAgain: false, badges: {} },
    { name: 'signed in again', signInAgain: true, badges: { 审核: ' 3 ' } },
  ])('an answer asked for before a sign-out shows nothing ($name)', async ({ signInAgain, badges }) => {
    await signIn();
    api.state.script({ ...countAnswer({ bxsh: 7 }), times: 2 });
    openMain();
    await waitFor(() => expect(api.state.requestsTo(COUNTS)).toHaveLength(2));
    await waitFor(() => expect(badgeOf('审核')).toBe(' 7 '));

    // Holds the third answer back for 400 ms, so that the sign-out below happens while it is still
    // under way. It carries a different count, `wxgd`, so it would show as a 12 on 维修工单.
    api.state.script({ ...countAnswer({ wxgd: 12 }), delayMs: 400 });
    Constants.loginEventBus.fire(new LoginEvent());
    await waitFor(() => expect(api.state.requestsTo(COUNTS)).toHaveLength(3));
    // Kept so that the second case can put it back by hand after `clearSignIn`.
    const sign = Constants.sign;
    await clearSignIn();
    Constants.loginoutEventBus.fire(new LoginOutEvent());
    await waitFor(() => expect(document.querySelectorAll('.main-badge')).toHaveLength(0));
    if (signInAgain) {
      // The new answer says 3 where the first user's said 7, which tells the two sign-ins apart.
      api.state.script(countAnswer({ bxsh: 3 }));
      Constants.sign = sign;
      Constants.loginEventBus.fire(new LoginEvent());
      await waitFor(() => expect(badgeOf('审核')).toBe(' 3 '));
    }
    // Waits 600 ms, longer than the 400 ms delay, so the late answer has come in before the badges
    // are read.
    await new Promise((r) => setTimeout(r, 600));

    // Collects every badge with its tile's label, leaving out tiles without one. The late answer
    // would add 维修工单 to the result, so comparing the whole object catches it on any tile.
    const shown = [...document.querySelectorAll('.main-tile')].flatMap((t) => {
      const b = t.querySelector('.main-badge')?.textContent;
      return b ? [[t.querySelector('.main-tile-label')?.textContent, b]] : [];
    });
    expect(Object.fromEntries(shown)).toEqual(badges);
  });

  it('a LoginEvent while signed out asks nothing', async () => {
    openMain();
    Constants.loginEventBus.fire(new LoginEvent());
    await new Promise((r) => setTimeout(r, 100));
    expect(api.state.requestsTo(COUNTS)).toEqual([]);
  });
});

describe('banner', () => {
  const BANNER = '/conf/getConfigByKey?paramKey=APP_IMAGE_URLS';
  // `paramValue` normally holds the picture list as JSON text inside the JSON answer, so it is
  // parsed a second time; the bad cases below break either layer.
  const entry = (paramValue: unknown) =>
    ok([{ id: 1, paramKey: 'APP_IMAGE_URLS', paramValue, remark: null, status: 1 }]);
  const pictures = () =>
    [...document.querySelectorAll<HTMLImageElement>('.main-banner img')].map((i) => i.src);

  it('asks once with GET and shows one page per picture, web addresses only', async () => {
    // The second address is not a web address and must be dropped, leaving one picture. The first
    // has an empty `url` and the second none, and neither may stop the list from being read.
    const list = [{ img: 'https://cdn.example.com/a.png', url: '' }, { img: 'javascript:alert(1)' }];
    api.state.script({ path: BANNER, body: entry(JSON.stringify(list)) });
    openMain();
    await waitFor(() => expect(document.querySelectorAll('.main-banner-page').length).toBeGreaterThan(0));
    expect(api.state.requestsTo(BANNER, 'GET')).toHaveLength(1);
    // Compared as sets, so a picture that is in the page more than once still counts as one.
    expect(new Set(pictures())).toEqual(new Set(['https://cdn.example.com/a.png']));
  });

  it.each([
    ['"data" empty', ok([]), true],
    ['"paramValue" a list instead of its text', entry([{ img: 'https://x/a.png' }]), true],
    ['"paramValue" not JSON', entry('[{'), true],
    ['an item with a numeric url', entry(JSON.stringify([{ img: 'https://x/a.png', url: 3 }])), true],
    ['a refusal', { resultCode: '9999', msg: 'no', data: null }, false],
  ])('%s: no pages, nothing shown to the user', async (_name, body, report) => {
    const toast = vi.spyOn(ToastUtil, 'showToast');
    api.state.script({ path: BANNER, body });
    openMain();
    await api.state.waitForRequest(BANNER, { past: true });
    await new Promise((r) => setTimeout(r, 100));
    expect(document.querySelectorAll('.main-banner-page')).toHaveLength(0);
    // The banner keeps its height even with no pages, so a failed load does not shift the tiles
    // below it.
    expect(document.querySelector('.main-banner')).toHaveStyle({ height: '140px' });
    expect(crash.reports().length > 0).toBe(report);
    expect(toast).not.toHaveBeenCalled();
    expect(screen.getByText(NOTICE)).toBeInTheDocument();
  });
});

describe('the inspector gesture on the title', () => {
  // A fixed start for the faked clock; the times given to the helpers below are milliseconds after
  // it.
  const T0 = 1_700_000_000_000;
  const title = () => screen.getByText('首页');
  const button = () => screen.queryByLabelText('请求记录');

  function tapAt(ms: number): void {
    // Sets the clock without running timers, so the press ends before a long-press timer can fire.
    vi.setSystemTime(T0 + ms);
    fireEvent.pointerDown(title());
    fireEvent.pointerUp(title());
    fireEvent.click(title());
  }
  function longPressAt(ms: number): void {
    vi.setSystemTime(T0 + ms);
    fireEvent.pointerDown(title());
    act(() => {
      // Runs the timers while the pointer is still down, which is what makes this a long press;
      // the release and click that follow are those a real press would end with.
      vi.advanceTimersByTime(LONG_PRESS_MS);
    });
    fireEvent.pointerUp(title());
    fireEvent.click(title());
  }
  // The inspector's code loads when its button is first shown: let that load finish before looking.
  const settle = () =>
    act(async () => {
      await import('../inspector/InspectorButton');
      // The timers are faked here, so the wait is made of promise turns, which still run for real.
      for (let i = 0; i < 20; i++) await Promise.resolve();
    });
  // Gives n times spaced by `step`: `every(4, 100, 1600)` is 1600, 1700, 1800 and 1900.
  const every = (n: number, step: number, from = 0) => Array.from({ length: n }, (_, i) => from + i * step);

  beforeEach(() => {
    // Must come before `openMain`, so that any timer the page starts is already a faked one.
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    vi.setSystemTime(T0);
    openMain();
  });

  // Taps 100 ms apart: every fifth one starts a new 500 ms window and is not counted.
  it.each([
    { name: '12 taps 100 ms apart count 9', taps: every(12, 100), shown: false },
    { name: '13 taps 100 ms apart count 10', taps: every(13, 100), shown: true },
    { name: '10 taps within 500 ms of the first count 9', taps: every(10, 50), shown: false },
    { name: '20 slow taps count nothing', taps: every(20, 600), shown: false },
    {
      name: 'a slow tap in a run neither counts nor resets',
      taps: [...every(5, 100), 1500, ...every(4, 100, 1600), 3000, 3100, 3200],
      shown: true,
    },
  ])('$name', async ({ taps, shown }) => {
    // For 13 taps 100 ms apart, those at 0, 500 and 1000 open a window and do not count; 100 to
    // 400, 600 to 900, 1100 and 1200 do, which makes 4 + 4 + 2 = 10. With 12 taps the last is
    // missing and the count stops at 9.
    for (const t of taps) tapAt(t);
    // Comes 2000 ms after the last tap, well outside its 500 ms window, so the press is judged on
    // the taps before it.
    longPressAt(taps[taps.length - 1] + 2000);
    await settle();
    expect(button() !== null).toBe(shown);
  });

  it('a long press at 9 keeps the 9; the tenth counted tap and a long press show the button', async () => {
    for (const t of every(12, 100)) tapAt(t);
    longPressAt(3000);
    await settle();
    expect(button()).toBeNull();
    tapAt(5000); // starts a window
    tapAt(5100); // the tenth counted tap
    longPressAt(8000);
    await settle();
    expect(button()).not.toBeNull();
  });

  it('a press shorter than a long press is a tap, not a long press', async () => {
    // Thirteen taps already count 10, so only the length of the press can keep the button away.
    for (const t of every(13, 100)) tapAt(t);
    vi.setSystemTime(T0 + 3000);
    fireEvent.pointerDown(title());
    act(() => {
      vi.advanceTimersByTime(LONG_PRESS_MS - 50);
    });
    fireEvent.pointerUp(title());
    act(() => {
      // Goes far past the long-press time after the release, so a timer that the release failed to
      // cancel would fire here and show the button.
      vi.advanceTimersByTime(1000);
    });
    await settle();
    expect(button()).toBeNull();
  });

  it('once shown, more counted taps and a long press add no second button', async () => {
    for (const t of every(13, 100)) tapAt(t);
    longPressAt(3000);
    await settle();
    expect(button()).not.toBeNull();
    // Counts another ten, enough to show the button again if the page did not remember that it is
    // up.
    for (const t of every(13, 100, 5000)) tapAt(t);
    longPressAt(9000);
    await settle();
    expect(screen.getAllByLabelText('请求记录')).toHaveLength(1);
  });
});

describe('the inspector pages', () => {
  it('list the requests with address, method and status, and never a password or the sign', async () => {
    await signIn();
    const sign = Constants.sign;
    openMain();
    // A password in the query, in a JSON body and in an answer.
    api.state.script({ path: '/users/modifyPwd', body: ok({ pwd: 'answer-secret-pwd' }) });
    await HttpUtil.getInstance().post(
      '/users/modifyPwd',
      { oldPwd: 'old-secret-123', newPwd: 'new-secret-456' },
      () => {},
      () => {},
    );
    await HttpUtil.getInstance().postJson(
      '/app/login',
      { userName: 'admin', pwd: 'json-secret-789' },
      () => {},
      () => {},
    );

    // Faked only now, after the requests above have finished on real time.
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
    const title = screen.getByText('首页');
    // Thirteen clicks 100 ms apart count 10, as in the gesture tests; clicks alone are enough for
    // the count.
    for (let i = 0; i < 13; i++) {
      vi.setSystemTime(1_700_000_000_000 + i * 100);
      fireEvent.click(title);
    }
    fireEvent.pointerDown(title);
    act(() => {
      vi.advanceTimersByTime(LONG_PRESS_MS);
    });
    // `findByLabelText` and `waitFor` below have to wait in real time for the button and the
    // pages.
    vi.useRealTimers();
    fireEvent.click(await screen.findByLabelText('请求记录'));

    // Looks up the top screen at each call, since opening a detail and going back changes which
    // one it is.
    const top = () => document.querySelector('[data-screen-top="true"]')!;
    await waitFor(() => expect(top().textContent).toContain('请求记录'));
    expect(top().textContent).toContain('/users/modifyPwd');
    expect(top().textContent).toContain('POST');
    expect(top().textContent).toContain('/cornermarker/getDate');
    // Each row's detail too.
    const rows = [...top().querySelectorAll<HTMLButtonElement>('.inspector-row')];
    expect(rows.length).toBeGreaterThanOrEqual(3);
    const texts = [top().textContent ?? ''];
    for (let i = 0; i < rows.length; i++) {
      // The rows are looked up afresh for each pass, because the list may have been drawn again
      // since the last detail was open.
      fireEvent.click(top().querySelectorAll<HTMLButtonElement>('.inspector-row')[i]);
      await waitFor(() => expect(top().textContent).toContain('请求详情'));
      texts.push(top().textContent ?? '');
      act(() => Navigator.back());
      await waitFor(() => expect(top().textContent).toContain('请求记录'));
    }
    const all = texts.join('\n');
    for (const secret of ['old-secret-123', 'new-secret-456', 'json-secret-789', 'answer-secret-pwd', sign]) {
      expect(all).not.toContain(secret);
    }
    // The mask must be there too: without this check the test would also pass if the pages left
    // out the parameters altogether.
    expect(all).toContain('***');

    // Two quick taps open the list once; after it closed, a tap opens it again.
    const routes = Navigator.routes().length;
    act(() => Navigator.back());
    await waitFor(() => expect(Navigator.routes()).toHaveLength(routes - 1));
    fireEvent.click(screen.getByLabelText('请求记录'));
    fireEvent.click(screen.getByLabelText('请求记录'));
    await waitFor(() => expect(top().textContent).toContain('请求记录'));
    expect(Navigator.routes()).toHaveLength(routes);
  });
});
