import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { crash } from '../platform/crash';
import { createTracking, type LocationFix, type PositionSource } from '../platform/location';
import { Constants } from '../utils/Constants';
import { createLocationReporting, PERMISSION_TOAST, type LocationReport } from './locationReporting';
import { ToastUtil } from '../utils/ToastUtil';

/** A position source with a settable permission and a background step that can be held back. */
function fakeSource(granted: boolean) {
  let releaseBackground: () => void = () => {};
  const source = {
    positions: 0,
    holdBackground: false,
    requestPermission: vi.fn(async () => granted),
    currentPosition: async () => {
      source.positions += 1;
      return { latitude: 29 + source.positions / 1000, longitude: 119 };
    },
    enableBackground: vi.fn(
      () =>
        new Promise<void>((resolve) => {
          if (source.holdBackground) releaseBackground = resolve;
          else resolve();
        }),
    ),
    releaseBackground: () => releaseBackground(),
  };
  return source;
}

function setup(granted = true) {
  const source = fakeSource(granted);
  const fixes: LocationFix[] = [];
  const posts: { at: number; report: LocationReport }[] = [];
  const post = vi.fn(async (report: LocationReport) => {
    posts.push({ at: Date.now(), report });
  });
  const reporting = createLocationReporting({
    onFix: (fix) => fixes.push(fix),
    post,
    tracking: createTracking(source as PositionSource),
  });
  return { source, fixes, posts, post, reporting };
}

let toast: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  vi.useFakeTimers();
  Constants.sign = 'signed';
  Constants.Address = null;
  toast = vi.spyOn(ToastUtil, 'showToast').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  Constants.sign = '';
  Constants.Address = null;
});

describe('location reporting', () => {
  it('signed in: a fix every 10 s, each reported and kept as the address', async () => {
    const { fixes, posts, reporting } = setup();
    await reporting.start();
    await vi.advanceTimersByTimeAsync(25000);
    reporting.stop();
    expect(fixes).toHaveLength(3);
    expect(posts.map((p) => p.at - posts[0].at)).toEqual([0, 10000, 20000]);
    expect(posts[2].report).toEqual({
      location: fixes[2].address,
      latitude: fixes[2].latitude,
      longitude: fixes[2].longitude,
    });
    expect(Constants.Address).toBe(fixes[2].address);
    expect(toast).not.toHaveBeenCalled();
  });

  it('signed out: fixes still reach the owner, nothing is reported; a new sign-in resumes', async () => {
    const { fixes, posts, reporting } = setup();
    Constants.sign = '';
    await reporting.start();
    await vi.advanceTimersByTimeAsync(10000);
    expect(fixes).toHaveLength(2);
    expect(posts).toEqual([]);
    expect(Constants.Address).toBeNull();
    Constants.sign = 'again';
    await vi.advanceTimersByTimeAsync(10000);
    expect(posts).toHaveLength(1);
    expect(Constants.Address).toBe(fixes[2].address);
    reporting.stop();
  });

  it('a refused permission shows the toast at each request and tracks nothing', async () => {
    const { source, fixes, reporting } = setup(false);
    expect(await reporting.requestPermission()).toBe(false);
    await reporting.start();
    expect(toast.mock.calls).toEqual([[PERMISSION_TOAST], [PERMISSION_TOAST]]);
    expect(source.enableBackground).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(20000);
    expect(source.positions).toBe(0);
    expect(fixes).toEqual([]);
  });

  it('stopped while the background step is under way: no fix ever comes', async () => {
    const { source, fixes, reporting } = setup();
    source.holdBackground = true;
    const started = reporting.start();
    await vi.waitFor(() => expect(source.enableBackground).toHaveBeenCalled());
    reporting.stop();
    source.releaseBackground();
    await started;
    await vi.advanceTimersByTimeAsync(20000);
    expect(source.positions).toBe(0);
    expect(fixes).toEqual([]);
  });

  it.each([
    ['rejects', () => Promise.reject(new Error('offline'))],
    [
      'throws',
      () => {
        throw new Error('bad body');
      },
    ],
  ])('a report that %s goes to the crash layer and the next fix is reported', async (_, failing) => {
    const report = vi.spyOn(crash, 'report').mockImplementation(() => {});
    const { post, posts, reporting } = setup();
    post.mockImplementationOnce(failing as () => Promise<void>);
    await reporting.start();
    await vi.advanceTimersByTimeAsync(10000);
    reporting.stop();
    expect(report).toHaveBeenCalledTimes(1);
    expect(post).toHaveBeenCalledTimes(2);
    expect(posts).toHaveLength(1);
  });

  it('nothing is shown or handed on while the owner is not active', async () => {
    const source = fakeSource(false);
    let active = true;
    const fixes: LocationFix[] = [];
    const reporting = createLocationReporting({
      onFix: (fix) => fixes.push(fix),
      active: () => active,
      post: async () => {},
      tracking: createTracking(source as PositionSource),
    });
    await reporting.requestPermission();
    expect(toast).toHaveBeenCalledTimes(1);
    active = false;
    await reporting.requestPermission();
    await reporting.start();
    expect(toast).toHaveBeenCalledTimes(1);
    expect(fixes).toEqual([]);
  });
});
