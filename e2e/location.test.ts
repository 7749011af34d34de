import { describe, expect, it } from 'vitest';
import { top, setupBrowser } from './harness';
import { storedSignIn } from './signin-fixture';

const POST = '/userlocation/setUserLocataion';
const HERE = { latitude: 29.0791, longitude: 119.6472 };

const chromium = setupBrowser();

describe('location tracking', () => {
  it('with a stored sign-in and the permission: posts each fix, at most one per 10 s', async () => {
    // Page time moves only in the test's steps, so the interval is counted on the app's own clock.
    const app = await chromium.open({ storage: storedSignIn().storage, geolocation: HERE, clock: 'paused' });
    const { api, page } = app;
    const posts = () => api.requests(POST).length;
    const stepUntil = (count: number) =>
      expect
        .poll(async () => {
          await page.clock.runFor(20);
          return posts();
        })
        .toBe(count);
    await stepUntil(1);
    const first = api.requests(POST)[0];
    expect(first.headers['content-type']).toMatch(/^application\/json/);
    const body = JSON.parse(first.text) as Record<string, unknown>;
    expect(Object.keys(body)).toEqual(['location', 'latitude', 'longitude']);
    expect(body).toEqual({
      location: expect.any(String),
      latitude: HERE.latitude,
      longitude: HERE.longitude,
    });
    expect(first.headers.sign).toBe(storedSignIn().sign);

    // 25 s of page time, in steps that leave a due fix the real time to be posted: the fixes of
    // 10 s and 20 s, never more (the app's interval runs on page time, so a slow machine only delays them).
    for (let t = 0; t < 25_000; t += 500) {
      await page.clock.runFor(500);
      await new Promise((r) => setTimeout(r, 20));
    }
    expect(posts()).toBeLessThanOrEqual(3);
    await stepUntil(3);
    // No toast: the permission was granted.
    expect(await page.locator('.adm-toast-main').count()).toBe(0);
  });

  it('without a stored sign-in nothing is tracked, even with the permission', async () => {
    const app = await chromium.open({ geolocation: HERE });
    await app.page.locator('.main-title').waitFor();
    await app.page.waitForTimeout(2000);
    expect(app.api.requests(POST)).toEqual([]);
  });

  it('a refused permission with a stored sign-in shows "需要定位权限!" and posts nothing', async () => {
    const app = await chromium.open({ storage: storedSignIn().storage });
    const { page, api } = app;
    await page
      .locator('.adm-toast-main')
      .getByText('需要定位权限!', { exact: true })
      .waitFor({ timeout: 10000 });
    await page.waitForTimeout(2000);
    expect(api.requests(POST)).toEqual([]);
    // The rest of the screen works.
    await top(page).locator('.main-tile').first().click();
    await top(page).locator('.title-bar-title').first().waitFor();
  });
});
