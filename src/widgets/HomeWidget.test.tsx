/*
 * Renders the home screen in a screen stack against a fake API server, with the browser's
 * geolocation and, for scans, the scanner replaced. The cases cover which tab shows, when
 * positions are taken and posted, and where a scan leads. Storage, the `Constants` fields and the
 * server's state are reset before each case, and the location permission starts as refused. A case
 * that needs a sign-in or a position therefore sets it up before `openHome`.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startFakeApi, type RunningFakeApi } from '../../server/index';
import { Navigator } from '../navigation/navigator';
import { ScreenStack } from '../navigation/ScreenStack';
import { resetKeyValueStoreForTests } from '../platform/kvStore';
import { scanner } from '../platform/scanner';
import { Constants, LoginOutEvent } from '../utils/Constants';
import { loadUserData } from '../utils/signIn';
import { ToastUtil } from '../utils/ToastUtil';
import { DeviceDetailWidget, LoginWidget } from './screens';
import { HomeWidget, PERMISSION_TOAST } from './HomeWidget';

const POST = '/userlocation/setUserLocataion';
let api: RunningFakeApi;

beforeAll(async () => {
  api = await startFakeApi();
});
afterAll(() => api.close());

/**
 * Writes the sign-in to storage only. The tab cases then call `loadUserData` to have it in memory
 * before the screen opens; the location cases leave the reading to the opened screen. It needs the
 * server running, as the user comes from its first account.
 */
function storeSignIn(): void {
  localStorage.setItem('CapacitorStorage.USERSTATUS', '{"t":"b","v":true}');
  localStorage.setItem('corvane.protected.USER', JSON.stringify({ user: api.state.data.accounts[0].info }));
}

/** The browser's geolocation: the permission's state and a fixed position, with a call log. */
function useGeolocation(state: 'granted' | 'denied') {
  const calls: PositionOptions[] = [];
  const geolocation = {
    getCurrentPosition(ok: PositionCallback, fail: PositionErrorCallback, opts: PositionOptions) {
      // Logged before the answer, so refused requests are in the log too.
      calls.push(opts);
      if (state === 'denied') {
        fail({ code: 1, PERMISSION_DENIED: 1, message: 'denied' } as GeolocationPositionError);
      } else {
        ok({ coords: { latitude: 29.0791, longitude: 119.6472 } } as GeolocationPosition);
      }
    },
  };
  // Configurable, so a case can call this again and replace the refusal that `beforeEach`
  // installed.
  Object.defineProperty(navigator, 'geolocation', { configurable: true, value: geolocation });
  Object.defineProperty(navigator, 'permissions', {
    configurable: true,
    value: { query: async () => ({ state }) },
  });
  // Only high-accuracy requests count as fixes; others are logged but left out.
  return { fixRequests: () => calls.filter((o) => o.enableHighAccuracy).length };
}

function openHome(): void {
  render(<ScreenStack />);
  act(() => {
    void Navigator.replaceAll(<HomeWidget />);
  });
}

/**
 * The component of the uppermost screen, to compare with a widget itself.
 */
const top = () => Navigator.top()?.element.type;
// The bottom bar's tabs (the news tab has tabs of its own).
const selected = () =>
  within(document.querySelector<HTMLElement>('.home-bar')!)
    .getAllByRole('tab', { hidden: true })
    .find((t) => t.getAttribute('aria-selected') === 'true')?.textContent;
