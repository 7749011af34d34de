// npm run bench: the app against a bare page of the same toolchain (scripts/bench/bare), in Chromium at
// phone size with the CPU slowed 4×, in interleaved runs: start-up, a long list and a large answer.
// Every figure is printed beside its budget; the exit code is 1 when one is over.
//
// Start-up is read from the browser's own paint records (first contentful paint, and the Element
// Timing entries of the first usable screen's text), after the page has settled: nothing of the
// bench runs in the page while it starts.
import { createServer as createNetServer } from 'node:net';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import react from '@vitejs/plugin-react';
import { build } from 'vite';
import type { Browser, CDPSession, Page } from 'playwright-core';
import { ENTERED_STORED, launchBrowser, openApp, PHONE, ROOT, top, type OpenedApp } from '../e2e/harness';
import { startStaticServer, type StaticServer } from '../e2e/static-server';
import { startFakeApi, type RunningFakeApi } from '../server/index';
import { BENCH_ANSWER } from '../server/routes/bench';
import { KIT_LIST, KIT_ROWS_PATH } from '../server/routes/kit';

/**
 * The run counts are odd, so each median is a figure that was really measured, not a mean of two.
 */
const START_RUNS = 5;
const LIST_RUNS = 3;
const CLIENT_RUNS = 5;
const CPU_SLOWDOWN = 4;
/**
 * The address is compiled into the bundle before the fake API starts, so this port has to be fixed
 * in advance and cannot be whichever one is free.
 */
const API_PORT = 8787; // the production build's VITE_API_BASE_URL, unless the environment names one
const SPLASH_HOLD_MS = 1000; // the splash screen's hold before the home screen
const KB = 1000; // as Vite reports sizes
const MB = 1000 * 1000;
/**
 * Must stay ascending: measureList only ever adds rows, and benchList divides the last size's time
 * by the first's. The printed labels name 20 and 2,000 rows in plain text.
 */
const LIST_SIZES = [20, 200, 2000] as const;
const ANSWER_KB = 1000;

/**
 * The ratios compare with the bare page, the short list or a plain fetch; the sizes are decimal
 * bytes. longFrames is held against a median, so runs with 0, 0 and 4 long frames still pass.
 */
const BUDGET = {
  usableRatio: 1.3,
  jsGzip: 110 * KB,
  append2000Ratio: 1.5,
  longFrames: 0,
  clientRatio: 1.5,
  heap2000: 8 * MB,
};

const BARE_DIR = join(ROOT, 'scripts/bench/bare');
const BARE_OUT = join(ROOT, '.tmp/bench-bare');

/**
 * Sorts a copy, so the runs keep their order for the caller. [5, 1, 3] gives 3, [4, 1, 3, 2] gives
 * 2.5, and an empty array gives NaN.
 */
const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};
const kb = (bytes: number) => `${(bytes / KB).toFixed(1)} kB`;
const ms = (t: number) => `${t.toFixed(0)} ms`;
const mb = (bytes: number) => `${(bytes / MB).toFixed(1)} MB`;
const times = (r: number) => `${r.toFixed(2)}×`;
const sleep = (t: number) => new Promise((r) => setTimeout(r, t));

/**
 * Filled by line() across all the benches and read once at the end of main, where a single entry
 * turns the exit code to 1.
 */
const over: string[] = [];
/**
 * Pass null for a figure without a budget: it prints no verdict and cannot fail the bench. A ratio
 * that came out as NaN compares as false and so counts as over.
 */
function line(label: string, value: string, budget: string, ok: boolean | null): void {
  const verdict = ok === null ? '' : ok ? 'OK' : 'OVER';
  if (ok === false) over.push(label);
  console.log(`  ${label.padEnd(62)} ${value.padEnd(34)} ${budget.padEnd(12)} ${verdict}`);
}

/**
 * Finds out by binding the port for a moment. It answers true only after the probe has closed, so
 * the caller can bind the port straight away; any listen error counts as taken.
 */
function portFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = createNetServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)));
  });
}

/**
 * Compresses the body itself, as fetch has already undone any transfer encoding, so the figure
 * does not depend on the server. The cache is keyed by full URL and shared by all start-up runs; a
 * failed answer throws and is not stored.
 */
async function gzipSizeOf(url: string, cache: Map<string, number>): Promise<number> {
  const known = cache.get(url);
  if (known !== undefined) return known;
  const res = await fetch(url);
  if (!res.ok) throw new Error(`${url}: HTTP ${res.status}`);
  const size = gzipSync(Buffer.from(await res.arrayBuffer()), { level: 9 }).length;
  cache.set(url, size);
  return size;
}

