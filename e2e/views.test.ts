/*
 * Opens picture screens directly through the app's test hook and checks them in Chromium: cached
 * loading, photo upload and the swipe viewer. Each test starts at the home page, calls openScreen
 * with the screen's name and arguments, and then judges the result by the page, the fake's request
 * log or the values a closed screen left behind. Each ends by requiring that the page raised no
 * errors.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { pictureOf } from '../server/routes/pictures';
import { expectText, screenshot, top, setupBrowser, touchesReachScreen, type OpenedApp } from './harness';

const chromium = setupBrowser();

/**
 * The home text shows that the app is running, which openScreen needs because it calls a hook on
 * the window.
 */
async function start(): Promise<OpenedApp> {
  const app = await chromium.open();
  await expectText(app.page, '首页');
  return app;
}

/**
 * page.evaluate takes a single argument, so name and arguments travel as one pair and are spread
 * again in the browser. They are serialised on the way, so functions cannot be passed.
 */
async function openScreen(page: Page, screen: string, ...args: unknown[]): Promise<void> {
  await page.evaluate(
    ([s, a]) =>
      (
        window as unknown as { __CORVANE_TEST__: { open(s: string, ...x: unknown[]): void } }
      ).__CORVANE_TEST__.open(s as string, ...(a as unknown[])),
    [screen, args] as const,
  );
}

/**
 * Reads the test hook's record of closed screens, each with the result it handed back.
 */
const closedWith = (page: Page) =>
  page.evaluate(
    () => (window as unknown as { __CORVANE_TEST__: { closed: unknown[] } }).__CORVANE_TEST__.closed,
  );

/**
 * An img element that could not be decoded has a naturalWidth of 0, so this tells real pictures
 * from mere elements.
 */
async function decoded(page: Page, selector: string): Promise<number[]> {
  return top(page)
    .locator(selector)
    .evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).naturalWidth));
}

