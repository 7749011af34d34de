/*
 * Drives the home screen in a real browser while a fake API records each request and answers with
 * scripted bodies. A test opens the app signed out or with a stored sign-in, waits for the home
 * title, then taps tiles, tabs or buttons and compares the resulting screen title with the
 * requests that were made. Going back waits for the home title again, so loops over many tiles
 * start each round from the same screen. Checks that nothing happened follow a fixed pause.
 */
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';

type Box = { x: number; y: number; width: number; height: number };
import { ok } from '../server/index';
import {
  expectText,
  screenshot,
  setupBrowser,
  titleOf,
  top,
  type OpenAppOptions,
  type OpenedApp,
} from './harness';
import { storedSignIn } from './signin-fixture';

const COUNTS = '/cornermarker/getDate';
const HERE = { latitude: 29.0791, longitude: 119.6472 };
const BANNER = '/conf/getConfigByKey?paramKey=APP_IMAGE_URLS';

// Sections and their tiles, in the order the grid shows them.
const GRID: [string, string[]][] = [
  ['我的项目', ['项目设备', '员工证件', '报修记录']],
  ['故障报修', ['报修', '审核', '维修工单', '维修评价']],
  ['非供暖季维保', ['维保计划', '维保工单', '维保验收']],
  ['设备检验', ['到期提醒', '检验记录']],
  ['项目巡检', ['巡检计划', '巡检记录']],
];
// The screen each tile opens (its title), signed in.
const TILE_TITLES: [string, string][] = [
  ['项目设备', '我的项目'],
  ['员工证件', '员工证件'],
  ['报修记录', '我的报修'],
  ['报修', '报修'],
  ['审核', '审核'],
  ['维修工单', '维修中'],
  ['维修评价', '验证'],
  ['维保计划', '维保计划'],
  ['维保工单', '维保工单'],
  ['维保验收', '维保验收'],
  ['到期提醒', '到期提醒'],
  ['检验记录', '检验记录'],
  ['巡检计划', '巡检计划'],
  ['巡检记录', '巡检记录'],
];

const chromium = setupBrowser();

/**
 * The label must match exactly: a substring match on "报修" would also find the "报修记录" tile. The
 * inner text locator is searched inside each tile, not across the page.
 */
const tile = (page: Page, label: string) =>
  top(page)
    .locator('.main-tile')
    .filter({ has: page.getByText(label, { exact: true }) });
const tab = (page: Page, label: string) => top(page).getByRole('tab', { name: label });

/** The middle of where `el` and `box` overlap (they must overlap). */
async function spotOver(el: Locator, box: Box): Promise<{ x: number; y: number }> {
  const r = (await el.boundingBox())!;
  // The overlap runs from the larger start to the smaller end. An element spanning x 10 to 110 and
  // a box spanning 60 to 200 give 60 to 110, so the middle is 85.
  const [x0, x1] = [Math.max(r.x, box.x), Math.min(r.x + r.width, box.x + box.width)];
  const [y0, y1] = [Math.max(r.y, box.y), Math.min(r.y + r.height, box.y + box.height)];
  // Boxes that don't meet give a negative width here. Asking for more than 4 px also keeps the
  // returned point at least 2 px inside both boxes.
  expect(x1 - x0, 'overlap across').toBeGreaterThan(4);
  expect(y1 - y0, 'overlap down').toBeGreaterThan(4);
  return { x: (x0 + x1) / 2, y: (y0 + y1) / 2 };
}

/**
 * Returns once the home title is up, so callers can tap straight away. Data such as counts or
 * pictures may still be on its way.
 */
async function open(opts: OpenAppOptions = {}): Promise<OpenedApp> {
  const app = await chromium.open(opts);
  await top(app.page).locator('.main-title').waitFor();
  return app;
}

async function back(page: Page): Promise<void> {
  await top(page).getByLabel('返回').click();
  await top(page).locator('.main-title').waitFor();
}

/**
 * Polling can wait for something to appear but can't show that it stays away, so those checks wait
 * a fixed time first.
 */
const settle = (page: Page, ms = 500) => page.waitForTimeout(ms);