/**
 * The module scripts, module preloads and style sheets the served document names: they block the
 * first paint by construction. Read from the document as served, not from the page later, where
 * the bundler's loader adds the links of code loaded afterwards.
 */
async function documentFiles(url: string): Promise<string[]> {
  const res = await fetch(url);
  if (!res.ok) throw new Error(`${url}: HTTP ${res.status}`);
  const html = await res.text();
  const files: string[] = [];
  for (const tag of html.match(/<(script|link)\b[^>]*>/g) ?? []) {
    const attr = (name: string) => new RegExp(`\\b${name}="([^"]*)"`).exec(tag)?.[1];
    const target = tag.startsWith('<script')
      ? attr('type') === 'module' && attr('src')
      : ['modulepreload', 'stylesheet'].includes(attr('rel') ?? '') && attr('href');
    if (target) files.push(new URL(target, url).href);
  }
  return files;
}

/**
 * The rate is a slowdown factor: 4 makes the page's CPU four times slower and 1 gives full speed
 * back. The session is returned for callers that want to detach it later.
 */
async function throttle(page: Page, rate: number): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return cdp;
}

// ---------------------------------------------------------------------------------------------
// Start-up

interface StartRun {
  /**
   * Milliseconds since the navigation began, on the page's own clock; usable is on the same scale.
   */
  fcp: number;
  /** The first paint of the first usable screen's marked text. */
  usable: number;
  /** The JS and CSS files fetched before the first usable screen, by path. */
  js: Map<string, number>;
  /**
   * As in js, each value is the file's size in bytes after gzip.
   */
  css: Map<string, number>;
}

