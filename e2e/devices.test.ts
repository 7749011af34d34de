/*
 * Drives the device tab, the code scanner and the device lists of projects in the built app, in
 * real browsers. Each app that open starts has its own fake API, whose request log shows what the
 * app asked and whose queue of scripted answers decides what it gets next. The tests act on the
 * screen in front and compare raw query strings with the rows shown. Three browsers run for the
 * file because the picture of the fake camera is fixed at launch, so a scan with a code and one
 * without need separate ones. The two videos are written before any test runs and removed at the
 * end.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { DEMO_LOGIN } from '../server/data';
import { ok, paged } from '../server/envelope';
import { deviceBean } from '../server/routes/devices';
import { DEVICE_WITH_THREE_PICTURES, DEVICE_WITHOUT_PICTURES } from '../server/seeds/devices';
import {
  pullList,
  screenshot,
  setupBrowser,
  titleOf,
  top,
  touchDrag,
  type OpenedApp,
  type TestBrowser,
} from './harness';
import { storedSignIn } from './signin-fixture';
import { blankFrame, qrFrame, writeY4m } from './y4m';

const LIST = '/bddevice/getList';
const PROJECTS = '/project/getList';
const LOOKUP = '/bddevice/getDeviceByUUID';
/**
 * Compared as raw text, so the order of the parameters counts, and so does the bare "status"
 * without an equals sign.
 */
const FIRST_PAGE = 'projectName=&deviceName=&status&pageNum=1&pageSize=20';
/**
 * Used twice: drawn into the QR video and expected as the "uuid" of the lookup, so a match proves
 * that the code was really read from the camera picture.
 */
const SCANNED = 'a8f3c2d1-0003-4b6e-9c1a-2f5e7d9b0003';

/**
 * Made while the module loads, not in a hook, because the camera switches below need the finished
 * paths when setupBrowser is called.
 */
const dir = mkdtempSync(join(tmpdir(), 'corvane-devices-'));
const QR_VIDEO = join(dir, 'qr.y4m');
const BLANK_VIDEO = join(dir, 'blank.y4m');
beforeAll(() => {
  writeY4m(QR_VIDEO, [qrFrame(SCANNED)], 2);
  writeY4m(BLANK_VIDEO, [blankFrame()], 2);
});
afterAll(() => rmSync(dir, { recursive: true, force: true }));

const camera = (file: string) => [
  '--use-fake-device-for-media-stream',
  `--use-file-for-fake-video-capture=${file}`,
];
/**
 * setupBrowser registers its own beforeAll and afterAll, so the calls stand at the top level;
 * inside a test the hooks would come too late.
 */
const chromium = setupBrowser();
const withCode = setupBrowser({ args: camera(QR_VIDEO) });
const withoutCode = setupBrowser({ args: camera(BLANK_VIDEO) });

/**
 * Only an explicit signedIn: false starts without the stored sign-in. The promise resolves once
 * the main screen is in front, so callers can tap tabs at once.
 */
async function open(
  browser: TestBrowser = chromium,
  opts: { signedIn?: boolean; permissions?: string[] } = {},
): Promise<OpenedApp> {
  // Passing permissions replaces the default of openApp, which grants geolocation by itself only
  // when none are given; that is why it is listed again beside the extra ones.
  const app = await browser.open({
    geolocation: { latitude: 29.08, longitude: 119.65 },
    permissions: ['geolocation', ...(opts.permissions ?? [])],
    storage: opts.signedIn === false ? {} : storedSignIn().storage,
  });
  await top(app.page).locator('.main-title').waitFor();
  return app;
}

const tab = (page: Page, label: string) => top(page).getByRole('tab', { name: label });
const pane = (page: Page) => top(page).locator('.home-page:not([hidden])');
/**
 * Rows that are in the page but not displayed are dropped, and all names are read in one call, so
 * the result is a snapshot of a single moment. It does not wait; callers poll it.
 */
const deviceNames = (page: Page) =>
  top(page)
    .locator('.device-row-name')
    .evaluateAll((els) => els.filter((e) => e.checkVisibility()).map((e) => e.textContent ?? ''));
const asked = (app: OpenedApp, path = LIST) => app.api.requests(path).map((r) => r.query);
const footer = (page: Page) => top(page).locator('.paged-list-footer:visible');
const skeletons = (page: Page) => top(page).locator('[data-testid="skeleton"]:visible').count();
const focusedLabel = (page: Page) => page.evaluate(() => document.activeElement?.getAttribute('aria-label'));

/**
 * Needs the sign-in screen in front, and returns when the main screen has replaced it.
 */
