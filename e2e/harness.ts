// Browser-test harness: Debian's chromium driven by playwright-core, the built app (dist-e2e) served
// statically, and a fresh fake API per opened app.
import { accessSync, constants, existsSync, mkdirSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core';
import { afterAll, beforeAll, expect } from 'vitest';
import { startFakeApi } from '../server/index';
import type { FakeState, RecordedRequest, ScriptedAnswer } from '../server/state';
import { startStaticServer } from './static-server';

export const ROOT = fileURLToPath(new URL('..', import.meta.url));
/** The built app; E2E_DIST points elsewhere when several builds run side by side. */
export const E2E_DIST = process.env.E2E_DIST ?? join(ROOT, 'dist-e2e');
export const RESULTS_DIR = join(ROOT, 'test-results');
export const PHONE = { width: 390, height: 844 } as const;

const INSTALL_HINT =
  'Install Debian\'s chromium and a CJK font ("apt-get install chromium fonts-wqy-microhei"), ' +
  'or set CHROMIUM_PATH to a Chromium executable.';

function isExecutable(file: string): boolean {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** CHROMIUM_PATH, else `chromium` on PATH, else /usr/bin/chromium. */
export function findChromium(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) {
    if (isExecutable(fromEnv)) return fromEnv;
    throw new Error(`CHROMIUM_PATH=${fromEnv} is not an executable file. ${INSTALL_HINT}`);
  }
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    if (dir && isExecutable(join(dir, 'chromium'))) return join(dir, 'chromium');
  }
  if (isExecutable('/usr/bin/chromium')) return '/usr/bin/chromium';
  throw new Error(`Chromium not found. ${INSTALL_HINT}`);
}

const BASE_ARGS = [
  '--disable-gpu',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--disable-quic',
];

/**
 * One browser per test file. `args` adds switches, e.g. '--use-fake-device-for-media-stream',
 * '--use-file-for-fake-video-capture=/path/x.y4m', '--use-file-for-fake-audio-capture=/path/x.wav'.
 */
export function launchBrowser(opts: { args?: string[] } = {}): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [...BASE_ARGS, ...(opts.args ?? [])],
  });
}

export interface AppApi {
  /** The fake API's base address, as the app sees it. */
  url: string;
  state: FakeState;
  /** Logged requests, all or those to `path` ("?" in it compares the query too), optionally of one method. */
  requests(path?: string, method?: string): RecordedRequest[];
  /** Queues the next answer(s) of a path (see ScriptedAnswer). */
  script(answer: ScriptedAnswer): void;
  /** Data back to the seed; queue and log emptied. */
  reset(): void;
  /** The next request to `path` from now on (`past: true` also takes one already logged). */
  waitForRequest(path: string, opts?: { timeoutMs?: number; past?: boolean }): Promise<RecordedRequest>;
}

/** The first-run flag as the app's key-value store keeps it in the browser. */
export const ENTERED_STORED = { 'CapacitorStorage.entered': '{"t":"b","v":true}' } as const;

export interface OpenAppOptions {
  /** Extra keys of window.__CORVANE_TEST__ (they can override apiBase). */
  testFlags?: Record<string, unknown>;
  /** localStorage entries of the app's origin, present before the app loads. */
  storage?: Record<string, string>;
  /**
   * Start as on a new phone, with the first-run privacy dialog. By default the app starts as after
   * the dialog was once accepted ("entered" stored).
   */
  firstRun?: boolean;
  geolocation?: { latitude: number; longitude: number; accuracy?: number };
  /** Granted permissions; default ['geolocation'] when `geolocation` is given, else none. */
  permissions?: string[];
  /** Demo data in the fake API (default true). */
  seed?: boolean;
  /** Runs after the fake API starts and before the app loads: script early answers here. */
  beforeLoad?: (api: AppApi) => void | Promise<void>;
  /** Appended to the app's address (default ""). */
  path?: string;
  /**
   * Installs the page clock before the app loads (`page.clock`): "running" lets time flow until a test
   * pauses it; "paused" stops it from the start, so that page time moves only as the test says.
   */
  clock?: 'running' | 'paused';
  /** The browser's time zone (an IANA name); the machine's by default. */
  timezoneId?: string;
}

export interface OpenedApp {
  page: Page;
  context: BrowserContext;
  api: AppApi;
  appUrl: string;
  /** Uncaught errors of the page, in order. */
  pageErrors: Error[];
  close(): Promise<void>;
}