/** Loads `url` in a fresh context and reads its paint records once it has settled. */
async function measureStart(
  browser: Browser,
  url: string,
  storage: Record<string, string>,
  sizes: Map<string, number>,
): Promise<StartRun> {
  // Serves twice: to seed localStorage for the page, and to leave files from other hosts out of
  // the sizes.
  const origin = new URL(url).origin;
  // A new context has an empty cache and no storage, so every run loads cold. The given entries
  // are in localStorage before the page's first script runs: an empty record makes a first start,
  // ENTERED_STORED a later one.
  const context = await browser.newContext({
    viewport: { ...PHONE },
    screen: { ...PHONE },
    hasTouch: true,
    isMobile: true,
    locale: 'zh-CN',
    deviceScaleFactor: 1,
    storageState: {
      cookies: [],
      origins: [{ origin, localStorage: Object.entries(storage).map(([name, value]) => ({ name, value })) }],
    },
  });
  try {
    const page = await context.newPage();
    // Has to come before goto, or part of the start-up would run at full speed.
    await throttle(page, CPU_SLOWDOWN);
    await page.goto(url, { waitUntil: 'load' });
    // Waits here, outside the page; the records are read once the screen is up.
    let seen: { fcp: number | null; usable: number | null; urls: string[] } | undefined;
    // The first look comes after 2.5 s, to leave the start-up undisturbed; after that the page is
    // asked every half second, at most 60 times in all.
    for (let waited = 0; waited < 30000; waited += 500) {
      await sleep(waited === 0 ? 2500 : 500);
      seen = await page.evaluate(async () => {
        const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null;
        // Element Timing entries come only through an observer (buffered).
        const marks = await new Promise<PerformanceEntry[]>((resolve) => {
          // The callback does not run when no entry is buffered, so the 200 ms timer below settles
          // the promise with an empty list and the outer loop tries again. Whichever comes second
          // has no effect.
          const observer = new PerformanceObserver((list) => {
            observer.disconnect();
            resolve(list.getEntries());
          });
          observer.observe({ type: 'element', buffered: true });
          setTimeout(() => {
            observer.disconnect();
            resolve([]);
          }, 200);
        });
        // Other marked elements are ignored. A renderTime of 0 means the browser gave none, and
        // startTime stands in.
        const times = marks
          .filter((e) => (e as PerformanceEntry & { identifier: string }).identifier === 'usable')
          .map((e) => (e as PerformanceEntry & { renderTime: number }).renderTime || e.startTime);
        // The screen counts as usable once the last of its marked texts has painted: paints at
        // 410, 410 and 455 ms give 455.
        const usable = times.length ? Math.max(...times) : null;
        const until = usable ?? fcp ?? 0;
        // A file counts if its request began by that moment, even when it finished later.
        const early = (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
          .filter((e) => e.startTime <= until)
          .map((e) => e.name);
        return { fcp, usable, urls: early };
      });
      if (seen.fcp !== null && seen.usable !== null) break;
    }
    if (!seen || seen.fcp === null || seen.usable === null)
      throw new Error(`${url}: no first contentful paint or usable screen within 30 s`);
    const run: StartRun = { fcp: seen.fcp, usable: seen.usable, js: new Map(), css: new Map() };
    // The set joins what the page had requested with what the document names, so a file found both
    // ways is counted once.
    for (const u of new Set([...seen.urls, ...(await documentFiles(url))])) {
      const path = new URL(u).pathname;
      const kind = /\.m?js$/.test(path) ? run.js : /\.css$/.test(path) ? run.css : undefined;
      // Images, fonts and the like have no kind and are skipped. The path without its query is the
      // key, so two requests that differ only in the query fill one entry.
      if (kind && u.startsWith(origin)) kind.set(path, await gzipSizeOf(u, sizes));
    }
    return run;
  } finally {
    await context.close();
  }
}

async function benchStart(browser: Browser, appUrl: string, bareUrl: string): Promise<void> {
  // One cache for all rounds, so each file is fetched and compressed only once.
  const sizes = new Map<string, number>();
  const bare: StartRun[] = [];
  const first: StartRun[] = [];
  const later: StartRun[] = [];
  for (let i = 0; i < START_RUNS; i++) {
    // Interleaved, the order turned each round, so that a slow spell of the machine is shared.
    const steps = [
      async () => bare.push(await measureStart(browser, bareUrl, {}, sizes)),
      async () => first.push(await measureStart(browser, appUrl, {}, sizes)),
      async () => later.push(await measureStart(browser, appUrl, ENTERED_STORED, sizes)),
    ];
    // Round 1 runs bare, first, later; round 2 first, later, bare; round 3 later, bare, first.
    // Each step is awaited, so two pages never compete for the CPU, and after the round all three
    // arrays hold entry i for the log below.
    for (let k = 0; k < steps.length; k++) await steps[(k + i) % steps.length]();
    console.log(
      `  round ${i + 1}: bare ${ms(bare[i].fcp)} / ${ms(bare[i].usable)}, first start ${ms(first[i].fcp)} / ` +
        `${ms(first[i].usable)}, later start ${ms(later[i].fcp)} / ${ms(later[i].usable)} (paint / usable)`,
    );
  }
  const med = (runs: StartRun[], f: (r: StartRun) => number) => median(runs.map(f));
  const bareFcp = med(bare, (r) => r.fcp);
  const bareUsable = med(bare, (r) => r.usable);
  const firstFcp = med(first, (r) => r.fcp);
  const firstUsable = med(first, (r) => r.usable);
  // The hold is a deliberate wait, not work, so it is taken off before comparing: 1,450 ms counts
  // as 450 ms.
  const laterUsable = med(later, (r) => r.usable - SPLASH_HOLD_MS);
  const total = (m: Map<string, number>) => [...m.values()].reduce((a, b) => a + b, 0);
  // The files before the first screen can differ between runs; count the heaviest run's.
  const js = Math.max(...first.map((r) => total(r.js)));
  const css = Math.max(...first.map((r) => total(r.css)));
  const bareJs = Math.max(...bare.map((r) => total(r.js)));
  // The union over all first starts, for the printout only. If runs loaded different files, the
  // list adds up to more than the heaviest run counted above.
  const files = new Map<string, number>();
  for (const r of first) for (const [p, s] of [...r.js, ...r.css]) files.set(p, s);

  console.log('');
  console.log('Loaded before the first usable screen on a first start (gzip -9):');
  for (const [p, s] of files) console.log(`    ${p}  ${kb(s)}`);
  console.log('');
  console.log(
    `Start-up (medians of ${START_RUNS} interleaved runs, ${CPU_SLOWDOWN}× CPU, ${PHONE.width}×${PHONE.height}):`,
  );
  line(
    'first contentful paint',
    `${ms(firstFcp)} (bare ${ms(bareFcp)}, ${times(firstFcp / bareFcp)})`,
    '',
    null,
  );
  // With the bare grid at 400 ms, 480 ms gives 1.20× and passes, while 540 ms gives 1.35× and is
  // over.
  line(
    'first usable: privacy dialog vs the bare grid',
    `${ms(firstUsable)} (bare ${ms(bareUsable)}, ${times(firstUsable / bareUsable)})`,
    `≤ ${times(BUDGET.usableRatio)}`,
    firstUsable / bareUsable <= BUDGET.usableRatio,
  );
  line(
    `first usable: home grid less the ${SPLASH_HOLD_MS} ms hold vs the bare grid`,
    `${ms(laterUsable)} (bare ${ms(bareUsable)}, ${times(laterUsable / bareUsable)})`,
    `≤ ${times(BUDGET.usableRatio)}`,
    laterUsable / bareUsable <= BUDGET.usableRatio,
  );
  line('JS at start (gzip)', `${kb(js)} (bare ${kb(bareJs)})`, `≤ ${kb(BUDGET.jsGzip)}`, js <= BUDGET.jsGzip);
  line('CSS at start (gzip)', kb(css), '', null);
}

// ---------------------------------------------------------------------------------------------
// A long list (the list kit's test screen over the fake's test rows)

interface ListRun {
  /**
   * Milliseconds to append one more page, keyed by the number of rows already there.
   */
  append: Map<number, number>;
  longFrames: number;
  longest: number;
  heap: number;
  /**
   * The browser's own counter for the page, so it covers more than the list's rows.
   */
  nodes: number;
}

const listed = (page: Page) => top(page).locator('.kit-row').count();

/** One pull-up through the list's test handle, timed to the paint after its rows came in. */
function timedPullUp(page: Page): Promise<number> {
  return page.evaluate(async () => {
    const lists = (
      window as unknown as { __CORVANE_TEST__: { lists: { pullUp(id: string): Promise<void> } } }
    ).__CORVANE_TEST__.lists;
    // Timed inside the page, so the round trip between the bench and the browser is not part of
    // the figure.
    const t0 = performance.now();
    await lists.pullUp('kit');
    // The frame callback runs just before a paint and the timeout it sets runs after it, so the
    // new rows' rendering is included.
    await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
    return performance.now() - t0;
  });
}

/**
 * Counts the list requests the fake API has received, one for each page of 20, rather than rows in
 * the DOM. For 200 rows it pulls until 10 requests are in; with enough already there it returns at
 * once. The loop ends only because each pull-up sends a request.
 */
async function pullUpTo(app: OpenedApp, rows: number): Promise<void> {
  for (;;) {
    const asked = app.api.requests(KIT_LIST).length;
    if (asked >= rows / 20) return;
    await timedPullUp(app.page);
  }
}

async function measureList(browser: Browser): Promise<ListRun> {
  const app = await openApp(browser);
  try {
    const { page } = app;
    await page.getByText('首页', { exact: true }).first().waitFor();
    // The rows must exist before the list screen opens and loads its first page. 2,200 leaves a
    // full page to fetch for the append measured at 2,000 rows.
    await fetch(`${app.api.url}${KIT_ROWS_PATH}?count=2200`, { method: 'POST' });
    await page.evaluate(() =>
      (window as unknown as { __CORVANE_TEST__: { open(s: string): void } }).__CORVANE_TEST__.open(
        'KitListBench',
      ),
    );
    await top(page).getByText('条目1', { exact: true }).waitFor();
    const cdp = await page.context().newCDPSession(page);
    const run: ListRun = { append: new Map(), longFrames: 0, longest: 0, heap: 0, nodes: 0 };
    // Filling up runs at full speed to save time; only the one append that is measured is slowed.
    // The short pause keeps work left over from filling out of that figure.
    for (const n of LIST_SIZES) {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      await pullUpTo(app, n);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      await sleep(300);
      run.append.set(n, await timedPullUp(page));
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    // Without this check an empty list would pass with excellent heap and scroll figures.
    if ((await listed(page)) === 0) throw new Error('the list shows no rows');
    await cdp.send('HeapProfiler.enable');
    // Collecting first leaves only what the page still holds. Heap and nodes are read before the
    // scroll, with the last measured page included.
    await cdp.send('HeapProfiler.collectGarbage');
    run.heap = (await cdp.send('Runtime.getHeapUsage')).usedSize;
    run.nodes = (await cdp.send('Memory.getDOMCounters')).nodes;

    // Scrolls down through the rows as a finger does, counting the frames over 50 ms meanwhile.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    // Installed only now and without the buffered flag, so that frames from filling the list are
    // not counted. The array on window carries the durations over to the evaluate call that reads
    // them.
    await page.evaluate(() => {
      const w = window as unknown as { __benchFrames: number[] };
      w.__benchFrames = [];
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) w.__benchFrames.push(e.duration);
      }).observe({ type: 'long-animation-frame' });
    });
    const box = await top(page).locator('.paged-list').boundingBox();
    if (!box) throw new Error('no list on screen');
    for (let i = 0; i < 3; i++) {
      // The finger starts 80% down the list and moves up by 60% of its height, so it stays inside:
      // for a box at y 100 and 600 high, from 580 to 220. The negative distance scrolls towards
      // later rows.
      await cdp.send('Input.synthesizeScrollGesture', {
        x: Math.round(box.x + box.width / 2),
        y: Math.round(box.y + box.height * 0.8),
        yDistance: -Math.round(box.height * 0.6),
        speed: 1200,
        repeatCount: 8,
        repeatDelayMs: 0,
        gestureSourceType: 'touch',
      });
    }
    // Gives the observer time to deliver the last frames' entries.
    await sleep(500);
    const frames = await page.evaluate(() =>
      (window as unknown as { __benchFrames: number[] }).__benchFrames.filter((d) => d > 50),
    );
    run.longFrames = frames.length;
    // Math.max of nothing is -Infinity, hence the 0 for a run without long frames.
    run.longest = frames.length ? Math.max(...frames) : 0;
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await cdp.detach();
    return run;
  } finally {
    await app.close();
  }
}

