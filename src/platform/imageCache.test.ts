/*
 * Runs the browser image cache against a local fake API and checks its index after loads, failures
 * and evictions. The tests hand the cache a settable clock, so copies age without waiting, and
 * they count requests at the server to tell a stored copy from a new download. The load time-out
 * runs on setTimeout instead of that clock, so the held-answer test fakes timers.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startFakeApi, type RunningFakeApi } from '../../server/index';
import { HttpUtil } from '../utils/HttpUtil';
import { createBrowserImageCache, DownloadFailed } from './imageCache';

let api: RunningFakeApi;
let clock = 0;
const now = () => clock;
const DAY = 24 * 60 * 60 * 1000;

beforeAll(async () => {
  api = await startFakeApi();
});
afterAll(() => api.close());
beforeEach(() => {
  api.state.reset();
  clock = 1_000_000;
});

describe('image cache index', () => {
  it('keeps addresses with quotes and SQL in them as plain values', async () => {
    const cache = createBrowserImageCache(now);
    const nasty = `${api.url}/pictures/x'%20OR%20'1'='1.png?q=');DROP TABLE cacheObject;--`;
    const plain = `${api.url}/pictures/plain.png`;
    await cache.load(plain);
    await cache.load(nasty);
    expect((await cache.entry(nasty))?.url).toBe(nasty);
    // Loaded before the address with SQL in it, so finding this row shows the DROP TABLE text
    // never ran.
    expect((await cache.entry(plain))?.url).toBe(plain);
    // A near miss of the stored key finds nothing.
    expect(await cache.entry(`${api.url}/pictures/x' OR '1'='1`)).toBeNull();
  });

  it('asks the network again once a copy is past its time, and updates the row', async () => {
    const cache = createBrowserImageCache(now);
    const url = `${api.url}/pictures/old.png`;
    await cache.load(url);
    const first = await cache.entry(url);
    expect(first!.validTill).toBe(clock + 7 * DAY);

    clock += DAY;
    await cache.load(url);
    expect(api.state.requestsTo('/pictures/old.png')).toHaveLength(1);
    // Using a stored copy moves touched but not validTill, so showing a picture does not prolong
    // its life.
    expect((await cache.entry(url))!.touched).toBe(clock);

    // Now eight days after the first load, one past validTill, so the copy is downloaded again and
    // its row updated, key being unique.
    clock += 7 * DAY;
    await cache.load(url);
    expect(api.state.requestsTo('/pictures/old.png')).toHaveLength(2);
    expect((await cache.entry(url))!.validTill).toBe(clock + 7 * DAY);
  });

  it('indexes nothing for a failed download, and evict forgets an address', async () => {
    const cache = createBrowserImageCache(now);
    const bad = `${api.url}/pictures/fail/z.png`;
    await expect(cache.load(bad)).rejects.toBeInstanceOf(DownloadFailed);
    expect(await cache.entry(bad)).toBeNull();

    const good = `${api.url}/pictures/good.png`;
    await cache.load(good);
    await cache.evict(good);
    expect(await cache.entry(good)).toBeNull();
    await cache.load(good);
    expect(api.state.requestsTo('/pictures/good.png')).toHaveLength(2);
  });

  it('reports progress as (received, total) ending at the whole size', async () => {
    const cache = createBrowserImageCache(now);
    const seen: [number, number | null][] = [];
    await cache.load(`${api.url}/pictures/slow/p.png?parts=3&ms=30`, (r, t) => seen.push([r, t]));
    const total = seen[seen.length - 1][1]!;
    expect(total).toBeGreaterThan(0);
    expect(seen[0]).toEqual([0, total]);
    expect(seen[seen.length - 1]).toEqual([total, total]);
    // One call comes before any data and one per chunk, so three calls mean at least two chunks.
    expect(seen.length).toBeGreaterThanOrEqual(3);
  });

  it('a host that holds the answer: the load fails at the receive time-out and the next showing asks again', async () => {
    const cache = createBrowserImageCache(now);
    await cache.load(`${api.url}/pictures/warm.png`); // the index is open
    const url = `${api.url}/pictures/held.png`;
    api.state.script({ path: '/pictures/held.png', delayMs: 600_000 });
    const arrived = api.state.waitForRequest('/pictures/held.png');
    // Must come before load, which arms its time-out at once; a real timer would not move with the
    // advance below.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const first = cache.load(url);
      const second = cache.load(url);
      await arrived;
      // Handlers are attached before time moves, otherwise both loads would reject with nobody
      // listening.
      const failed = Promise.allSettled([first, second]);
      await vi.advanceTimersByTimeAsync(HttpUtil.settings.receiveTimeout);
      for (const outcome of await failed) {
        expect(outcome.status).toBe('rejected');
        expect((outcome as PromiseRejectedResult).reason).toBeInstanceOf(DownloadFailed);
      }
    } finally {
      vi.useRealTimers();
    }
    expect(await cache.entry(url)).toBeNull();
    await cache.load(url);
    // One request for the two joined loads and one for the retry; without sharing there would be
    // three.
    expect(api.state.requestsTo('/pictures/held.png')).toHaveLength(2);
    expect(await cache.entry(url)).not.toBeNull();
  });
});