async function signIn(page: Page): Promise<void> {
  await top(page).getByLabel('请输入用户名').fill(DEMO_LOGIN.username);
  await top(page).getByLabel('请输入密码').fill(DEMO_LOGIN.password);
  await top(page).getByRole('button', { name: '登录' }).click();
  await top(page).locator('.main-title').waitFor();
}

/**
 * The confirmation is looked up on the whole page, not inside the front screen. Waiting for the
 * sign-in title leaves the page ready for signIn.
 */
async function signOut(page: Page): Promise<void> {
  await tab(page, '我的').click();
  await top(page).getByRole('button', { name: '退出登录', exact: true }).click();
  await page.getByRole('dialog').getByRole('button', { name: '确认' }).click();
  await titleOf(page).filter({ hasText: '登录' }).waitFor();
}

/** A pull-down by touch from the top of the list. */
const dragDown = (page: Page) => touchDrag(page, { x: 195, y: 250 }, 500);

describe('device tab', () => {
  it('asks nothing without a sign-in; after signing in it loads page 1; "泵" keeps the keyboard up', async () => {
    const app = await open(chromium, { signedIn: false });
    const { page } = app;
    await tab(page, '设备').click();
    await titleOf(page).filter({ hasText: '登录' }).waitFor();
    // The title is awaited first, so the tap has had its effect before the log is found empty.
    expect(asked(app)).toEqual([]);
    await signIn(page);
    await tab(page, '设备').click();
    await expect.poll(() => deviceNames(page)).toHaveLength(20);
    // Exactly one request, although the sign-in and the tap on the tab both came before it.
    expect(asked(app)).toEqual([FIRST_PAGE]);
    await screenshot(page, 'device-tab');

    const field = top(page).getByLabel('项目名称或设备名称');
    await field.fill('泵');
    await top(page).getByRole('button', { name: '搜索' }).click();
    await expect.poll(() => asked(app)).toHaveLength(2);
    // The one field fills both names with the same key; "泵" is E6 B3 B5 in UTF-8, hence the
    // escapes.
    expect(asked(app)[1]).toBe('projectName=%E6%B3%B5&deviceName=%E6%B3%B5&status&pageNum=1&pageSize=20');
    // Focus still on the field is what keeps a phone's keyboard open after the tap on the button.
    expect(await focusedLabel(page)).toBe('项目名称或设备名称');
    await expect.poll(async () => (await deviceNames(page)).every((n) => n.includes('泵'))).toBe(true);

    // One page: a pull-up asks page 2 once, then there is no more.
    await pullList(page, 'pullUp', 'devices');
    await expect.poll(() => footer(page).textContent()).toBe('没有更多数据了!');
    await pullList(page, 'pullUp', 'devices');
    // First load, search, first pull-up. The second pull-up adds no entry, because the end was
    // already reached.
    expect(asked(app).map((q) => new URLSearchParams(q).get('pageNum'))).toEqual(['1', '1', '2']);

    // An empty refresh: placeholders, no text.
    app.api.script({ path: LIST, body: ok(paged([], 1, 20)) });
    await pullList(page, 'pullDown', 'devices');
    await expect.poll(() => skeletons(page)).toBe(20);
    // count() does not wait, so this comes after the poll for the placeholders; earlier it could
    // pass before the answer was drawn.
    expect(await pane(page).locator('.paged-list-empty').count()).toBe(0);
  });

  it('after pages 1 to 3, a sign-out and a sign-in load page 1 again with an empty field and key', async () => {
    const app = await open();
    const { page } = app;
    // Three pages of devices.
    const many = Array.from({ length: 3 }, (_, k) =>
      app.api.state.data.devices.map((d) => ({ ...deviceBean(d, app.api.url), id: d.id + 100 * k })),
    )
      .flat()
      .slice(0, 55);
    // The answers are queued and used up one per request. With 55 rows the pages hold 20, 20 and
    // 15, so the totals shown are 20, 40 and 55.
    for (const n of [1, 2, 3]) app.api.script({ path: LIST, body: ok(paged(many, n, 20)) });
    await tab(page, '设备').click();
    await expect.poll(() => deviceNames(page)).toHaveLength(20);
    await pullList(page, 'pullUp', 'devices');
    await expect.poll(async () => (await deviceNames(page)).length).toBe(40);
    await pullList(page, 'pullUp', 'devices');
    await expect.poll(async () => (await deviceNames(page)).length).toBe(55);
    expect(await footer(page).textContent()).toBe('没有更多数据了!');
    expect(asked(app).map((q) => new URLSearchParams(q).get('pageNum'))).toEqual(['1', '2', '3']);
    // Typed but not searched, to leave something behind that the next sign-in must not show.
    await top(page).getByLabel('项目名称或设备名称').fill('泵');

    await signOut(page);
    await signIn(page);
    // Three requests came from the paging, so the fourth belongs to the new sign-in; it is awaited
    // before the device tab is tapped again.
    await expect.poll(() => asked(app)).toHaveLength(4);
    expect(asked(app)[3]).toBe(FIRST_PAGE);
    await tab(page, '设备').click();
    await expect.poll(() => deviceNames(page)).toHaveLength(20);
    expect(await top(page).getByLabel('项目名称或设备名称').inputValue()).toBe('');
  });

  it('a failed request shows "出现异常:500" and the pull indicator goes', async () => {
    const app = await open();
    const { page } = app;
    await tab(page, '设备').click();
    await expect.poll(() => deviceNames(page)).toHaveLength(20);
    app.api.script({ path: LIST, status: 500, body: 'boom', contentType: 'text/plain' });
    // A real touch, not the test hook, since the indicator itself is checked. From 250 towards 500
    // in steps of 20 px the last move is at 490, then the finger lifts.
    await dragDown(page);
    await page.locator('.adm-toast-main').getByText('出现异常:500', { exact: true }).waitFor();
    await expect
      .poll(() =>
        pane(page)
          .locator('.adm-pull-to-refresh-head')
          .evaluate((e) => e.getBoundingClientRect().height),
      )
      .toBe(0);
    // The failure leaves the rows of the earlier answer in place.
    expect(await deviceNames(page)).toHaveLength(20);
  });

  it('rows show their first picture or the placeholder; a row opens "设备详情" without "报修"', async () => {
    const app = await open();
    const { page, api } = app;
    await tab(page, '设备').click();
    await expect.poll(() => deviceNames(page)).toHaveLength(20);
    // Finds a row by its number padded to four digits: id 13 becomes "SB-0013".
    const photo = (id: number) =>
      pane(page)
        .locator('.device-row', { hasText: `SB-${String(id).padStart(4, '0')}` })
        .locator('.device-row-picture img');
    const three = photo(DEVICE_WITH_THREE_PICTURES);
    // A row with a picture holds two images and the second carries the picture's address; a row
    // without one has just the placeholder image.
    await expect.poll(() => three.count()).toBe(2);
    expect(await three.nth(1).getAttribute('src')).toBe(`${api.url}/pictures/device-13-1.png`);
    // naturalWidth stays 0 until an image has loaded, so this proves that the file arrived and
    // could be decoded, not merely that the address is set.
    await expect
      .poll(() => three.nth(1).evaluate((i: HTMLImageElement) => i.naturalWidth))
      .toBeGreaterThan(0);
    const none = photo(DEVICE_WITHOUT_PICTURES);
    expect(await none.count()).toBe(1);
    expect(await none.getAttribute('src')).toContain('eload_img');
    expect(api.requests().filter((r) => r.path.includes(`device-${DEVICE_WITHOUT_PICTURES}`))).toEqual([]);

    await pane(page).locator('.device-row').first().click();
    await titleOf(page).filter({ hasText: '设备详情' }).waitFor();
    await top(page).locator('.device-info-row-value').first().waitFor();
    // The detail's values are awaited first, so a missing button is not just a screen still
    // loading.
    expect(await top(page).getByRole('button', { name: '报修' }).count()).toBe(0);
  });

  it('the scan icon opens the scanned device by its code; a cancelled scan changes nothing', async () => {
    const app = await open(withCode, { permissions: ['camera'] });
    await tab(app.page, '设备').click();
    await top(app.page).getByLabel('扫描设备码').click();
    // The camera has to start and a frame has to be decoded before the lookup is sent, hence the
    // long limit.
    const lookup = await app.api.waitForRequest(LOOKUP, { timeoutMs: 15000 });
    expect(lookup.query).toBe(`uuid=${SCANNED}`);
    await titleOf(app.page).filter({ hasText: '设备详情' }).waitFor();

    // This camera shows a blank frame, so no code is found and the scanner stays open until it is
    // cancelled.
    const other = await open(withoutCode, { permissions: ['camera'] });
    await tab(other.page, '设备').click();
    await expect.poll(() => deviceNames(other.page)).toHaveLength(20);
    await top(other.page).getByLabel('扫描设备码').click();
    const scannerPage = other.page.locator('.corvane-scanner');
    await scannerPage.getByText('取消', { exact: true }).click();
    await scannerPage.waitFor({ state: 'detached' });
    // Nothing can be awaited for something that must not happen, so a late lookup or toast gets
    // 300 ms to appear.
    await other.page.waitForTimeout(300);
    expect(other.api.requests(LOOKUP)).toEqual([]);
    expect(await other.page.locator('.adm-toast-main').count()).toBe(0);
    expect(await deviceNames(other.page)).toHaveLength(20);
  });
});