async function benchList(browser: Browser): Promise<void> {
  const runs: ListRun[] = [];
  for (let i = 0; i < LIST_RUNS; i++) {
    // Every run opens the app anew, so no rows or heap carry over from the one before.
    const r = await measureList(browser);
    runs.push(r);
    console.log(
      `  run ${i + 1}: append ${LIST_SIZES.map((n) => `${n}: ${ms(r.append.get(n)!)}`).join(', ')}; ` +
        `${r.longFrames} frames over 50 ms (longest ${ms(r.longest)}); heap ${mb(r.heap)}; ${r.nodes} DOM nodes`,
    );
  }
  // measureList either fills in every size or throws, so the lookup finds a figure for each run.
  const append = (n: number) => median(runs.map((r) => r.append.get(n)!));
  const first = append(LIST_SIZES[0]);
  const last = append(LIST_SIZES[LIST_SIZES.length - 1]);
  const longFrames = median(runs.map((r) => r.longFrames));
  const heap = median(runs.map((r) => r.heap));
  console.log('');
  console.log(`A long list (medians of ${LIST_RUNS} runs, ${CPU_SLOWDOWN}× CPU):`);
  for (const n of LIST_SIZES) line(`append a page of 20 at ${n} rows`, ms(append(n)), '', null);
  // 30 ms at 20 rows and 42 ms at 2,000 give 1.40×, within the budget; growth with the list's
  // length would show here.
  line(
    'append at 2,000 rows vs at 20',
    times(last / first),
    `≤ ${times(BUDGET.append2000Ratio)}`,
    last / first <= BUDGET.append2000Ratio,
  );
  line(
    'frames over 50 ms while scrolling 2,000 rows',
    `${longFrames} (longest ${ms(median(runs.map((r) => r.longest)))})`,
    `≤ ${BUDGET.longFrames}`,
    longFrames <= BUDGET.longFrames,
  );
  line(
    'JS heap at 2,000 rows (after a collection)',
    mb(heap),
    `≤ ${mb(BUDGET.heap2000)}`,
    heap <= BUDGET.heap2000,
  );
  line('DOM nodes at 2,000 rows', String(median(runs.map((r) => r.nodes))), '', null);
}

