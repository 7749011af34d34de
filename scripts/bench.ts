// npm run bench: the app against a bare page of the same toolchain (scripts/bench/bare), in Chromium at
// phone size with the CPU slowed 4×, in interleaved runs: start-up, the first rows of two list screens,
// a tap after a back, a long list on a real screen and a large answer. Every figure is printed beside
// its budget; the exit code is 1 when one is over.
//
// "Usable" is when a tap on the screen's target is handled: the bench taps the target over and over
// from outside the page and takes the first tap whose click reached it (not a guard over it, not what
// lies below a screen that still refuses taps). Times are the page's own event times.
import { createServer as createNetServer } from 'node:net';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import react from '@vitejs/plugin-react';
import { build } from 'vite';
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';
import { ENTERED_STORED, launchBrowser, openApp, PHONE, ROOT, top, type OpenedApp } from '../e2e/harness';
import { storedSignIn } from '../e2e/signin-fixture';
import { startStaticServer, type StaticServer } from '../e2e/static-server';
import { startFakeApi, type RunningFakeApi } from '../server/index';
import { BENCH_ANSWER } from '../server/routes/bench';
import { FIRST_SEEDED_ID } from '../server/seeds/repair';

const START_RUNS = 7;
const ROWS_RUNS = 5;
const BACK_RUNS = 5;
const LIST_RUNS = 3;
const CLIENT_RUNS = 9;
const CPU_SLOWDOWN = 4;
const API_PORT = 8787; // the production build's VITE_API_BASE_URL, unless the environment names one
const SPLASH_HOLD_MS = 1000; // the splash screen's hold before the home screen
const KB = 1000; // as Vite reports sizes
const MB = 1000 * 1000;
const LIST_SIZES = [20, 200, 2000] as const;
const LONG_LIST_ROWS = 3000; // repair orders added to the demo user's list in the fake, for the long list
const ANSWER_KB = 1000;

const BUDGET = {
  usableRatio: 1.3,
  jsGzip: 110 * KB,
  backTapMs: 100,
  firstRowsRatio: 1.3,
  append2000Ratio: 1.5,
  longFrames: 0,
  heap2000: 8 * MB,
  clientRatio: 1.3,
};

const BARE_DIR = join(ROOT, 'scripts/bench/bare');
const BARE_OUT = join(ROOT, '.tmp/bench-bare');

const TILE = '维修工单'; // the tile tapped on the home grid, the app's and the bare page's
const REPAIR_LIST = 'maintenance'; // the test id of the list of "维修中"
const ROW = '.paged-list-row';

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

function phoneContext(
  browser: Browser,
  origin: string,
  storage: Record<string, string>,
): Promise<BrowserContext> {
  return browser.newContext({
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
}

/** An element on the page: the first match of `css` whose text holds `text` (any text when absent). */
interface Target {
  css: string;
  text?: string;
}

/**
 * Taps `target` (a finger tap at its centre) until a tap's click reaches it; returns that click's
 * event time. Before the target exists nothing is tapped.
 */
async function tapUntilHandled(page: Page, target: Target, timeoutMs = 30000): Promise<number> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const seen = await page
      .evaluate(({ css, text }) => {
        const w = window as unknown as {
          __benchArmed?: Element;
          __benchHit?: number | null;
          __benchDrawn?: number;
        };
        const el = [...document.querySelectorAll(css)].find(
          (e) => text === undefined || (e.textContent ?? '').includes(text),
        );
        // A handled tap may have taken the target away.
        if (typeof w.__benchHit === 'number') return { hit: w.__benchHit, x: 0, y: 0 };
        if (!el) return null;
        if (w.__benchArmed !== el) {
          w.__benchArmed = el;
          w.__benchHit = null;
          el.addEventListener('click', (e) => (w.__benchHit ??= e.timeStamp), { capture: true });
        }
        const r = el.getBoundingClientRect();
        if (r.width === 0 || r.height === 0) return null;
        w.__benchDrawn ??= performance.now();
        return { x: r.x + r.width / 2, y: r.y + r.height / 2 };
      }, target)
      // The document may still be replacing the one before it.
      .catch(() => null);
    if (seen && 'hit' in seen && seen.hit !== undefined) return seen.hit;
    if (Date.now() > deadline) throw new Error(`no tap on ${target.css} ${target.text ?? ''} was handled`);
    if (seen) await page.touchscreen.tap(seen.x, seen.y);
    else await sleep(5);
  }
}

