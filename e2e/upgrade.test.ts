/*
 * Drives the Android upgrade dialog in a browser against the fake API, once as offered at start
 * and once from the manual check. Each test opens the app, then plants an upgrade record in the
 * page's test flags; the record's package address points back at the running fake API, so it can
 * only be built after the app is open. The page collects the installer calls and the sampled bar
 * levels, and the tests read both back to compare them with the requests the API received.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { PACKAGE_PATH } from '../server/routes/upgrade';
import { expectText, expectToast, screenshot, setupBrowser, top, type OpenedApp } from './harness';
import { storedSignIn } from './signin-fixture';

const APK_MIME = 'application/vnd.android.package-archive';
const FEATURE = '1. 新增维保验收\n2. 修复已知问题';

/**
 * The globals shared with the page. The tests write `upgradeInfo` and read `installerCalls`;
 * `__barValues` exists only once `watchBar` has run in the current document.
 */
interface TestWindow {
  __CORVANE_TEST__: {
    upgradeInfo?: unknown;
    installerCalls?: { path: string; mimeType: string; size: number }[];
  };
  __barValues?: (string | null)[];
}

const chromium = setupBrowser();

const dialogOf = (page: Page) => page.locator('.corvane-update-dialog').getByRole('dialog');
/**
 * The exact match keeps a longer label that merely contains the name from being hit.
 */
const button = (page: Page, name: string) => dialogOf(page).getByRole('button', { name, exact: true });

/**
 * The package as an address of another host than the API (the fake API under the name
 * "localhost"), so the request is one that must not carry the sign.
 */
function packageAddress(app: OpenedApp, query: string): string {
  return `http://localhost:${new URL(app.api.url).port}${PACKAGE_PATH}?${query}`;
}

function upgradeInfo(apkUrl: string): Record<string, unknown> {
  return { id: 'upgrade-2-1', newFeature: FEATURE, apkUrl };
}

/**
 * No call yet reads as an empty list, so a poll on the length can start before the installer is
 * opened.
 */
const installerCalls = (page: Page) =>
  page.evaluate(() => (window as unknown as TestWindow).__CORVANE_TEST__.installerCalls ?? []);

/** Records the bar's fill level every 20 ms while it is shown. */
async function watchBar(page: Page): Promise<void> {
  // The timer is never cleared and lives as long as the document. Call this once, after the last
  // reload, since a reload drops both the timer and the values.
  await page.evaluate(() => {
    const w = window as unknown as TestWindow;
    w.__barValues = [];
    setInterval(() => {
      const bar = document.querySelector('.corvane-update-dialog [role="progressbar"]');
      if (bar) w.__barValues!.push(bar.getAttribute('aria-valuenow'));
    }, 20);
  });
}

/**
 * A bar without a level gives null, which becomes 0 and is dropped by the filter of the test.
 */
const barValues = (page: Page) =>
  page.evaluate(() => ((window as unknown as TestWindow).__barValues ?? []).map(Number));