// ---------------------------------------------------------------------------------------------
// A large answer through the client

async function benchClient(browser: Browser): Promise<void> {
  const app = await openApp(browser);
  try {
    const { page } = app;
    await page.getByText('首页', { exact: true }).first().waitFor();
    const url = `${app.api.url}${BENCH_ANSWER}?kb=${ANSWER_KB}`;
    const cdp = await throttle(page, CPU_SLOWDOWN);
    const client: number[] = [];
    const plain: number[] = [];
    const native: number[] = [];
    let size = 0;
    // One unmeasured round first: the answer is built once in the fake, the code paths warm.
    for (let i = -1; i < CLIENT_RUNS; i++) {
      // The three ways are timed back to back in one call, so a slow spell of the machine tends to
      // hit them all.
      const r = await page.evaluate(
        async ({ path, url }) => {
          const hooks = (
            window as unknown as {
              __CORVANE_TEST__: {
                post(path: string, params: Record<string, unknown>): Promise<string>;
                parseJson(text: string): void;
              };
            }
          ).__CORVANE_TEST__;
          let t = performance.now();
          // Sends the same kb value that the two plain fetches carry in their URL, so all three
          // ask for the same amount.
          const outcome = await hooks.post(path, { kb: url.split('kb=')[1] });
          const client = performance.now() - t;
          // A failed request must stop the bench, or a quick error would pass for a quick answer.
          if (outcome !== 'success') throw new Error(outcome);
          t = performance.now();
          // The same parser as the client's but none of its other work, so the ratio printed below
          // shows what the client adds around it.
          let text = await (await fetch(url, { method: 'POST' })).text();
          hooks.parseJson(text);
          const plain = performance.now() - t;
          t = performance.now();
          text = await (await fetch(url, { method: 'POST' })).text();
          JSON.parse(text);
          const native = performance.now() - t;
          return { client, plain, native, size: text.length };
        },
        { path: BENCH_ANSWER, url },
      );
      if (i < 0) continue;
      client.push(r.client);
      plain.push(r.plain);
      native.push(r.native);
      size = r.size;
    }
    await cdp.detach();
    const c = median(client);
    const p = median(plain);
    console.log('');
    console.log(
      `A ${(size / MB).toFixed(2)} MB answer (medians of ${CLIENT_RUNS} interleaved runs, ${CPU_SLOWDOWN}× CPU):`,
    );
    line('through the client (HttpUtil.post)', ms(c), '', null);
    line("fetch plus one parse (the client's reader)", ms(p), '', null);
    line('fetch plus JSON.parse (for reference)', ms(median(native)), '', null);
    line(
      'the client vs fetch plus one parse',
      times(c / p),
      `≤ ${times(BUDGET.clientRatio)}`,
      c / p <= BUDGET.clientRatio,
    );
  } finally {
    await app.close();
  }
}