/**
 * Waits until the page has asked for no code for `quietMs`, and `minMs` at least: the home screen
 * loads its tiles' screens a while after it is drawn, and a figure taken meanwhile would time that.
 */
async function codeSettled(page: Page, minMs = 2500, quietMs = 1000): Promise<void> {
  const began = Date.now();
  let seen = -1;
  let since = began;
  for (;;) {
    const files = await page.evaluate(() => {
      // Room for every file: a full buffer would stop the count.
      performance.setResourceTimingBufferSize(10000);
      return performance.getEntriesByType('resource').filter((e) => /\.js$/.test(e.name)).length;
    });
    if (files !== seen) [seen, since] = [files, Date.now()];
    if (Date.now() - began >= minMs && Date.now() - since >= quietMs) return;
    await sleep(100);
  }
}

/** Forgets the armed target, so that the next tapUntilHandled arms afresh. */
function disarm(page: Page): Promise<void> {
  return page.evaluate(() => {
    const w = window as unknown as { __benchArmed?: Element; __benchHit?: number | null };
    w.__benchArmed = undefined;
    w.__benchHit = null;
  });
}

// ---------------------------------------------------------------------------------------------
// Start-up

interface StartRun {
  /**
   * Milliseconds since the navigation began, on the page's own clock; usable is on the same scale.
   */
  fcp: number;
  /** When a tap on the first usable screen's target was first handled. */
  usable: number;
  /** The JS and CSS files asked for before the first usable screen was on the page, by path. */
  js: Map<string, number>;
  /**
   * As in js, each value is the file's size in bytes after gzip.
   */
  css: Map<string, number>;
}