describe('upgrade at start (Android)', () => {
  it('offers the upgrade in front of the app, downloads once with a moving bar and opens the installer', async () => {
    const app = await chromium.open({
      testFlags: { platform: 'android' },
      geolocation: { latitude: 29.08, longitude: 119.65 },
    });
    const { page, api } = app;
    // The package's address is known only now that the fake API runs: start again with it.
    await app.context.addInitScript(
      (info) => {
        // Runs at the start of every later load, ahead of the page's own scripts, so the app finds
        // the record when it starts.
        (window as unknown as TestWindow).__CORVANE_TEST__.upgradeInfo = info;
      },
      upgradeInfo(packageAddress(app, 'size=200000&chunks=10&delayMs=150')),
    );
    await page.reload({ waitUntil: 'load' });

    const dialog = dialogOf(page);
    await dialog.getByText('有新的更新', { exact: true }).waitFor();
    expect(await dialog.locator('.adm-dialog-content').innerText()).toBe(FEATURE);
    expect(await dialog.getByRole('button').allTextContents()).toEqual(['更新', '取消']);

    // The splash screen gives way to the home screen behind the dialog; the dialog stays in front.
    await top(page).getByRole('tab', { name: '首页' }).waitFor();
    await dialog.waitFor();
    // A tap beside the dialog keeps it.
    await page.locator('.corvane-update-dialog .adm-mask').click({ position: { x: 10, y: 10 } });
    // A dialog that is closing could still be visible for a moment, so the check waits before it
    // looks.
    await page.waitForTimeout(400);
    expect(await dialog.isVisible()).toBe(true);
    await screenshot(page, 'upgrade-dialog');

    await watchBar(page);
    await button(page, '更新').click();
    await dialog.locator('[role="progressbar"]').waitFor();
    await screenshot(page, 'upgrade-downloading');
    // This tap falls into the running download. It may only show the toast; the single request
    // asserted below shows that no second download began.
    await button(page, '更新').click();
    await expectToast(page, '正在更新中');

    await dialog.waitFor({ state: 'detached', timeout: 15000 });
    await expect.poll(() => installerCalls(page)).toHaveLength(1);
    const [call] = await installerCalls(page);
    expect(call).toMatchObject({ mimeType: APK_MIME, size: 200000 });

    // The end levels 0 and 100 don't count, so the bar must have stood at three or more different
    // levels in between; a jump straight to 100 fails.
    const levels = (await barValues(page)).filter((v) => v > 0 && v < 100);
    expect(new Set(levels).size).toBeGreaterThan(2);
    // Sorting works in place, hence the copy. Levels 10, 30, 20 would sort to 10, 20, 30 and
    // differ, so a bar that moves back fails.
    expect([...levels].sort((a, b) => a - b)).toEqual(levels);

    const downloads = api.requests(PACKAGE_PATH);
    expect(downloads).toHaveLength(1);
    expect(downloads[0].headers.sign).toBeUndefined();
    expect(app.pageErrors).toEqual([]);
  });
});

describe('manual check from the My page (Android)', () => {
  it('shows a failed download and lets "更新" try again', async () => {
    const signIn = storedSignIn();
    const app = await chromium.open({
      testFlags: { platform: 'android' },
      storage: signIn.storage,
      geolocation: { latitude: 29.08, longitude: 119.65 },
    });
    const { page, api } = app;
    await top(page).getByRole('tab', { name: '我的' }).click();
    await top(page).getByText(signIn.name, { exact: true }).waitFor();

    // No upgrade on offer: the check shows nothing.
    await top(page).getByRole('button', { name: '检查新版本' }).click();
    // Nothing on the page marks a check without a result, so a fixed pause has to come before the
    // count of zero.
    await page.waitForTimeout(500);
    expect(await page.locator('.corvane-update-dialog').count()).toBe(0);

    await page.evaluate(
      (info) => {
        (window as unknown as TestWindow).__CORVANE_TEST__.upgradeInfo = info;
      },
      upgradeInfo(packageAddress(app, 'size=50000&chunks=5&delayMs=100')),
    );
    // The scripted answer serves one request. The first download gets the 404, the second one the
    // 50000 bytes.
    api.script({ path: PACKAGE_PATH, status: 404, body: 'not found', contentType: 'text/plain' });
    await top(page).getByRole('button', { name: '检查新版本' }).click();
    const dialog = dialogOf(page);
    await dialog.getByText('有新的更新', { exact: true }).waitFor();

    await button(page, '更新').click();
    await expectText(page, '出现异常:404');
    expect(await dialog.isVisible()).toBe(true);
    expect(await dialog.locator('.adm-dialog-content').innerText()).toBe(FEATURE);
    expect(await installerCalls(page)).toEqual([]);

    await button(page, '更新').click();
    await dialog.waitFor({ state: 'detached', timeout: 15000 });
    await expect.poll(() => installerCalls(page)).toHaveLength(1);
    expect((await installerCalls(page))[0].size).toBe(50000);
    expect(api.requests(PACKAGE_PATH)).toHaveLength(2);
  });
});