/** Starts a fake API and a static server of dist-e2e, and opens the app at phone size. */
export async function openApp(browser: Browser, opts: OpenAppOptions = {}): Promise<OpenedApp> {
  if (!existsSync(join(E2E_DIST, 'index.html'))) {
    throw new Error(
      `${E2E_DIST}/index.html is missing: build the browser-test app first ("npx vite build --mode e2e").`,
    );
  }
  const fake = await startFakeApi({ seed: opts.seed });
  const site = await startStaticServer(E2E_DIST).catch(async (e: unknown) => {
    await fake.close();
    throw e;
  });
  const state = fake.state;
  const api: AppApi = {
    url: fake.url,
    state,
    requests: (path, method) =>
      path === undefined
        ? state.requests.filter((r) => !method || r.method === method.toUpperCase())
        : state.requestsTo(path, method),
    script: (answer) => state.script(answer),
    reset: () => state.reset(),
    waitForRequest: (path, o) => state.waitForRequest(path, o),
  };
  const appUrl = `${site.url}/`;
  const closeServers = () => Promise.allSettled([site.close(), fake.close()]).then(() => undefined);

  let context: BrowserContext | undefined;
  try {
    context = await browser.newContext({
      viewport: { ...PHONE },
      screen: { ...PHONE },
      hasTouch: true,
      isMobile: true,
      locale: 'zh-CN',
      timezoneId: opts.timezoneId,
      deviceScaleFactor: 1,
      geolocation: opts.geolocation,
      permissions: opts.permissions ?? (opts.geolocation ? ['geolocation'] : []),
      // Seeded once for the context, so that what the app writes later survives reloads.
      storageState: {
        cookies: [],
        origins: [
          {
            origin: site.url,
            localStorage: Object.entries({ ...(opts.firstRun ? {} : ENTERED_STORED), ...opts.storage }).map(
              ([name, value]) => ({ name, value }),
            ),
          },
        ],
      },
    });
    await context.addInitScript(
      (cfg: { apiBase: string; flags: Record<string, unknown> }) => {
        (window as unknown as Record<string, unknown>).__CORVANE_TEST__ = {
          apiBase: cfg.apiBase,
          ...cfg.flags,
        };
      },
      { apiBase: fake.url, flags: opts.testFlags ?? {} },
    );
    const page = await context.newPage();
    const pageErrors: Error[] = [];
    page.on('pageerror', (e) => pageErrors.push(e));
    if (process.env.E2E_DEBUG) page.on('console', (m) => console.log(`[page ${m.type()}] ${m.text()}`));
    // The clock starts at `start` and runs; pausing ahead of it never asks it to go back.
    const start = Date.now();
    if (opts.clock) await context.clock.install({ time: start });
    if (opts.clock === 'paused') await context.clock.pauseAt(start + 60_000);
    await opts.beforeLoad?.(api);
    await page.goto(appUrl + (opts.path ?? ''), { waitUntil: 'load' });
    const ctx = context;
    let closing: Promise<void> | undefined;
    return {
      page,
      context: ctx,
      api,
      appUrl,
      pageErrors,
      close: () =>
        (closing ??= ctx
          .close()
          .catch(() => undefined)
          .then(closeServers)),
    };
  } catch (e) {
    await context?.close().catch(() => undefined);
    await closeServers();
    throw e;
  }
}

export interface TestBrowser {
  /** The launched browser; only from the first beforeAll on. */
  browser(): Browser;
  /** openApp on this browser; the app is closed with the browser unless a test closes it sooner. */
  open(opts?: OpenAppOptions): Promise<OpenedApp>;
}

/**
 * One browser for the file (or the describe block it is called in): launched in beforeAll with
 * `args`, and in afterAll every app opened through it closed, then the browser.
 */
export function setupBrowser(opts: { args?: string[] } = {}): TestBrowser {
  let launched: Browser | undefined;
  const opened: OpenedApp[] = [];
  beforeAll(async () => {
    launched = await launchBrowser(opts);
  });
  afterAll(async () => {
    // An app's close never rejects, and the browser must go even if one should.
    await Promise.allSettled(opened.map((a) => a.close()));
    await launched?.close();
  });
  const browser = (): Browser => {
    if (!launched)
      throw new Error('setupBrowser: the browser is launched in beforeAll; use it inside tests.');
    return launched;
  };
  return {
    browser,
    async open(appOpts) {
      const app = await openApp(browser(), appOpts);
      opened.push(app);
      return app;
    },
  };
}