/** Loads `url` in a fresh context and taps `target` until a tap is handled. */
async function measureStart(
  browser: Browser,
  url: string,
  storage: Record<string, string>,
  target: Target,
  sizes: Map<string, number>,
): Promise<StartRun> {
  const origin = new URL(url).origin;
  const context = await phoneContext(browser, origin, storage);
  try {
    const page = await context.newPage();
    await throttle(page, CPU_SLOWDOWN);
    await page.goto(url, { waitUntil: 'commit' });
    const usable = await tapUntilHandled(page, target);
    // The files asked for before the screen was there: what it waited for, not what it fetched later.
    const seen = await page.evaluate(() => {
      const until = (window as unknown as { __benchDrawn: number }).__benchDrawn;
      const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null;
      const early = (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
        .filter((e) => e.startTime <= until)
        .map((e) => e.name);
      return { fcp, urls: early };
    });
    const run: StartRun = { fcp: seen.fcp ?? NaN, usable, js: new Map(), css: new Map() };
    for (const u of new Set([...seen.urls, ...(await documentFiles(url))])) {
      const path = new URL(u).pathname;
      const kind = /\.m?js$/.test(path) ? run.js : /\.css$/.test(path) ? run.css : undefined;
      if (kind && u.startsWith(origin)) kind.set(path, await gzipSizeOf(u, sizes));
    }
    return run;
  } finally {
    await context.close();
  }
}

const PRIVACY_OK: Target = { css: '.home-privacy-dialog .adm-dialog-button', text: '确定' };
const APP_TILE: Target = { css: '[data-screen-top="true"] .main-tile', text: TILE };
const BARE_TILE: Target = { css: '.bare-tile', text: TILE };

async function benchStart(browser: Browser, appUrl: string, bareUrl: string): Promise<void> {
  const sizes = new Map<string, number>();
  const bare: StartRun[] = [];
  const first: StartRun[] = [];
  const later: StartRun[] = [];
  for (let i = 0; i < START_RUNS; i++) {
    // Interleaved, the order turned each round, so that a slow spell of the machine is shared.
    const steps = [
      async () => bare.push(await measureStart(browser, bareUrl, {}, BARE_TILE, sizes)),
      async () => first.push(await measureStart(browser, appUrl, {}, PRIVACY_OK, sizes)),
      async () => later.push(await measureStart(browser, appUrl, ENTERED_STORED, APP_TILE, sizes)),
    ];
    for (let k = 0; k < steps.length; k++) await steps[(k + i) % steps.length]();
    console.log(
      `  round ${i + 1}: bare ${ms(bare[i].fcp)} / ${ms(bare[i].usable)}, first start ${ms(first[i].fcp)} / ` +
        `${ms(first[i].usable)}, later start ${ms(later[i].fcp)} / ${ms(later[i].usable)} (paint / tap handled)`,
    );
  }
  const med = (runs: StartRun[], f: (r: StartRun) => number) => median(runs.map(f));
  const bareFcp = med(bare, (r) => r.fcp);
  const bareUsable = med(bare, (r) => r.usable);
  const firstFcp = med(first, (r) => r.fcp);
  const firstUsable = med(first, (r) => r.usable);
  const laterUsable = med(later, (r) => r.usable - SPLASH_HOLD_MS);
  const total = (m: Map<string, number>) => [...m.values()].reduce((a, b) => a + b, 0);
  // The files before the first screen can differ between runs; count the heaviest run's.
  const heaviest = (runs: StartRun[], f: (r: StartRun) => Map<string, number>) =>
    Math.max(...runs.map((r) => total(f(r))));
  const bareJs = heaviest(bare, (r) => r.js);
  for (const [name, runs] of [
    ['a first start', first],
    ['a later start', later],
  ] as const) {
    const files = new Map<string, number>();
    for (const r of runs) for (const [p, s] of [...r.js, ...r.css]) files.set(p, s);
    console.log('');
    console.log(`Loaded before the first usable screen on ${name} (gzip -9):`);
    for (const [p, s] of files) console.log(`    ${p}  ${kb(s)}`);
  }

  console.log('');
  console.log(
    `Start-up (medians of ${START_RUNS} interleaved runs, ${CPU_SLOWDOWN}× CPU, ${PHONE.width}×${PHONE.height}):`,
  );
  line(
    'first contentful paint, first start',
    `${ms(firstFcp)} (bare ${ms(bareFcp)}, ${times(firstFcp / bareFcp)})`,
    '',
    null,
  );
  line(
    'first usable: privacy dialog\'s "确定" vs the bare grid',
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
  for (const [name, runs] of [
    ['first start', first],
    ['later start', later],
  ] as const) {
    const js = heaviest(runs, (r) => r.js);
    line(
      `JS before the first usable screen, ${name} (gzip)`,
      `${kb(js)} (bare ${kb(bareJs)})`,
      `≤ ${kb(BUDGET.jsGzip)}`,
      js <= BUDGET.jsGzip,
    );
  }
  line('CSS before the first usable screen, later start (gzip)', kb(heaviest(later, (r) => r.css)), '', null);
}

// ---------------------------------------------------------------------------------------------
// The first rows of a list screen, from the tap on its tile

/** Arms the page to note the tap's time and the frame that first shows `rows`; then taps `tile`. */
async function tapToRows(page: Page, tile: Target, rows: string): Promise<number> {
  await page.evaluate((rows) => {
    const w = window as unknown as { __benchTap: number | null; __benchRows: number | null };
    w.__benchTap = null;
    w.__benchRows = null;
    window.addEventListener('touchstart', (e) => (w.__benchTap ??= e.timeStamp), {
      capture: true,
      once: true,
    });
    const seen = new MutationObserver(() => {
      if (!document.querySelector(rows)) return;
      seen.disconnect();
      requestAnimationFrame(() => (w.__benchRows = performance.now()));
    });
    seen.observe(document.body, { childList: true, subtree: true });
  }, rows);
  await tapUntilHandled(page, tile);
  await page.waitForFunction(
    () => (window as unknown as { __benchRows: number | null }).__benchRows !== null,
    null,
    {
      timeout: 30000,
    },
  );
  return page.evaluate(() => {
    const w = window as unknown as { __benchTap: number; __benchRows: number };
    return w.__benchRows - w.__benchTap;
  });
}

async function firstRows(
  browser: Browser,
  url: string,
  storage: Record<string, string>,
  tile: Target,
  rows: string,
): Promise<number> {
  const context = await phoneContext(browser, new URL(url).origin, storage);
  try {
    const page = await context.newPage();
    await page.goto(url, { waitUntil: 'load' });
    await page.locator(tile.css).filter({ hasText: tile.text }).first().waitFor();
    await throttle(page, CPU_SLOWDOWN);
    // The start's own work done (the tiles' screens loaded too), so that the tap meets an idle page.
    await codeSettled(page);
    await disarm(page);
    return await tapToRows(page, tile, rows);
  } finally {
    await context.close();
  }
}

async function benchFirstRows(
  browser: Browser,
  appUrl: string,
  bareUrl: string,
  apiUrl: string,
): Promise<void> {
  const signIn = storedSignIn();
  const signedIn = { ...ENTERED_STORED, ...signIn.storage };
  const bareList = `${bareUrl}?api=${encodeURIComponent(apiUrl)}&sign=${encodeURIComponent(signIn.sign)}`;
  const topRows = `[data-screen-top="true"] ${ROW}`;
  const upkeepTile: Target = { css: APP_TILE.css, text: '维保工单' };
  const runs = { bare: [] as number[], repair: [] as number[], upkeep: [] as number[] };
  for (let i = 0; i < ROWS_RUNS; i++) {
    const steps = [
      async () => runs.bare.push(await firstRows(browser, bareList, {}, BARE_TILE, '.bare-row')),
      async () => runs.repair.push(await firstRows(browser, appUrl, signedIn, APP_TILE, topRows)),
      async () => runs.upkeep.push(await firstRows(browser, appUrl, signedIn, upkeepTile, topRows)),
    ];
    for (let k = 0; k < steps.length; k++) await steps[(k + i) % steps.length]();
    console.log(
      `  round ${i + 1}: bare list ${ms(runs.bare[i])}, "维修中" ${ms(runs.repair[i])}, "维保工单" ${ms(runs.upkeep[i])}`,
    );
  }
  const bare = median(runs.bare);
  console.log('');
  console.log(
    `The first rows from the tap on the tile (medians of ${ROWS_RUNS} interleaved runs, ${CPU_SLOWDOWN}× CPU):`,
  );
  for (const [name, xs] of [
    ['"维修中"', runs.repair],
    ['"维保工单"', runs.upkeep],
  ] as const) {
    const m = median(xs);
    line(
      `first rows of ${name} vs the bare list`,
      `${ms(m)} (bare ${ms(bare)}, ${times(m / bare)})`,
      `≤ ${times(BUDGET.firstRowsRatio)}`,
      m / bare <= BUDGET.firstRowsRatio,
    );
  }
}

// ---------------------------------------------------------------------------------------------
// A tap on a row after a back

async function openRepairList(app: OpenedApp): Promise<void> {
  const { page } = app;
  await top(page).locator('.main-tile').filter({ hasText: TILE }).click();
  await top(page).locator(ROW).first().waitFor();
}

async function benchBack(browser: Browser): Promise<void> {
  const app = await openApp(browser, { storage: storedSignIn().storage });
  try {
    const { page } = app;
    await codeSettled(page);
    await openRepairList(app);
    // A row away from the back arrow, so that the tap is no second tap of the one that closed.
    const row: Target = { css: `[data-testid="${REPAIR_LIST}"] ${ROW}[data-index="1"]` };
    const detailShown = () => top(page).locator('.title-bar-title', { hasText: '维修工单详情' }).waitFor();
    const listShown = () => top(page).locator(row.css).waitFor();
    const results: number[] = [];
    await page.locator(row.css).click();
    await detailShown();
    for (let i = 0; i < BACK_RUNS; i++) {
      await sleep(500);
      const cdp = await throttle(page, CPU_SLOWDOWN);
      await disarm(page);
      await page.evaluate(() => {
        const w = window as unknown as { __benchBack: number | null };
        w.__benchBack = null;
        window.addEventListener('touchstart', (e) => (w.__benchBack ??= e.timeStamp), {
          capture: true,
          once: true,
        });
      });
      const back = await top(page).locator('.title-bar-back').boundingBox();
      if (!back) throw new Error('no back arrow');
      await page.touchscreen.tap(back.x + back.width / 2, back.y + back.height / 2);
      const hit = await tapUntilHandled(page, row, 10000);
      const backAt = await page.evaluate(() => (window as unknown as { __benchBack: number }).__benchBack);
      await detailShown();
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      await cdp.detach();
      results.push(hit - backAt);
    }
    await listShown().catch(() => undefined);
    console.log(`  ${results.map(ms).join(', ')}`);
    console.log('');
    console.log(`A tap on a row of "维修中" after a back (median of ${BACK_RUNS}, ${CPU_SLOWDOWN}× CPU):`);
    const m = median(results);
    line(
      'from the tap on the back arrow to a row tap handled',
      ms(m),
      `≤ ${ms(BUDGET.backTapMs)}`,
      m <= BUDGET.backTapMs,
    );
  } finally {
    await app.close();
  }
}

// ---------------------------------------------------------------------------------------------
// A long list: "维修中" over about 2,000 of the fake's repair orders (whole records)

interface ListRun {
  /** Per size: the pull-up to the frame with its new rows drawn; null when none was drawn. */
  append: Map<number, number | null>;
  /** Pages the list asked for that no pull-up asked for. */
  unasked: number;
  scrolled: number;
  longFrames: number;
  longest: number;
  heap: number;
  /** The rows the list held then (pages it asked for × 20). */
  rows: number;
  /**
   * The browser's own counter for the page, so it covers more than the list's rows.
   */
  nodes: number;
}

/** `count` copies of a seeded order of the demo user's list, each with its own id and number. */
function growRepairOrders(app: OpenedApp, count: number): void {
  const orders = app.api.state.data.tables.repairOrders;
  const model = orders.find((o) => o.id === FIRST_SEEDED_ID);
  if (!model) throw new Error('no seeded repair order to copy');
  for (let i = 0; i < count; i++)
    orders.push({ ...model, id: 100000 + i, mtNumber: `WX${String(900000 + i)}` });
}

const listRequests = (app: OpenedApp) => app.api.requests('/wxgd/getList').length;

/** Scrolls the list to its end, pulls up once and times it to the frame that draws the new rows. */
function pullUpAtEnd(page: Page): Promise<{ t: number; drawn: boolean }> {
  return page.evaluate(async (id) => {
    const w = window as unknown as { __CORVANE_TEST__: { lists: { pullUp(id: string): Promise<void> } } };
    const list = document.querySelector(`[data-testid="${id}"]`)!;
    // (No named helper here: the page gets this function's text as it is.)
    const before = Math.max(
      -1,
      ...[...list.querySelectorAll('.paged-list-row')].map((r) => Number(r.getAttribute('data-index'))),
    );
    const t0 = performance.now();
    await w.__CORVANE_TEST__.lists.pullUp(id);
    await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
    return {
      t: performance.now() - t0,
      drawn:
        Math.max(
          -1,
          ...[...list.querySelectorAll('.paged-list-row')].map((r) => Number(r.getAttribute('data-index'))),
        ) > before,
    };
  }, REPAIR_LIST);
}

function scrollTo(page: Page, where: 'start' | 'end'): Promise<void> {
  return page.evaluate(
    ({ id, where }) => {
      const list = document.querySelector(`[data-testid="${id}"]`)!;
      // The element that scrolls: the list itself or the first scrolling parent.
      let el: Element | null = list;
      while (el && el.scrollHeight <= el.clientHeight) el = el.parentElement;
      if (el) el.scrollTop = where === 'end' ? el.scrollHeight : 0;
    },
    { id: REPAIR_LIST, where },
  );
}

function scrollTopOf(page: Page): Promise<number> {
  return page.evaluate((id) => {
    let el: Element | null = document.querySelector(`[data-testid="${id}"]`);
    while (el && el.scrollHeight <= el.clientHeight) el = el.parentElement;
    return el?.scrollTop ?? 0;
  }, REPAIR_LIST);
}

async function measureList(browser: Browser): Promise<ListRun> {
  const app = await openApp(browser, { storage: storedSignIn().storage });
  try {
    const { page } = app;
    growRepairOrders(app, LONG_LIST_ROWS);
    await codeSettled(page);
    await openRepairList(app);
    const cdp = await page.context().newCDPSession(page);
    const run: ListRun = {
      append: new Map(),
      unasked: 0,
      scrolled: 0,
      longFrames: 0,
      longest: 0,
      heap: 0,
      rows: 0,
      nodes: 0,
    };
    const asked = listRequests(app);
    let pulls = 0; // the first page came with the screen
    for (const n of LIST_SIZES) {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      // By the pages the list actually asked for: a list that loads by itself is not to be outrun.
      while ((listRequests(app) - asked + 1) * 20 < n) {
        await pullUpAtEnd(page);
        pulls++;
      }
      await scrollTo(page, 'end');
      await sleep(300);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      await sleep(300);
      const r = await pullUpAtEnd(page);
      pulls++;
      run.append.set(n, r.drawn ? r.t : null);
      // Away from the end again, so that a list that loads by itself while its end shows stops.
      await scrollTo(page, 'start');
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await sleep(500);
    run.unasked = listRequests(app) - asked - pulls;
    await cdp.send('HeapProfiler.enable');
    await cdp.send('HeapProfiler.collectGarbage');
    run.heap = (await cdp.send('Runtime.getHeapUsage')).usedSize;
    run.rows = (listRequests(app) - asked + 1) * 20;
    run.nodes = (await cdp.send('Memory.getDOMCounters')).nodes;

    // Scrolls down through the rows with the mouse wheel, counting the frames over 50 ms meanwhile.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.evaluate(() => {
      const w = window as unknown as { __benchFrames: number[] };
      w.__benchFrames = [];
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) w.__benchFrames.push(e.duration);
      }).observe({ type: 'long-animation-frame' });
    });
    const box = await top(page).locator(`[data-testid="${REPAIR_LIST}"]`).boundingBox();
    if (!box) throw new Error('no list on screen');
    const from = await scrollTopOf(page);
    await page.mouse.move(box.x + box.width / 2, box.y + Math.min(box.height, PHONE.height - box.y) / 2);
    for (let i = 0; i < 40; i++) {
      await page.mouse.wheel(0, 400);
      await sleep(16);
    }
    await sleep(500);
    run.scrolled = (await scrollTopOf(page)) - from;
    const frames = await page.evaluate(() =>
      (window as unknown as { __benchFrames: number[] }).__benchFrames.filter((d) => d > 50),
    );
    run.longFrames = frames.length;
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
  const shown = (t: number | null | undefined) => (t === null || t === undefined ? 'no new rows' : ms(t));
  for (let i = 0; i < LIST_RUNS; i++) {
    const r = await measureList(browser);
    runs.push(r);
    console.log(
      `  run ${i + 1}: append ${LIST_SIZES.map((n) => `${n}: ${shown(r.append.get(n))}`).join(', ')}; ` +
        `${r.unasked} pages unasked; scrolled ${r.scrolled.toFixed(0)} px, ${r.longFrames} frames over 50 ms ` +
        `(longest ${ms(r.longest)}); heap ${mb(r.heap)} at ${r.rows} rows; ${r.nodes} DOM nodes`,
    );
  }
  // A run whose pull-up drew no rows counts as endless.
  const append = (n: number) => median(runs.map((r) => r.append.get(n) ?? Infinity));
  const first = append(LIST_SIZES[0]);
  const last = append(LIST_SIZES[LIST_SIZES.length - 1]);
  const longFrames = median(runs.map((r) => r.longFrames));
  const scrolled = Math.min(...runs.map((r) => r.scrolled));
  const heap = median(runs.map((r) => r.heap));
  console.log('');
  console.log(
    `"维修中" over ${LONG_LIST_ROWS} repair orders (medians of ${LIST_RUNS} runs, ${CPU_SLOWDOWN}× CPU):`,
  );
  for (const n of LIST_SIZES)
    line(`append a page of 20 at ${n} rows, scrolled to the end`, shown(append(n)), '', null);
  line(
    'append at 2,000 rows vs at 20',
    Number.isFinite(last / first) ? times(last / first) : 'no new rows drawn',
    `≤ ${times(BUDGET.append2000Ratio)}`,
    last / first <= BUDGET.append2000Ratio,
  );
  line('pages loaded that no pull-up asked for', String(median(runs.map((r) => r.unasked))), '', null);
  line(
    'frames over 50 ms while the wheel scrolls 2,000 rows',
    scrolled > 0
      ? `${longFrames} (longest ${ms(median(runs.map((r) => r.longest)))}, ${scrolled.toFixed(0)} px)`
      : 'the list did not move',
    `≤ ${BUDGET.longFrames}`,
    scrolled > 0 && longFrames <= BUDGET.longFrames,
  );
  line(
    'JS heap at 2,000 rows (after a collection)',
    `${mb(heap)} (at ${median(runs.map((r) => r.rows))} rows)`,
    `≤ ${mb(BUDGET.heap2000)}`,
    heap <= BUDGET.heap2000,
  );
  line('DOM nodes at 2,000 rows', String(median(runs.map((r) => r.nodes))), '', null);
}