/**
 * Waits 50 ms of real time for pending work, mainly before checking that something did not happen.
 * It rests on `setTimeout`, so it would hang while that is faked.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 50)));

beforeEach(() => {
  localStorage.clear();
  resetKeyValueStoreForTests();
  // These fields live in a module and would otherwise carry a sign-in or an address into the next
  // case.
  Constants.sign = '';
  Constants.user = null;
  Constants.Address = null;
  api.state.reset();
  (globalThis as Record<string, unknown>).__CORVANE_TEST__ = { apiBase: api.url };
  useGeolocation('denied');
});
afterEach(() => {
  act(() => Navigator.reset());
  // Done here and not in the case itself, so the real timers come back even when that case fails
  // midway.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('tabs', () => {
  it.each(['设备', '动态', '我的'])(
    'signed out, "%s" opens the sign-in screen and "首页" stays shown',
    async (label) => {
      openHome();
      await settle();
      fireEvent.click(screen.getByRole('tab', { name: label }));
      await waitFor(() => expect(top()).toBe(LoginWidget));
      // The home screen now lies under the sign-in screen; `selected` also asks for hidden tabs,
      // so it can still read the bar.
      expect(selected()).toBe('首页');
    },
  );

  it('signed in, a tab shows its page; a sign-out brings "首页" back', async () => {
    storeSignIn();
    await loadUserData();
    openHome();
    await settle();
    fireEvent.click(screen.getByRole('tab', { name: '我的' }));
    expect(selected()).toBe('我的');
    expect(top()).toBe(HomeWidget);
    // The event alone has to bring the tab back: the stored sign-in stays in place.
    act(() => Constants.loginoutEventBus.fire(new LoginOutEvent()));
    await waitFor(() => expect(selected()).toBe('首页'));
  });

  it('signed in, "设备" shows its page, titled "设备列表"', async () => {
    storeSignIn();
    await loadUserData();
    openHome();
    await settle();
    fireEvent.click(screen.getByRole('tab', { name: '设备' }));
    expect(selected()).toBe('设备');
    // Role queries skip hidden elements, so the single panel found is the page shown. The anchored
    // pattern asks for the whole title, where a plain string would match a part of it.
    await waitFor(() =>
      expect(screen.getByRole('tabpanel').querySelector('.device-list-title')).toHaveTextContent(
        /^设备列表$/,
      ),
    );
  });

  it('signed in, "动态" shows the news tab, its code loaded when first shown', async () => {
    storeSignIn();
    await loadUserData();
    openHome();
    await settle();
    expect(document.querySelector('.spare-part')).toBeNull();
    fireEvent.click(screen.getByRole('tab', { name: '动态' }));
    expect(selected()).toBe('动态');
    // Waited for, because the page appears only after its code has loaded.
    await waitFor(() => expect(screen.getByRole('tabpanel').querySelector('.spare-part')).not.toBeNull());
  });

  it('the hidden tabs are built only when first shown, then kept', async () => {
    storeSignIn();
    await loadUserData();
    openHome();
    await settle();
    expect(screen.getByText('首页', { selector: '.main-title' })).toBeVisible();
    expect(screen.queryByText('设备列表')).toBeNull();
    expect(document.querySelector('.spare-part')).toBeNull();
    fireEvent.click(screen.getByRole('tab', { name: '设备' }));
    const devices = await screen.findByText('设备列表');
    expect(document.querySelector('.spare-part')).toBeNull();
    fireEvent.click(screen.getByRole('tab', { name: '首页' }));
    expect(devices).not.toBeVisible();
    fireEvent.click(screen.getByRole('tab', { name: '设备' }));
    // The same node as before, so the page was hidden meanwhile and not built again.
    expect(screen.getByText('设备列表')).toBe(devices);
  });

  it('pages are kept: the home page is hidden, not rebuilt, while another tab shows', async () => {
    storeSignIn();
    await loadUserData();
    openHome();
    await settle();
    // The selector is needed because the bar's tab carries the same text as the page's title.
    const homePage = screen.getByText('首页', { selector: '.main-title' });
    fireEvent.click(screen.getByRole('tab', { name: '设备' }));
    expect(homePage).not.toBeVisible();
    fireEvent.click(screen.getByRole('tab', { name: '首页' }));
    expect(screen.getByText('首页', { selector: '.main-title' })).toBe(homePage);
  });
});

describe('location', () => {
  // Tracking needs both the permission and a sign-in: the granted case without one takes no fix. A
  // refusal shows one toast, and two when a sign-in is stored.
  it.each([
    { name: 'stored sign-in, permission refused', stored: true, perm: 'denied', toasts: 2, tracking: false },
    { name: 'no sign-in, permission refused', stored: false, perm: 'denied', toasts: 1, tracking: false },
    { name: 'no sign-in, permission granted', stored: false, perm: 'granted', toasts: 0, tracking: false },
    { name: 'stored sign-in, permission granted', stored: true, perm: 'granted', toasts: 0, tracking: true },
  ] as const)('$name: $toasts toast(s), tracking $tracking', async ({ stored, perm, toasts, tracking }) => {
    const toast = vi.spyOn(ToastUtil, 'showToast');
    const geo = useGeolocation(perm);
    if (stored) storeSignIn();
    openHome();
    // `past` also accepts a post that arrived before the wait began.
    if (tracking) await api.state.waitForRequest(POST, { past: true });
    // Leaves time for a toast or post too many to show up; without it the zero counts below could
    // pass too early.
    await settle();
    await settle();
    // Comparing the whole call list checks the number of toasts and their text at once.
    expect(toast.mock.calls).toEqual(Array.from({ length: toasts }, () => [PERMISSION_TOAST]));
    expect(geo.fixRequests()).toBe(tracking ? 1 : 0);
    expect(api.state.requestsTo(POST)).toHaveLength(tracking ? 1 : 0);
  });

  it('posts each fix as {"location","latitude","longitude"} and keeps its address', async () => {
    useGeolocation('granted');
    storeSignIn();
    openHome();
    const sent = await api.state.waitForRequest(POST, { past: true });
    expect(sent.headers['content-type']).toMatch(/^application\/json/);
    // Compared as raw text, so the order of the keys counts too. The address is built from the
    // position with six decimals: 29.0791 becomes 29.079100°.
    expect(sent.text).toBe(
      '{"location":"北纬29.079100° 东经119.647200°","latitude":29.0791,"longitude":119.6472}',
    );
    expect(Constants.Address).toBe('北纬29.079100° 东经119.647200°');
  });

  it('fixes every 10 s; after sign-out they are neither posted nor kept; leaving stops them', async () => {
    // Only these two are faked; other timers and the clock stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const geo = useGeolocation('granted');
    storeSignIn();
    openHome();
    await vi.waitFor(() => expect(api.state.requestsTo(POST)).toHaveLength(1));
    await act(() => vi.advanceTimersByTimeAsync(9000));
    // 9 s after the first post there is still one fix; the next second completes the 10 s and
    // brings the second.
    expect(geo.fixRequests()).toBe(1);
    await act(() => vi.advanceTimersByTimeAsync(1000));
    await vi.waitFor(() => expect(api.state.requestsTo(POST)).toHaveLength(2));

    // Cleared directly, with no sign-out event, so the timer goes on: a third fix is taken, but it
    // is not posted and leaves the address alone.
    Constants.sign = '';
    Constants.Address = 'kept';
    await act(() => vi.advanceTimersByTimeAsync(10000));
    expect(geo.fixRequests()).toBe(3);
    expect(api.state.requestsTo(POST)).toHaveLength(2);
    expect(Constants.Address).toBe('kept');

    act(() => {
      void Navigator.replaceAll(<div />);
    });
    // Long enough for three more fixes if the timer had outlived the screen.
    await act(() => vi.advanceTimersByTimeAsync(30000));
    expect(geo.fixRequests()).toBe(3);
  });
});

describe('scan button', () => {
  it('opens the device detail with the scanned text, which the look-up sends encoded', async () => {
    // Holds a space, a slash, Chinese characters, "?", "=" and "&", which would change the query
    // if sent as they are.
    const text = 'SB 0001/设备?a=1&b';
    vi.spyOn(scanner, 'scan').mockResolvedValue({ type: 'QR_CODE', text });
    openHome();
    fireEvent.click(screen.getByLabelText('扫码'));
    await waitFor(() => expect(top()).toBe(DeviceDetailWidget));
    // The screen gets the text as scanned; encoding happens only in the request.
    expect(Navigator.top()?.element.props).toEqual({ deviceUuid: text, showRepair: false });
    const sent = await api.state.waitForRequest('/bddevice/getDeviceByUUID', { past: true });
    expect(sent.method).toBe('POST');
    // Form encoding: the space becomes "+", "/" becomes %2F, "&" becomes %26 and 设备 its UTF-8
    // bytes. The value travels in the query although the method is POST.
    expect(sent.query).toBe('uuid=SB+0001%2F%E8%AE%BE%E5%A4%87%3Fa%3D1%26b');
  });

  // Functions and not ready promises, so the rejection arises only when the scanner is called and
  // not while the table is built.
  it.each([
    ['a cancelled scan', () => Promise.resolve(null)],
    ['a scanner failure', () => Promise.reject(new Error('camera broke'))],
  ])('%s opens nothing and shows nothing', async (_name, result) => {
    const toast = vi.spyOn(ToastUtil, 'showToast');
    vi.spyOn(scanner, 'scan').mockImplementation(result);
    // With the permission refused, opening the screen would show its own toast and fail the check
    // below.
    useGeolocation('granted');
    openHome();
    fireEvent.click(screen.getByLabelText('扫码'));
    await settle();
    expect(top()).toBe(HomeWidget);
    expect(toast).not.toHaveBeenCalled();
  });
});