/** The screen in front (the app marks it); screens below stay in the page. */
export const top = (page: Page): Locator => page.locator('[data-screen-top="true"]');

/** The title of the screen in front. */
export const titleOf = (page: Page): Locator => top(page).locator('.title-bar-title').first();

/** Waits until the screen in front has the whole title `title`. */
export async function titleIs(page: Page, title: string): Promise<void> {
  await top(page)
    .locator('.title-bar-title')
    .filter({ hasText: new RegExp(`^${title}$`) })
    .waitFor();
}

/** Waits until the screen in front has a title that holds `title`. */
export async function waitForTitle(page: Page, title: string): Promise<void> {
  await top(page).locator('.title-bar-title', { hasText: title }).waitFor();
}

/**
 * Taps "提交" with the save at `path` held 2 s: meanwhile the button shows it and is disabled, and a
 * forced second tap sends nothing; the form closes to `closesTo` with "保存成功" after one save.
 */
export async function submitOnceWhileBusy(
  page: Page,
  api: AppApi,
  path: string,
  closesTo: string,
): Promise<void> {
  const button = top(page).getByRole('button', { name: '提交' });
  api.script({ path, delayMs: 2000 });
  await button.click();
  await expect.poll(() => button.getAttribute('aria-busy')).toBe('true');
  expect(await button.isDisabled()).toBe(true);
  await button.click({ force: true });
  await waitForTitle(page, closesTo);
  await expectToast(page, '保存成功');
  expect(api.requests(path)).toHaveLength(1);
}

/** Waits until a toast shows the whole text `text`. */
export async function expectToast(page: Page, text: string): Promise<void> {
  await page.locator('.adm-toast-main').getByText(text, { exact: true }).waitFor({ timeout: 5000 });
}

/** Waits until no toast is shown, so that the next one (of the same text, too) can be told apart. */
export async function toastGone(page: Page): Promise<void> {
  await page.locator('.adm-toast-main').waitFor({ state: 'detached', timeout: 10000 });
}

/**
 * Waits until the guard that holds taps back just after a screen closed is gone. Raw touches sent
 * through CDP land wherever they fall (no actionability check), so they wait for this first.
 */
export async function touchesReachScreen(page: Page): Promise<void> {
  await page.locator('.screen-closing-guard').waitFor({ state: 'detached' });
}

/** Pulls the paged list with test id `id` down or up once, as the gesture does (through the test hook). */
export function pullList(page: Page, how: 'pullDown' | 'pullUp', id: string): Promise<void> {
  return page.evaluate(
    ([h, name]) =>
      (
        window as unknown as { __CORVANE_TEST__: { lists: Record<string, (id: string) => Promise<void>> } }
      ).__CORVANE_TEST__.lists[h](name),
    [how, id] as const,
  );
}

/**
 * A touch drag from a point straight down or up to `toY`, in moves of 20 px, as a finger does it;
 * `hold` runs before the finger lifts.
 */
export async function touchDrag(
  page: Page,
  from: { x: number; y: number },
  toY: number,
  hold?: () => Promise<void>,
): Promise<void> {
  await touchesReachScreen(page);
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: string, y?: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: y === undefined ? [] : [{ x: from.x, y }],
    } as never);
  await touch('touchStart', from.y);
  const step = toY > from.y ? 20 : -20;
  for (let y = from.y + step; step > 0 ? y <= toY : y >= toY; y += step) await touch('touchMove', y);
  await hold?.();
  await touch('touchEnd');
  await cdp.detach();
}

/** Waits until an element showing `text` is visible (whole text by default) and returns it. */
export async function expectText(
  page: Page,
  text: string,
  opts: { exact?: boolean; timeout?: number } = {},
): Promise<Locator> {
  const found = page
    .getByText(text, { exact: opts.exact ?? true })
    .filter({ visible: true })
    .first();
  await found.waitFor({ state: 'visible', timeout: opts.timeout ?? 10000 });
  return found;
}

/** Saves a screenshot of the viewport as test-results/<name>.png and returns its path. */
export async function screenshot(page: Page, name: string): Promise<string> {
  mkdirSync(RESULTS_DIR, { recursive: true });
  const file = join(RESULTS_DIR, name.endsWith('.png') ? name : `${name}.png`);
  await page.screenshot({ path: file });
  return file;
}
