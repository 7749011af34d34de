// npm run bench: first contentful paint of the production build at phone size with 4× CPU slowdown,
// and the gzip size of the JS and CSS the browser loaded before that paint.
import { createServer as createNetServer } from 'node:net';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';
import type { Browser } from 'playwright-core';
import { launchBrowser, PHONE, ROOT } from '../e2e/harness';
import { startStaticServer, type StaticServer } from '../e2e/static-server';
import { startFakeApi, type RunningFakeApi } from '../server/index';

const RUNS = 5;
const CPU_SLOWDOWN = 4;
const API_PORT = 8787; // the production build's VITE_API_BASE_URL, unless the environment names one
const KB = 1000; // as Vite reports sizes
const BUDGET = { jsGzip: 180 * KB, fcpMs: 1000 };

interface Run {
  fcp: number;
  js: Map<string, number>;
  css: Map<string, number>;
}

function portFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = createNetServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)));
  });
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};
const kb = (bytes: number) => `${(bytes / KB).toFixed(1)} kB`;
const verdict = (value: number, budget: number) => (value <= budget ? 'OK' : 'OVER');

async function gzipSizeOf(url: string, cache: Map<string, number>): Promise<number> {
  const known = cache.get(url);
  if (known !== undefined) return known;
  const res = await fetch(url);
  if (!res.ok) throw new Error(`${url}: HTTP ${res.status}`);
  const size = gzipSync(Buffer.from(await res.arrayBuffer()), { level: 9 }).length;
  cache.set(url, size);
  return size;
}

async function measure(browser: Browser, appUrl: string, sizes: Map<string, number>): Promise<Run> {
  const context = await browser.newContext({
    viewport: { ...PHONE },
    screen: { ...PHONE },
    hasTouch: true,
    isMobile: true,
    locale: 'zh-CN',
    deviceScaleFactor: 1,
  });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(appUrl, { waitUntil: 'load' });
    await page.waitForFunction(
      () => performance.getEntriesByName('first-contentful-paint').length > 0,
      null,
      {
        timeout: 30000,
      },
    );
    const seen = await page.evaluate(() => {
      const fcp = performance.getEntriesByName('first-contentful-paint')[0].startTime;
      const early = (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
        .filter((e) => e.startTime <= fcp)
        .map((e) => e.name);
      // The document's own module scripts and style sheets block the first paint by construction.
      const own = [
        ...Array.from(
          document.querySelectorAll<HTMLScriptElement>('script[type="module"][src]'),
          (s) => s.src,
        ),
        ...Array.from(document.querySelectorAll<HTMLLinkElement>('link[rel="modulepreload"]'), (l) => l.href),
        ...Array.from(document.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]'), (l) => l.href),
      ];
      return { fcp, urls: [...new Set([...early, ...own])] };
    });
    const run: Run = { fcp: seen.fcp, js: new Map(), css: new Map() };
    for (const url of seen.urls) {
      const path = new URL(url).pathname;
      const kind = /\.m?js$/.test(path) ? run.js : /\.css$/.test(path) ? run.css : undefined;
      if (kind && url.startsWith(appUrl)) kind.set(path, await gzipSizeOf(url, sizes));
    }
    return run;
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  console.log('Building the production app (vite build)…');
  process.env.VITE_API_BASE_URL ??= `http://127.0.0.1:${API_PORT}`;
  await build({ root: ROOT, mode: 'production', logLevel: 'warn' });

  let api: RunningFakeApi | undefined;
  let site: StaticServer | undefined;
  let browser: Browser | undefined;
  try {
    if (await portFree(API_PORT)) api = await startFakeApi({ port: API_PORT });
    else console.log(`Note: port ${API_PORT} is taken; the app talks to whatever listens there.`);
    site = await startStaticServer(join(ROOT, 'dist'));
    browser = await launchBrowser();
    const sizes = new Map<string, number>();
    const runs: Run[] = [];
    for (let i = 0; i < RUNS; i++) {
      const run = await measure(browser, `${site.url}/`, sizes);
      console.log(`  run ${i + 1}: first contentful paint ${run.fcp.toFixed(0)} ms`);
      runs.push(run);
    }
    const fcp = median(runs.map((r) => r.fcp));
    // The files before the first paint can differ between runs; count the heaviest run's.
    const total = (m: Map<string, number>) => [...m.values()].reduce((a, b) => a + b, 0);
    const js = Math.max(...runs.map((r) => total(r.js)));
    const css = Math.max(...runs.map((r) => total(r.css)));
    const files = new Map<string, number>();
    for (const r of runs) for (const [p, s] of [...r.js, ...r.css]) files.set(p, s);

    console.log('');
    console.log(`Loaded before the first paint (gzip -9):`);
    for (const [p, s] of files) console.log(`  ${p}  ${kb(s)}`);
    console.log('');
    console.log(
      `First contentful paint (median of ${RUNS}, ${CPU_SLOWDOWN}× CPU slowdown, ${PHONE.width}×${PHONE.height}):`,
    );
    console.log(`  ${fcp.toFixed(0)} ms   budget ≤ ${BUDGET.fcpMs} ms   ${verdict(fcp, BUDGET.fcpMs)}`);
    console.log(
      `JS at start:  ${kb(js)} gzip   budget ≤ ${kb(BUDGET.jsGzip)}   ${verdict(js, BUDGET.jsGzip)}`,
    );
    console.log(`CSS at start: ${kb(css)} gzip   (no budget of its own)`);
  } finally {
    await browser?.close();
    await site?.close();
    await api?.close();
  }
}

main().catch((e: unknown) => {
  console.error('bench failed:', e instanceof Error ? e.message : e);
  process.exit(1);
});
