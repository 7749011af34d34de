import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { KIT_LIST } from '../server/routes/kit';
import { expectText, setupBrowser, titleOf, top } from './harness';
import { storedSignIn } from './signin-fixture';

const chromium = setupBrowser();

const screens = (page: Page) => page.locator('.screen').count();

async function centre(target: Locator): Promise<{ x: number; y: number }> {
  const box = (await target.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Stops the page's time from here: whatever the machine's speed, the guard stays up until resumed. */
async function stopTime(page: Page): Promise<void> {
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 5000));
}

describe('taps after a screen closed', () => {
  it('after a back, a row tapped at once opens; a double tap on the back arrow closes one screen', async () => {
    const { page, api, pageErrors } = await chromium.open({ clock: 'running' });
    await expectText(page, '首页');
    await page.evaluate(() =>
      (window as unknown as { __CORVANE_TEST__: { open(s: string): void } }).__CORVANE_TEST__.open(
        'KitListBench',
      ),
    );
    await expectText(page, '条目5');
    expect(api.requests(KIT_LIST)).toHaveLength(1);
    await top(page).getByText('条目3', { exact: true }).click();
    await titleOf(page).filter({ hasText: '条目3' }).waitFor();

    // Two quick taps on the back arrow: the detail closes, the list (its own back arrow on the same
    // spot) stays.
    await stopTime(page);
    const back = await centre(top(page).getByLabel('返回'));
    await page.touchscreen.tap(back.x, back.y);
    await titleOf(page).filter({ hasText: '列表测试' }).waitFor();
    await page.touchscreen.tap(back.x, back.y);
    expect(await screens(page)).toBe(2);
    expect(await titleOf(page).textContent()).toBe('列表测试');

    // 150 ms after the list came back, a tap on a row opens it, though the guard over the back
    // arrow still stands.
    await page.clock.runFor(150);
    await expect(page.getByTestId('screen-closing-guard').count()).resolves.toBe(1);
    const row = await centre(top(page).getByText('条目5', { exact: true }));
    await page.touchscreen.tap(row.x, row.y);
    await titleOf(page).filter({ hasText: '条目5' }).waitFor();
    expect(await screens(page)).toBe(3);
    await page.clock.resume();
    expect(pageErrors).toEqual([]);
  });

  it('a double tap on "提交" that closes the feedback page at once acts once', async () => {
    const signIn = storedSignIn();
    const { page, pageErrors } = await chromium.open({
      geolocation: { latitude: 29.08, longitude: 119.65 },
      storage: signIn.storage,
      clock: 'running',
    });
    await top(page).getByRole('tab', { name: '我的' }).click();
    await top(page).getByText(signIn.name, { exact: true }).waitFor();
    await top(page).getByRole('button', { name: '评价投诉', exact: true }).click();
    await titleOf(page).filter({ hasText: '评价投诉' }).waitFor();
    await top(page).locator('textarea').fill('电梯有异响');
    const submit = await centre(top(page).getByRole('button', { name: '提交' }));
    await stopTime(page);
    await page.touchscreen.tap(submit.x, submit.y);
    await top(page).getByText(signIn.name, { exact: true }).waitFor();
    // The second tap of the double tap, on the page below.
    await page.touchscreen.tap(submit.x, submit.y);
    expect(await screens(page)).toBe(1);
    expect(await page.getByRole('dialog').count()).toBe(0);
    await page.clock.resume();
    await page.getByTestId('screen-closing-guard').waitFor({ state: 'detached' });
    // The spot is "修改密码" on the "我的" page: once the guard went, a tap there opens it.
    await page.touchscreen.tap(submit.x, submit.y);
    await titleOf(page).filter({ hasText: '修改密码' }).waitFor();
    expect(pageErrors).toEqual([]);
  });
});