describe('projects and their devices', () => {
  it('"我的项目": the search key only changes on "搜索"; nothing found shows "未匹配到项目" without a pull', async () => {
    const app = await open();
    const { page } = app;
    await top(page).locator('.main-tile').filter({ hasText: '项目设备' }).click();
    await titleOf(page).filter({ hasText: '我的项目' }).waitFor();
    await top(page).locator('.project-row').first().waitFor();
    expect(asked(app, PROJECTS)).toEqual(['projectName=&pageNum=1&pageSize=20']);
    const row = top(page).locator('.project-row', { hasText: '金华火车站机电维保' });
    expect(await row.locator('.project-row-lines > div').allTextContents()).toEqual([
      '项目名称:金华火车站机电维保',
      '主管:王芳',
      '电话:0579-82310002',
    ]);
    await screenshot(page, 'my-projects');

    // Only typed: the pull-down that follows must still send the old, empty key.
    await top(page).getByLabel('搜索关键词').fill('火车站');
    await pullList(page, 'pullDown', 'projects');
    await expect.poll(() => asked(app, PROJECTS)).toHaveLength(2);
    expect(asked(app, PROJECTS)[1]).toBe('projectName=&pageNum=1&pageSize=20');

    await top(page).getByLabel('搜索关键词').fill('没有的项目');
    await top(page).getByRole('button', { name: '搜索' }).click();
    await top(page).getByText('未匹配到项目', { exact: true }).waitFor();
    expect(await top(page).locator('.paged-list').count()).toBe(0);
    await pullList(page, 'pullDown', 'projects');
    // First load, pull-down and search make three. With the list gone from the screen, the last
    // pull sends nothing.
    expect(asked(app, PROJECTS)).toHaveLength(3);

    await top(page).getByLabel('搜索关键词').fill('');
    await top(page).getByRole('button', { name: '搜索' }).click();
    await top(page).locator('.project-row').first().waitFor();
  });

  it('a project opens "设备列表" blank until the answer; no devices shows "未匹配到设备"; a row opens the detail with "报修"', async () => {
    const app = await open();
    const { page, api } = app;
    await top(page).locator('.main-tile').filter({ hasText: '项目设备' }).click();
    // Queued before the tap. The 600 ms hold the answer back long enough to check the blank screen
    // below.
    api.script({ path: LIST, delayMs: 600 });
    await top(page).locator('.project-row', { hasText: '滨江花园物业设备' }).click();
    await titleOf(page).filter({ hasText: '设备列表' }).waitFor();
    // The request may have been logged while the title was awaited, so a past one counts too;
    // without that the wait could miss it.
    await api.waitForRequest(LIST, { past: true });
    expect(await top(page).locator('.device-row').count()).toBe(0);
    expect(await skeletons(page)).toBe(0);
    expect(await top(page).getByText('未匹配到设备').count()).toBe(0);
    await top(page).locator('.device-row').first().waitFor();
    expect(asked(app)[0]).toBe(
      `projectName=${encodeURIComponent('滨江花园物业设备')}&deviceName=&status&pageNum=1&pageSize=20`,
    );
    await screenshot(page, 'project-devices');

    const field = top(page).getByLabel('设备名称');
    await field.fill('泵');
    await top(page).getByRole('button', { name: '搜索' }).click();
    await expect.poll(() => asked(app)).toHaveLength(2);
    // The project stays fixed and the key goes into the device name alone, unlike on the device
    // tab.
    expect(asked(app)[1]).toBe(
      `projectName=${encodeURIComponent('滨江花园物业设备')}&deviceName=%E6%B3%B5&status&pageNum=1&pageSize=20`,
    );
    expect(await focusedLabel(page)).toBe('设备名称');
    await expect
      .poll(() => top(page).locator('.device-row-name').allTextContents())
      .toEqual(['消防水泵', '排污泵', '热水循环泵']);

    await top(page).locator('.device-row').first().click();
    await titleOf(page).filter({ hasText: '设备详情' }).waitFor();
    await top(page).getByRole('button', { name: '报修', exact: true }).waitFor();
    // Two steps back: from the detail to the device list, then to the projects.
    await top(page).getByLabel('返回').click();
    await top(page).getByLabel('返回').click();

    await top(page).locator('.project-row', { hasText: '城东污水处理厂' }).click();
    await top(page).getByText('未匹配到设备', { exact: true }).waitFor();
    expect(await top(page).locator('.paged-list').count()).toBe(0);
  });
});
