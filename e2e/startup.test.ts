/*
 * Drives the app through its start in a browser: the first run with its privacy dialog, a later
 * start with a stored sign-in, and the push registration report. Each test opens its own page and
 * then checks what is drawn, what local storage holds or which requests went out. The stored
 * "entered" entry links one load to the next: once it is written, a reload goes from the splash to
 * the home page without the dialog. Where a test pauses the page's clock, it has to step or resume
 * it itself, or the app's timers never fire.
 */
import { describe, expect, it } from 'vitest';
import type { Page, Route } from 'playwright-core';
import { expectText, screenshot, top, setupBrowser } from './harness';
import { storedSignIn } from './signin-fixture';

const ENTERED_KEY = 'CapacitorStorage.entered';
const REPORT = '/sysuserjpushid/setjpushid';
const TITLE = '个人信息保护指引';

const { open } = setupBrowser();

/**
 * The key goes in as an argument because the callback runs inside the page and can't see the
 * test's variables. An absent key gives null, which the tests read as "not entered yet".
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);
/**
 * A snapshot that doesn't wait, so callers first wait for something or poll. The match is exact:
 * "隐私政策" doesn't count a "《隐私政策》" link.
 */
const countText = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true }).count();

describe('first run', () => {
  it('asks once: a tap outside does nothing, the privacy page opens, "确定" leads home for good', async () => {
    // Page time is the test's: the splash delay is stepped through, not slept through.
    const { page, pageErrors } = await open({ firstRun: true, clock: 'running' });

    await expectText(page, TITLE);
    for (const text of ['确定', '暂不使用', '《用户协议》', '《隐私政策》']) await expectText(page, text);
    await page.waitForTimeout(500);
    await screenshot(page, 'startup-privacy-dialog');

    // A tap outside the card changes nothing, and no home screen comes after the splash delay.
    await page.touchscreen.tap(20, 20);
    // The restart below places the end of the splash between 900 and 1100 ms, so 1500 ms is well
    // past it: a home page that ignored the open dialog would show by now.
    await page.clock.runFor(1500);
    expect(await countText(page, TITLE)).toBe(1);
    expect(await countText(page, '首页')).toBe(0);
    expect(await stored(page, ENTERED_KEY)).toBeNull();

    await page.getByText('《隐私政策》', { exact: true }).click();
    await top(page).getByText('隐私政策', { exact: true }).waitFor();
    const frame = top(page).locator('iframe');
    expect(await frame.getAttribute('sandbox')).toBe('allow-scripts allow-same-origin allow-forms');
    await top(page).getByText('加载中...').waitFor({ state: 'detached' });
    expect(await page.frameLocator('iframe').locator('h1').textContent()).toBe('隐私政策');
    // The dialog gives way while the privacy page is in front and must be back once that page
    // closes, still unanswered.
    expect(await countText(page, TITLE)).toBe(0);

    await top(page).getByLabel('返回').click();
    await expectText(page, TITLE);

    await page.getByText('确定', { exact: true }).click();
    await expectText(page, '首页');
    expect(await countText(page, TITLE)).toBe(0);
    // The whole string is compared, so a change to the wrapper's keys or their order fails here
    // too.
    expect(await stored(page, ENTERED_KEY)).toBe('{"t":"b","v":true}');

    // The next start: the splash for its second, then the home page, without the dialog.
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 5000));
    // The clock is already paused, at a moment ahead of the page's own time, so the splash of the
    // new load can't run out while the page is still loading.
    await page.reload({ waitUntil: 'load' });
    await page.locator('img.home-splash-picture').waitFor();
    // The two steps bracket the splash: still there at 900 ms, gone by 900 + 200 = 1100 ms.
    await page.clock.runFor(900);
    expect(await page.locator('img.home-splash-picture').count()).toBe(1);
    expect(await countText(page, '首页')).toBe(0);
    await page.clock.runFor(200);
    await expectText(page, '首页');
    expect(await countText(page, TITLE)).toBe(0);
    expect(pageErrors).toEqual([]);
  });

  it('the dialog takes a tap as soon as it is drawn, each time', async () => {
    // Page time stands still but for the steps below: no animation runs on meanwhile.
    const { page, pageErrors } = await open({ firstRun: true, clock: 'paused' });
    // Moves page time on by 20 ms per poll, then tests the condition, until it holds or the poll
    // times out. The time that passes is thus little more than the condition needs, and the next
    // tap lands right after it.
    const step = async (until: () => Promise<boolean>) => {
      await expect
        .poll(async () => {
          await page.clock.runFor(20);
          return until();
        })
        .toBe(true);
    };
    const drawn = async () => (await countText(page, TITLE)) === 1;
    // A finger's tap where the text is drawn, whatever takes it (no wait for an animation's end).
    const tapText = async (text: string) => {
      // Exactly one visible match is needed: several make the locator throw, and none leaves no
      // box to tap. The tap goes to the middle, so a box at x 100 with width 60 is tapped at x
      // 130.
      const box = (await page.getByText(text, { exact: true }).filter({ visible: true }).boundingBox())!;
      await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    };
    await step(drawn);
    // The first tap after it is drawn, on a link: the page opens.
    await tapText('《用户协议》');
    await step(async () => (await top(page).getByText('用户协议', { exact: true }).count()) === 1);
    await top(page).getByLabel('返回').tap();
    await step(drawn);
    await tapText('确定');
    // The entry must be written while time moves only in steps; the clock is resumed afterwards to
    // let the home page come up.
    await step(async () => (await stored(page, ENTERED_KEY)) !== null);
    await page.clock.resume();
    await expectText(page, '首页');
    expect(pageErrors).toEqual([]);
  });

  it('"暂不使用" asks to leave, stores nothing and keeps the dialog; the next start asks again', async () => {
    const { page } = await open({ firstRun: true });
    await expectText(page, TITLE);
    await page.getByText('暂不使用', { exact: true }).click();
    await expect
      .poll(() => page.evaluate(() => (window as never as Hooks).__CORVANE_TEST__.exitRequests()))
      .toBe(1);
    expect(await countText(page, TITLE)).toBe(1);
    expect(await stored(page, ENTERED_KEY)).toBeNull();
    // Local storage outlives a reload, so it is the missing entry that brings the dialog back.
    await page.reload({ waitUntil: 'load' });
    await expectText(page, TITLE);
  });
});