describe('cached network image in the browser', () => {
  it('rings while loading, falls back on a failing address, and serves later showings from the cache', async () => {
    const app = await start();
    const { page, api } = app;
    // One slow, one plain and one failing address, in this order; the expected arrays below follow
    // the same positions.
    const urls = [
      `${api.url}/pictures/slow/one.png?parts=8&ms=250`,
      `${api.url}/pictures/two.png`,
      `${api.url}/pictures/fail/three.png`,
    ];
    await openScreen(page, 'CachedImageBench', urls);
    await top(page).locator('.title-bar-title', { hasText: '图片缓存' }).waitFor();

    const ring = top(page).getByRole('progressbar');
    await ring.first().waitFor();
    // A value above zero proves that the ring follows the download and does not just spin.
    await expect
      .poll(async () => Number(await ring.first().getAttribute('aria-valuenow')), { timeout: 5000 })
      .toBeGreaterThan(0);

    const states = () =>
      top(page)
        .locator('.bench-image')
        .evaluateAll((els) => els.map((e) => e.getAttribute('data-image-state')));
    await expect.poll(states, { timeout: 10000 }).toEqual(['shown', 'shown', 'failed']);
    // The third width is left open here, since that element shows the fallback asset, which is
    // checked separately below.
    expect(await decoded(page, '.bench-image img')).toEqual([240, 240, expect.any(Number)]);
    const fallback = top(page).locator('.bench-image').nth(2).locator('img');
    expect(await fallback.getAttribute('src')).toMatch(/assets\/images\/eload_img\.png$/);
    expect(await fallback.evaluate((i) => (i as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
    await screenshot(page, 'cached-image');

    // The bytes and the SQLite index live in the Cache Storage.
    const stored = await page.evaluate(async () => {
      const cache = await caches.open('corvane-image-cache');
      return (await cache.keys()).map((r) => new URL(r.url).pathname);
    });
    expect(stored).toContain('/__image-cache/index.sqlite');
    // Two entries for three addresses: the failed picture leaves nothing in the cache. Each name
    // is 64 hex digits plus the extension.
    expect(stored.filter((p) => /^\/__image-cache\/[0-9a-f]{64}\.png$/.test(p))).toHaveLength(2);

    const asked = () => [
      api.requests('/pictures/slow/one.png').length,
      api.requests('/pictures/two.png').length,
      api.requests('/pictures/fail/three.png').length,
    ];
    expect(asked()).toEqual([1, 1, 1]);

    // Again on the same page, then after a reload: the cached pictures ask the network nothing.
    await page.goBack();
    await expectText(page, '首页');
    await openScreen(page, 'CachedImageBench', urls);
    await expect.poll(states, { timeout: 10000 }).toEqual(['shown', 'shown', 'failed']);
    // The two cached pictures stay at one request, while the failing one is asked for again, since
    // a failure is not remembered.
    expect(asked()).toEqual([1, 1, 2]);

    await page.reload({ waitUntil: 'load' });
    await expectText(page, '首页');
    await openScreen(page, 'CachedImageBench', urls);
    await expect.poll(states, { timeout: 10000 }).toEqual(['shown', 'shown', 'failed']);
    expect(await decoded(page, '.bench-image img')).toEqual([240, 240, expect.any(Number)]);
    // The reload clears the page's memory, so the unchanged counts show that the stored copies
    // were used. The failing address reaches three, one per showing.
    expect(asked()).toEqual([1, 1, 3]);
    expect(app.pageErrors).toEqual([]);
  });
});

describe('photo list editor in the browser', () => {
  it('takes a photo through the file chooser, uploads it and closes with the list', async () => {
    const app = await start();
    const { page, api } = app;
    await openScreen(page, 'EditImageWidget', [], 1000);
    await top(page).locator('.title-bar-title', { hasText: '上传图片' }).waitFor();

    await top(page).getByRole('button', { name: '添加图片' }).click();
    // The wait is set up before the click and awaited after it; started later, it could miss the
    // event.
    const chooserOpened = page.waitForEvent('filechooser');
    await page.getByText('拍照', { exact: true }).click();
    const chooser = await chooserOpened;
    // The value "environment" asks a phone for the rear camera. On the desktop the file is handed
    // over directly instead.
    expect(await chooser.element().getAttribute('capture')).toBe('environment');
    expect(await chooser.element().getAttribute('accept')).toBe('image/*');
    await chooser.setFiles({ name: 'shot.png', mimeType: 'image/png', buffer: pictureOf('shot') });

    await expectText(page, '上传成功');
    const url = `${api.url}/uploads/1/shot.png`;
    const tile = top(page).locator('.edit-image-tile img');
    // The tile must point to the address returned by the upload and not to a local preview of the
    // chosen file.
    await expect.poll(() => tile.getAttribute('src')).toBe(url);
    await expect.poll(() => tile.evaluate((i) => (i as HTMLImageElement).naturalWidth)).toBe(240);
    const sent = api.requests('/upload')[0];
    expect(sent.text).toContain('name="uploadFile"; filename="shot.png"');
    await screenshot(page, 'edit-image');

    await top(page).getByText('返回', { exact: true }).click();
    // Leaving with 返回 hands the list back as text in images; with one picture that is just its
    // address.
    await expect
      .poll(() => closedWith(page))
      .toEqual([{ screen: 'EditImageWidget', result: { images: url } }]);
    expect(app.pageErrors).toEqual([]);
  });
});

describe('image viewer in the browser', () => {
  it('opens at the tapped picture and a swipe moves the counter', async () => {
    const app = await start();
    const { page, api } = app;
    const images = ['a', 'b', 'c'].map((n) => `${api.url}/pictures/${n}.png`);
    // The start index counts from zero, so 1 opens picture b and the counter reads "2/3".
    await openScreen(page, 'ImageViewWidget', images, 1);
    const counter = top(page).locator('.image-view-counter');
    await expect.poll(() => counter.textContent()).toBe('2/3');

    // A touch swipe from right to left.
    await touchesReachScreen(page);
    // The swipe is sent through the DevTools protocol, which gives real touch input with
    // intermediate moves.
    const cdp = await page.context().newCDPSession(page);
    const y = 500;
    // Without x the list of touch points is empty, which is what the protocol requires for
    // touchEnd.
    const touch = (type: string, x?: number) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: x === undefined ? [] : [{ x, y }],
      } as never);
    await touch('touchStart', 330);
    // Seven moves from 300 down to 60 in steps of 40. With the start at 330 the finger travels 270
    // pixels to the left, which must turn exactly one page.
    for (let x = 300; x >= 60; x -= 40) await touch('touchMove', x);
    await touch('touchEnd');
    await expect.poll(() => counter.textContent(), { timeout: 5000 }).toBe('3/3');
    await screenshot(page, 'image-viewer');
    expect(app.pageErrors).toEqual([]);
  });
});
