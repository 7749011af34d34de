import { describe, expect, it } from 'vitest';
import { top, setupBrowser } from './harness';
import { storedSignIn } from './signin-fixture';

const POST = '/userlocation/setUserLocataion';
const HERE = { latitude: 29.0791, longitude: 119.6472 };

const chromium = setupBrowser();

describe('location tracking', () => {
  it('with a stored sign-in and the permission: posts each fix, at most one per 10 s', async () => {
    const app = await chromium.open({ storage: storedSignIn().storage, geolocation: HERE });
    const { api, page } = app;
    const first = await api.waitForRequest(POST, { past: true, timeoutMs: 15000 });
    expect(first.headers['content-type']).toMatch(/^application\/json/);
    const body = JSON.parse(first.text) as Record<string, unknown>;
    expect(Object.keys(body)).toEqual(['location', 'latitude', 'longitude']);
    expect(body).toEqual({
      location: expect.any(String),
      latitude: HERE.latitude,
      longitude: HERE.longitude,
    });
    expect(first.headers.sign).toBe(storedSignIn().sign);

    await page.waitForTimeout(21500);
    const times = api.requests(POST).map((r) => r.time);
    expect(times.length).toBeGreaterThanOrEqual(2);
    expect(times.length).toBeLessThanOrEqual(3);
    for (let i = 1; i < times.length; i++) expect(times[i] - times[i - 1]).toBeGreaterThanOrEqual(9950);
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