interface Hooks {
  __CORVANE_TEST__: { exitRequests(): number };
}

describe('a later start', () => {
  it("draws the grid with neither the first-run dialog's code nor the carousel's; the carousel's comes with its pages", async () => {
    // Time stands still until the banner setting's answer is held back.
    const { page, pageErrors } = await open({
      storage: storedSignIn().storage,
      geolocation: { latitude: 29.08, longitude: 119.65 },
      clock: 'paused',
    });
    const held: Route[] = [];
    // The handler only keeps the route and neither answers nor continues it, so the request stays
    // open until the test lets it go.
    await page.route(/\/conf\/getConfigByKey\?paramKey=APP_IMAGE_URLS$/, (route) => void held.push(route));
    // The page's own timing records are the paused clock's; the requests are counted here.
    const fetched: string[] = [];
    // Keeps the last part of the path without the query: "/assets/HomeWidget-x.js?v=1" is recorded
    // as "HomeWidget-x.js". The listener must be in place before the clock resumes, or scripts
    // fetched early would be missed.
    page.on('request', (r) => {
      const name = new URL(r.url()).pathname.split('/').pop() ?? '';
      if (name.endsWith('.js')) fetched.push(name);
    });
    await page.clock.resume();
    await top(page).locator('.main-tile').first().waitFor();
    await expect.poll(() => held.length).toBe(1);
    // A copy, since the listener keeps adding to the list.
    const beforePages = [...fetched];
    // Shows that scripts are being recorded at all; without it the empty list expected next would
    // prove nothing.
    expect(beforePages.some((n) => n.startsWith('HomeWidget-'))).toBe(true);
    expect(beforePages.filter((n) => /^(BannerCarousel|PrivacyDialog)-/.test(n))).toEqual([]);

    // Only now does the banner setting's answer arrive, so a carousel script found after this
    // point was fetched because of it.
    await held[0].continue();
    await top(page).locator('.main-banner img').first().waitFor();
    const after = [...fetched];
    expect(after.filter((n) => n.startsWith('BannerCarousel-'))).toHaveLength(1);
    expect(after.filter((n) => n.startsWith('PrivacyDialog-'))).toEqual([]);
    expect(pageErrors).toEqual([]);
  });
});

describe('push registration report at start', () => {
  it.each([
    { platform: undefined, type: 'other' },
    { platform: 'android', type: 'android' },
  ])(
    'with a stored sign-in on $type: sent once, signed, {"registrationId","type"}',
    async ({ platform, type }) => {
      const signIn = storedSignIn();
      const { page, api } = await open({
        storage: signIn.storage,
        testFlags: platform ? { platform } : {},
      });
      const report = await api.waitForRequest(REPORT, { past: true });
      await expectText(page, '首页');
      // Leaves a second report time to show up before the count is taken.
      await page.waitForTimeout(500);
      expect(api.requests(REPORT)).toHaveLength(1);
      const id = await stored(page, 'corvane.push.registrationId');
      // Compared as raw text, so the order of the keys counts and no further field may appear. The
      // id comes from storage: the app must report the one it keeps.
      expect(report.text).toBe(`{"registrationId":"${id}","type":"${type}"}`);
      expect(report.headers.sign).toBe(signIn.sign);
    },
  );

  it('without a stored sign-in: none', async () => {
    const { page, api } = await open({});
    await expectText(page, '首页');
    // That nothing is sent can only be checked over a span of time, so the test waits on after the
    // home page shows.
    await page.waitForTimeout(800);
    expect(api.requests(REPORT)).toEqual([]);
  });
});