describe('home screen, signed out', () => {
  it('the three tabs and all 14 tiles open the sign-in screen, and no count is asked', async () => {
    const { page, api } = await open();
    await expectText(page, 'Corvane2.0版本已上线');
    // Three tabs and the 14 tiles of GRID make 17 targets. Each carries a name that becomes the
    // assertion message, so a failure tells which one broke.
    const targets = [
      ...['设备', '动态', '我的'].map((l) => ({ name: `tab ${l}`, el: () => tab(page, l) })),
      ...GRID.flatMap(([, labels]) => labels).map((l) => ({ name: `tile ${l}`, el: () => tile(page, l) })),
    ];
    for (const t of targets) {
      await t.el().click();
      await expect(titleOf(page).textContent(), t.name).resolves.toBe('登录');
      await back(page);
      // Tapping a guarded tab must not leave it selected behind the sign-in screen: after the
      // return, "首页" is still the current tab.
      await expect(tab(page, '首页').getAttribute('aria-selected'), t.name).resolves.toBe('true');
    }
    await settle(page);
    expect(api.requests(COUNTS)).toEqual([]);
    expect(await page.locator('.main-badge').count()).toBe(0);
  });
});

describe('home screen, signed in', () => {
  const signIn = storedSignIn();

  it('shows the sections and tiles in order, with the badges of the count answer', async () => {
    const { page, api } = await open({
      storage: signIn.storage,
      // The answer is scripted for ten requests, so a repeated count request gets the same
      // numbers. The zero is there to show that a count of 0 draws no badge.
      beforeLoad: (a) => a.script({ path: COUNTS, body: ok({ bxsh: 7, wxgd: 12, wxpj: 0 }), times: 10 }),
    });
    // Titles and labels are read in document order in one call. Comparing with GRID therefore
    // fails on a moved, missing or extra tile as well as on a renamed one.
    const grid = await top(page)
      .locator('.main-section')
      .evaluateAll((sections) =>
        sections.map((s) => [
          s.querySelector('.main-section-title')?.textContent,
          [...s.querySelectorAll('.main-tile-label')].map((l) => l.textContent),
        ]),
      );
    expect(grid).toEqual(GRID);

    // Badges appear after the count answer has arrived, so reading the tiles before this wait
    // could find none.
    await tile(page, '审核').locator('.main-badge').waitFor();
    const badges = await top(page)
      .locator('.main-tile')
      .evaluateAll((tiles) =>
        tiles.map((t) => [
          t.querySelector('.main-tile-label')?.textContent,
          t.querySelector('.main-badge')?.textContent ?? null,
        ]),
      );
    // Texts are compared untrimmed: the one-digit count is padded with a space on each side, the
    // two-digit one is not. Tiles without a badge element gave null and are filtered out.
    expect(badges.filter(([, b]) => b !== null)).toEqual([
      ['审核', ' 7 '],
      ['维修工单', '12'],
    ]);
    // The count request carries the stored user's sign.
    expect(api.requests(COUNTS)[0].headers.sign).toBe(signIn.sign);
    await screenshot(page, 'home-signed-in');
  });

  it('every tile opens its screen, and each return asks the counts again', async () => {
    const { page, api } = await open({ storage: signIn.storage });
    await api.waitForRequest(COUNTS, { past: true });
    // Lets start-up requests finish, so that a late one isn't counted against the first tile.
    await settle(page);
    for (const [label, title] of TILE_TITLES) {
      // The baseline is taken anew for each tile. If it is 3, the number must still be 3 with the
      // tile's screen open and reach 4 after the return.
      const before = api.requests(COUNTS).length;
      await tile(page, label).click();
      await expect(titleOf(page).textContent(), label).resolves.toBe(title);
      await settle(page, 200);
      expect(api.requests(COUNTS).length, `${label}: no count request while open`).toBe(before);
      await back(page);
      await expect.poll(() => api.requests(COUNTS).length, { message: label }).toBe(before + 1);
    }
  });

  it('the device and news tabs show their pages; the map button opens "地图"', async () => {
    const { page } = await open({ storage: signIn.storage });
    await tab(page, '设备').click();
    await expect(tab(page, '设备').getAttribute('aria-selected')).resolves.toBe('true');
    await top(page).getByRole('tabpanel').filter({ hasText: '设备列表' }).waitFor();
    await tab(page, '动态').click();
    await top(page).getByRole('tabpanel').locator('.spare-part').waitFor();
    // The map button belongs to the home tab, so that tab is selected again before it is tapped.
    await tab(page, '首页').click();
    await top(page).getByLabel('地图').click();
    await expect(titleOf(page).textContent()).resolves.toBe('地图');
  });
});