// ---------------------------------------------------------------------------------------------

async function main(): Promise<void> {
  console.log('Building the production app, the browser-test app and the bare page (vite build)…');
  // Set before the builds, because Vite writes VITE_ variables into the bundle. A value already in
  // the environment is kept.
  process.env.VITE_API_BASE_URL ??= `http://127.0.0.1:${API_PORT}`;
  await build({ root: ROOT, mode: 'production', logLevel: 'warn' });
  await build({ root: ROOT, mode: 'e2e', logLevel: 'warn' });
  // The app's Vite config is left out, so the plugin and options here are all that shape this
  // page. emptyOutDir is needed because the output lies outside the root, where Vite does not
  // clear old files by itself.
  await build({
    root: BARE_DIR,
    configFile: false,
    base: './',
    logLevel: 'warn',
    plugins: [react()],
    build: { outDir: BARE_OUT, emptyOutDir: true, assetsDir: 'static', target: 'es2020' },
  });

  // Declared outside the try so that the finally block can close whatever had been started when
  // something failed.
  let api: RunningFakeApi | undefined;
  const sites: StaticServer[] = [];
  let browser: Browser | undefined;
  try {
    // When the port is taken, api stays undefined and the clean-up leaves the other server alone.
    if (await portFree(API_PORT)) api = await startFakeApi({ port: API_PORT });
    else console.log(`Note: port ${API_PORT} is taken; the app talks to whatever listens there.`);
    const site = await startStaticServer(join(ROOT, 'dist'));
    const bare = await startStaticServer(BARE_OUT);
    sites.push(site, bare);
    browser = await launchBrowser();

    console.log('');
    console.log('Start-up: the bare page, a first start and a later start, interleaved…');
    // The benches run one after another, since two at once would share the CPU and spoil each
    // other's times.
    await benchStart(browser, `${site.url}/`, `${bare.url}/`);
    console.log('');
    console.log('A long list…');
    await benchList(browser);
    await benchClient(browser);
  } finally {
    // The browser goes first, so that its connections are gone when the servers close. allSettled
    // keeps one failed close from skipping the fake API.
    await browser?.close();
    await Promise.allSettled(sites.map((s) => s.close()));
    await api?.close();
  }
  console.log('');
  if (over.length) {
    console.log(`Over budget: ${over.join('; ')}`);
    // Sets the code and lets the process end by itself, so the output above is written out in
    // full.
    process.exitCode = 1;
  } else console.log('Every figure is within its budget.');
}

// A bench that could not finish also exits with 1; the message tells it apart from a figure over
// budget.
main().catch((e: unknown) => {
  console.error('bench failed:', e instanceof Error ? e.message : e);
  process.exit(1);
});