// ---------------------------------------------------------------------------------------------
// A large answer through the client

async function benchClient(browser: Browser): Promise<void> {
  // The debug log is silent in a release build: the client is timed without it, signed in, as it is used.
  const app = await openApp(browser, { storage: storedSignIn().storage, testFlags: { quietLog: true } });
  try {
    const { page } = app;
    await page.getByText('首页', { exact: true }).first().waitFor();
    await codeSettled(page);
    const url = `${app.api.url}${BENCH_ANSWER}?kb=${ANSWER_KB}`;
    const cdp = await throttle(page, CPU_SLOWDOWN);
    const client: number[] = [];
    const reader: number[] = [];
    const native: number[] = [];
    let size = 0;
    // One unmeasured round first: the answer is built once in the fake, the code paths warm.
    for (let i = -1; i < CLIENT_RUNS; i++) {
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
          const outcome = await hooks.post(path, { kb: url.split('kb=')[1] });
          const client = performance.now() - t;
          if (outcome !== 'success') throw new Error(outcome);
          t = performance.now();
          let text = await (await fetch(url, { method: 'POST' })).text();
          hooks.parseJson(text);
          const reader = performance.now() - t;
          t = performance.now();
          text = await (await fetch(url, { method: 'POST' })).text();
          JSON.parse(text);
          const native = performance.now() - t;
          return { client, reader, native, size: text.length };
        },
        { path: BENCH_ANSWER, url },
      );
      if (i < 0) continue;
      client.push(r.client);
      reader.push(r.reader);
      native.push(r.native);
      size = r.size;
    }
    await cdp.detach();
    const c = median(client);
    const n = median(native);
    console.log('');
    console.log(
      `A ${(size / MB).toFixed(2)} MB answer (medians of ${CLIENT_RUNS} interleaved runs, ${CPU_SLOWDOWN}× CPU):`,
    );
    line('through the client (HttpUtil.post)', ms(c), '', null);
    const r = median(reader);
    line("fetch plus the client's reader", `${ms(r)} (${times(r / n)} fetch plus JSON.parse)`, '', null);
    line('fetch plus JSON.parse', ms(n), '', null);
    line(
      'the client vs fetch plus JSON.parse',
      times(c / n),
      `≤ ${times(BUDGET.clientRatio)}`,
      c / n <= BUDGET.clientRatio,
    );
  } finally {
    await app.close();
  }
}