describe('banner', () => {
  it('is asked once with the GET of the setting and shows its pictures', async () => {
    const { page, api } = await open();
    const req = await api.waitForRequest(BANNER, { past: true });
    expect(req.method).toBe('GET');
    await top(page).locator('.main-banner img').first().waitFor();
    const loaded = await top(page)
      .locator('.main-banner img')
      .first()
      .evaluate(async (img: HTMLImageElement) => {
        // Waits until the picture can be drawn. A picture that fails to load is swallowed here and
        // shows up as a natural width of 0, which the check below rejects.
        await img.decode().catch(() => undefined);
        return img.naturalWidth;
      });
    expect(loaded).toBeGreaterThan(0);
    await settle(page);
    expect(api.requests('/conf/getConfigByKey')).toHaveLength(1);
  });

  it('a failed request leaves the page working, with no toast', async () => {
    // Geolocation granted, so that the only toast that could come is the banner's.
    const { page, api } = await open({
      storage: storedSignIn().storage,
      geolocation: { latitude: 29.0791, longitude: 119.6472 },
      beforeLoad: (a) => a.script({ path: BANNER, status: 500, body: { error: 'down' } }),
    });
    await api.waitForRequest(BANNER, { past: true });
    await settle(page, 1000);
    expect(await page.locator('.adm-toast-main').count()).toBe(0);
    expect(await top(page).locator('.main-banner img').count()).toBe(0);
    // The banner keeps its 140 px height without pictures, so the content below it doesn't move up
    // when the request fails.
    expect((await top(page).locator('.main-banner').boundingBox())?.height).toBe(140);
    await expectText(page, 'Corvane2.0版本已上线');
    await tile(page, '审核').click();
    await expect(titleOf(page).textContent()).resolves.toBe('审核');
  });
});

describe('toast', () => {
  it('takes no tap: with "需要定位权限!" up, a tap on it opens the tile beneath', async () => {
    // No location permission: the start-up toast stands over the middle of the grid. Page time moves
    // only as the test says, so the toast stays up however slow the machine is.
    const { page } = await chromium.open({ storage: storedSignIn().storage, clock: 'paused' });
    const step = (ms: number) => page.clock.runFor(ms);
    const toast = page.locator('.adm-toast-main').filter({ hasText: '需要定位权限!' });
    // Each try moves the page's clock on by 50 ms and then looks, so the polling itself brings the
    // app to the moment the toast appears.
    await expect
      .poll(async () => {
        await step(50);
        return toast.count();
      })
      .toBe(1);
    // Past the guard of the splash screen that closed before the toast came.
    await step(500);
    await page.getByTestId('screen-closing-guard').waitFor({ state: 'detached' });
    const spot = await spotOver(tile(page, '审核'), (await toast.boundingBox())!);
    // Hit testing returns the element that would receive a tap and skips those that take no
    // pointer events. Toast and tile are read in the same call, so the result proves the toast was
    // still up at that moment.
    const under = await page.evaluate(
      ({ x, y }) => ({
        up: document.querySelector('.adm-toast-main') !== null,
        label: document.elementFromPoint(x, y)?.closest('.main-tile')?.textContent?.trim() ?? null,
      }),
      spot,
    );
    expect(under).toEqual({ up: true, label: expect.stringContaining('审核') });
    // Taps bare coordinates instead of a locator, so the browser decides which element gets the
    // touch.
    await page.touchscreen.tap(spot.x, spot.y);
    // Timers run normally again, so opening the tile's screen no longer depends on manual steps.
    await page.clock.resume();
    await expect.poll(() => titleOf(page).textContent()).toBe('审核');
  });
});

describe('work grid', () => {
  it('scrolled to its end, the last row stays clear of the docked scan button', async () => {
    const { page } = await open({ storage: storedSignIn().storage, geolocation: HERE });
    const area = top(page).locator('.main-grid-area');
    await area.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    // The 1 px allowance covers fractional scroll positions, where the sum can stop just short of
    // the full height.
    await expect
      .poll(() => area.evaluate((el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 1))
      .toBe(true);
    // The scan button and the ring of page colour around it rise above the tab bar.
    const scan = (await top(page).getByLabel('扫码').boundingBox())!;
    const notch = (await top(page).locator('.home-notch').boundingBox())!;
    // Smaller y is higher on the screen, so this is the top edge of whichever part rises further:
    // 700 and 690 give 690.
    const raised = Math.min(scan.y, notch.y);
    const lastRow = await top(page)
      .locator('.main-section')
      .last()
      .locator('.main-tile')
      .evaluateAll((tiles) => tiles.map((t) => t.getBoundingClientRect().bottom));
    // Without this, an empty row would skip the loop and pass unchecked.
    expect(lastRow.length).toBeGreaterThan(0);
    for (const bottom of lastRow) expect(bottom).toBeLessThanOrEqual(raised);
  });
});
