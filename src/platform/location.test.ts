/*
 * Runs the tracking loop against a scripted position source on a fake clock and checks when fixes
 * arrive and what they hold. The source decides how long each position takes and whether it fails,
 * while the collector stamps every delivered fix with the fake time. Each tracking test starts the
 * loop, moves the clock on and then stops it before comparing. A last group checks the coordinate
 * text by itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { crash } from './crash';
import {
  coordinateText,
  createTracking,
  setAddressResolver,
  type LocationFix,
  type PositionSource,
} from './location';

const INTERVAL = 10000;

/** A position source whose answers take `delays[i]` ms (the last delay repeats); `fail` marks failures. */
function source(delays: number[], fail: (i: number) => boolean = () => false) {
  let calls = 0;
  const src: PositionSource = {
    requestPermission: async () => true,
    enableBackground: async () => {},
    currentPosition: () => {
      const i = calls++;
      // With delays [4000, 0] the first request takes 4000 ms, and the second and later ones use
      // index 1 and answer at once.
      const delay = delays[Math.min(i, delays.length - 1)];
      return new Promise((resolve, reject) => {
        const answer = () =>
          fail(i) ? reject(new Error('no signal')) : resolve({ latitude: 29 + i, longitude: 119 });
        // Fake timers run even a 0 ms timer 1 ms later; an instant answer must take no time.
        if (delay === 0) answer();
        else setTimeout(answer, delay);
      });
    },
  };
  return { src, calls: () => calls };
}

function collect() {
  const fixes: { at: number; fix: LocationFix }[] = [];
  return { fixes, onFix: (fix: LocationFix) => fixes.push({ at: Date.now(), fix }) };
}

beforeEach(() => {
  // Date is faked along with the timers, so the times noted by collect() follow the same clock as
  // the waits. Promises stay real, which is why the tests use the async form of advancing.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  vi.setSystemTime(0);
  // The resolver is module state shared by all trackings; one set by an earlier test would
  // otherwise still be in place here.
  setAddressResolver(coordinateText);
  crash.clearForTests();
});
afterEach(() => vi.useRealTimers());

describe('location tracking', () => {
  it.each([
    { name: 'quick fixes', delays: [0], at: [0, 10000, 20000, 30000] },
    // A slow fix pushes the next one back: never two fixes closer than the interval.
    { name: 'a slow first fix', delays: [4000, 0], at: [4000, 14000, 24000, 34000] },
    { name: 'slow fixes throughout', delays: [3000], at: [3000, 16000, 29000] },
  ])('$name arrive at $at ms', async ({ delays, at }) => {
    const t = createTracking(source(delays).src);
    const { fixes, onFix } = collect();
    await t.start(INTERVAL, onFix);
    // start() returns without waiting for the first fix, so the clock must move before anything
    // slow arrives. With 3000 ms per fix: 3000, then 3000 + 10000 + 3000 = 16000, then 29000; the
    // next would come at 42000, past the end.
    await vi.advanceTimersByTimeAsync(35000);
    t.stop();
    expect(fixes.map((f) => f.at)).toEqual(at);
    for (let i = 1; i < fixes.length; i++)
      expect(fixes[i].at - fixes[i - 1].at).toBeGreaterThanOrEqual(INTERVAL);
  });

  it('delivers each fix with its coordinates and the resolved address', async () => {
    setAddressResolver(async (lat, lon) => `地址 ${lat},${lon}`);
    const t = createTracking(source([0]).src);
    const { fixes, onFix } = collect();
    await t.start(INTERVAL, onFix);
    // Moving by 0 ms lets the pending promises for position and address settle while the clock
    // stays at 0.
    await vi.advanceTimersByTimeAsync(0);
    t.stop();
    expect(fixes[0].fix).toEqual({ address: '地址 29,119', latitude: 29, longitude: 119 });
  });

  it('keeps the fix without an address when the resolver fails', async () => {
    setAddressResolver(async () => {
      throw new Error('geocoder down');
    });
    const t = createTracking(source([0]).src);
    const { fixes, onFix } = collect();
    await t.start(INTERVAL, onFix);
    await vi.advanceTimersByTimeAsync(0);
    t.stop();
    expect(fixes[0].fix).toEqual({ address: null, latitude: 29, longitude: 119 });
  });

  it('skips a failed fix and goes on at the interval', async () => {
    // Request 0 succeeds at 0 ms, request 1 fails at 10000 and request 2 gives latitude 29 + 2 =
    // 31 at 20000.
    const t = createTracking(source([0], (i) => i === 1).src);
    const { fixes, onFix } = collect();
    await t.start(INTERVAL, onFix);
    await vi.advanceTimersByTimeAsync(25000);
    t.stop();
    expect(fixes.map((f) => [f.at, f.fix.latitude])).toEqual([
      [0, 29],
      [20000, 31],
    ]);
  });

  it('drops a fix still under way when stopped, and asks for no more', async () => {
    const s = source([5000]);
    const t = createTracking(s.src);
    const { fixes, onFix } = collect();
    await t.start(INTERVAL, onFix);
    await vi.advanceTimersByTimeAsync(2000);
    t.stop();
    // The position still answers at 5000 ms, but stop() has moved the generation on, so the fix is
    // neither delivered nor followed by a new timer.
    await vi.advanceTimersByTimeAsync(60000);
    expect(fixes).toEqual([]);
    expect(s.calls()).toBe(1);
  });

  it('a second start replaces the first: one stream of fixes', async () => {
    const t = createTracking(source([0]).src);
    const first = collect();
    const second = collect();
    await t.start(INTERVAL, first.onFix);
    await t.start(INTERVAL, second.onFix);
    await vi.advanceTimersByTimeAsync(15000);
    t.stop();
    // The first start already has a request out when the second replaces it; its fix may or may
    // not get through before then, so the count is only bounded.
    expect(first.fixes.length).toBeLessThanOrEqual(1);
    expect(second.fixes.map((f) => f.at)).toEqual([0, 10000]);
  });

  it('a listener that throws is reported and tracking goes on', async () => {
    const t = createTracking(source([0]).src);
    let n = 0;
    await t.start(INTERVAL, () => {
      n += 1;
      throw new Error('listener broke');
    });
    // The calls come at 0 and at exactly 10000 ms, as a timer due at the end of the advance still
    // runs.
    await vi.advanceTimersByTimeAsync(10000);
    t.stop();
    expect(n).toBe(2);
    expect(crash.reports().map((r) => r.message)).toEqual(['listener broke', 'listener broke']);
  });
});

describe('coordinateText (the stand-in address)', () => {
  // The sign turns into the hemisphere word and the number is printed without it, to six decimals.
  // Zero counts as north and east.
  it.each([
    [29.0791234, 119.6472101, '北纬29.079123° 东经119.647210°'],
    [-33.86, -70.5, '南纬33.860000° 西经70.500000°'],
    [0, 0, '北纬0.000000° 东经0.000000°'],
  ])('%s, %s → %s', async (lat, lon, text) => {
    expect(await coordinateText(lat, lon)).toBe(text);
  });
});