// ---------------------------------------------------------------------------------------------

async function main(): Promise<void> {
  const began = Date.now();
  console.log('Building the production app, the browser-test app and the bare page (vite build)…');
  process.env.VITE_API_BASE_URL ??= `http://127.0.0.1:${API_PORT}`;
  await build({ root: ROOT, mode: 'production', logLevel: 'warn' });
  await build({ root: ROOT, mode: 'e2e', logLevel: 'warn' });
  await build({
    root: BARE_DIR,
    configFile: false,
    base: './',
    logLevel: 'warn',
    plugins: [react()],
    build: { outDir: BARE_OUT, emptyOutDir: true, assetsDir: 'static', target: 'es2020' },
  });

  let api: RunningFakeApi | undefined;
  const sites: StaticServer[] = [];
  let browser: Browser | undefined;
  try {
    if (await portFree(API_PORT)) api = await startFakeApi({ port: API_PORT });
    else console.log(`Note: port ${API_PORT} is taken; the app talks to whatever listens there.`);
    const site = await startStaticServer(join(ROOT, 'dist'));
    const bare = await startStaticServer(BARE_OUT);
    sites.push(site, bare);
    browser = await launchBrowser();

    console.log('');
    console.log('Start-up: the bare page, a first start and a later start, interleaved…');
    await benchStart(browser, `${site.url}/`, `${bare.url}/`);
    console.log('');
    console.log('The first rows: the bare list, "维修中" and "维保工单", interleaved…');
    await benchFirstRows(browser, `${site.url}/`, `${bare.url}/`, process.env.VITE_API_BASE_URL);
    console.log('');
    console.log('A tap after a back…');
    await benchBack(browser);
    console.log('');
    console.log('A long list…');
    await benchList(browser);
    await benchClient(browser);
  } finally {
    await browser?.close();
    await Promise.allSettled(sites.map((s) => s.close()));
    await api?.close();
  }
  console.log('');
  console.log(`(${((Date.now() - began) / 1000).toFixed(0)} s in all)`);
  if (over.length) {
    console.log(`Over budget: ${over.join('; ')}`);
    process.exitCode = 1;
  } else console.log('Every figure is within its budget.');
}

// A bench that could not finish also exits with 1; the message tells it apart from a figure over
// budget.
main().catch((e: unknown) => {
  console.error('bench failed:', e instanceof Error ? e.message : e);
  process.exit(1);
});
