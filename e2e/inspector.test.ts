/*
 * Checks the hidden way into the request inspector and that the sign stays out of what it shows. A
 * real sign-in and a finished count request come first, so the list has a signed request to show.
 * The list and then a detail screen are read as plain text and searched for the sign's value.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { screenshot, top, setupBrowser } from './harness';
import { storedSignIn } from './signin-fixture';

const chromium = setupBrowser();

/**
 * Holds the mouse button for 800 ms at the centre of the title. The title must be on screen, as
 * its position is read first.
 */
async function longPress(page: Page): Promise<void> {
  const box = (await top(page).locator('.main-title').boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(800);
  await page.mouse.up();
}

describe('request inspector', () => {
  it('quick taps and a long press on the title show its button; its list holds no sign', async () => {
    const signIn = storedSignIn();
    const app = await chromium.open({
      storage: signIn.storage,
      geolocation: { latitude: 29.0791, longitude: 119.6472 },
    });
    const { page, api } = app;
    const title = top(page).locator('.main-title');
    await title.waitFor();
    await api.waitForRequest('/cornermarker/getDate', { past: true });

    // A long press alone does nothing.
    await longPress(page);
    // Gives the button time to appear before its absence is checked.
    await page.waitForTimeout(300);
    expect(await page.getByLabel('请求记录').count()).toBe(0);

    // Quick taps: each run's first only opens a 500 ms window, so 16 leave room for a slow runner.
    for (let i = 0; i < 16; i++) await title.tap();
    await longPress(page);
    await page.getByLabel('请求记录').waitFor();
    await page.getByLabel('请求记录').tap();

    await top(page).locator('.title-bar-title', { hasText: '请求记录' }).waitFor();
    await top(page).getByText('/cornermarker/getDate', { exact: false }).first().waitFor();
    const text = (await top(page).textContent()) ?? '';
    expect(text).toContain('POST');
    expect(text).toContain('/userlocation/setUserLocataion');
    expect(text).not.toContain(signIn.sign);
    await screenshot(page, 'inspector-list');

    await top(page).locator('.inspector-row').first().tap();
    await top(page).locator('.title-bar-title', { hasText: '请求详情' }).waitFor();
    const detail = (await top(page).textContent()) ?? '';
    // The header's name stays visible while its value is replaced by asterisks.
    expect(detail).toContain('sign: ***');
    expect(detail).not.toContain(signIn.sign);
  });
});
