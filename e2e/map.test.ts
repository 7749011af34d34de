/*
 * Opens the map page directly through a hook on window and reads its state from data attributes
 * and visible text instead of the drawn map. One test gives it no usable position, the other moves
 * the browser's position while the page is open.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { expectText, screenshot, top, setupBrowser, type OpenAppOptions, type OpenedApp } from './harness';

const chromium = setupBrowser();

const view = (page: Page) => top(page).locator('.map-view');

/**
 * The options decide whether the browser has a position; location is what the page is opened with,
 * and it may be null.
 */
async function openMap(opts: OpenAppOptions, location: unknown): Promise<OpenedApp> {
  const app = await chromium.open(opts);
  await expectText(app.page, '首页');
  await app.page.evaluate(
    (loc) =>
      (
        window as unknown as { __CORVANE_TEST__: { open(s: string, l: unknown): void } }
      ).__CORVANE_TEST__.open('AmapMap', loc),
    location,
  );
  await top(app.page).locator('.title-bar-title', { hasText: '地图' }).waitFor();
  return app;
}

describe('map page in Chromium', () => {
  it('a location with only an address and no position permission: the default centre', async () => {
    const { page } = await openMap({}, { address: '杭州市西湖区', latitude: null, longitude: null });
    await expect.poll(() => view(page).getAttribute('data-centre')).toBe('29.000000,119.000000');
    // The poll stops at the first match, so the centre is read again a second later to catch a
    // late move.
    await page.waitForTimeout(1000);
    expect(await view(page).getAttribute('data-centre')).toBe('29.000000,119.000000');
    expect(await view(page).getAttribute('data-own')).toBe('');
    await expectText(page, '中心 29.000000, 119.000000');
  });

  it('follows the own position, and moves with it within 5 s', async () => {
    const app = await openMap(
      { geolocation: { latitude: 30.274084, longitude: 120.15507, accuracy: 20 } },
      null,
    );
    const { page, context } = app;
    // Coordinates show six decimals, so 120.15507 becomes 120.155070.
    await expect.poll(() => view(page).getAttribute('data-centre')).toBe('30.274084,120.155070');
    await expectText(page, '我的位置 30.274084, 120.155070');
    // The view is uncovered after its first 500 ms.
    await top(page).locator('.map-cover').waitFor({ state: 'detached' });
    await screenshot(page, 'map-following');
    await context.setGeolocation({ latitude: 30.3, longitude: 120.2, accuracy: 20 });
    // The move may take 5 s; 8 s leaves room for a slow machine.
    await expect
      .poll(() => view(page).getAttribute('data-centre'), { timeout: 8000 })
      .toBe('30.300000,120.200000');
    await top(page).getByLabel('返回').click();
    await expectText(page, '首页');
    expect(app.pageErrors).toEqual([]);
  });
});
