/*
 * Checks the device detail screen in a browser, reached by a code, by a camera scan or with a
 * device record handed over directly. A code is first looked up, and the three histories (repairs,
 * upkeep, checks) can be asked only with the id that the look-up returns; with a record they are
 * asked from its id. The helpers open the screen through the page's test hook and read just the
 * tab panel that is showing. Answers come from seeded data unless a test scripts one, and the
 * request log shows what was asked, how often and in what order.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { ok, paged } from '../server/envelope';
import { conditionRow } from '../server/routes/conditions';
import { deviceBean } from '../server/routes/devices';
import { DEVICE_WITH_HISTORY, uuidOf } from '../server/seeds/devices';
import { pullList, screenshot, setupBrowser, top, type OpenedApp, type TestBrowser } from './harness';
import { storedSignIn } from './signin-fixture';
import { qrFrame, writeY4m } from './y4m';

const LOOKUP = '/bddevice/getDeviceByUUID';
const REPAIRS = '/wxgd/getWxjlList';
const UPKEEPS = '/wbgd/getWbjlList';
/**
 * This path takes the device's id as deviceId, while the other two histories take it as id.
 */
const CHECKS = '/checkrecord/getListByDeviceId';
const HISTORIES = [REPAIRS, UPKEEPS, CHECKS];
// The code of the seeded device with histories.
const SEEDED_UUID = uuidOf(DEVICE_WITH_HISTORY);

/**
 * Made while the module loads, because the browser arguments below need the clip's path at once;
 * the clip itself is written in beforeAll.
 */
const dir = mkdtempSync(join(tmpdir(), 'corvane-device-'));
const QR_VIDEO = join(dir, 'qr.y4m');
beforeAll(() => writeY4m(QR_VIDEO, [qrFrame(SEEDED_UUID)], 2));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

const chromium = setupBrowser();
/**
 * Chromium takes these switches at launch, so the fake camera needs a browser of its own. The clip
 * shows the QR code of the seeded device, and the tests that don't scan use the plain browser.
 */
const withCode = setupBrowser({
  args: ['--use-fake-device-for-media-stream', `--use-file-for-fake-video-capture=${QR_VIDEO}`],
});

async function openSignedIn(browser: TestBrowser = chromium, permissions: string[] = []): Promise<OpenedApp> {
  // Geolocation is granted in every case and the caller's permissions are added to it, as the scan
  // test does with the camera.
  const app = await browser.open({
    geolocation: { latitude: 29.08, longitude: 119.65 },
    permissions: ['geolocation', ...permissions],
    storage: storedSignIn().storage,
  });
  await top(app.page).locator('.main-title').waitFor();
  return app;
}

/** A seeded device as the service sends it, with some fields changed. */
function wire(app: OpenedApp, id = DEVICE_WITH_HISTORY, patch: Record<string, unknown> = {}) {
  // The id picks the seed and must exist there; the patch is applied last and may change even the
  // id. wire(app, 1, { id: 5 }) is device 1's data sent under id 5.
  const d = app.api.state.data.devices.find((x) => x.id === id)!;
  return { ...deviceBean(d, app.api.url), ...patch };
}

async function openHook(page: Page, name: string, ...args: unknown[]): Promise<void> {
  // evaluate hands over a single argument that must survive serialization, so the name and the
  // arguments travel as one tuple and are spread again inside the page.
  await page.evaluate(
    ([n, a]) =>
      (
        window as unknown as { __CORVANE_TEST__: { open(s: string, ...x: unknown[]): void } }
      ).__CORVANE_TEST__.open(n as string, ...(a as unknown[])),
    [name, args] as const,
  );
  await top(page).locator('.title-bar-title', { hasText: '设备详情' }).waitFor();
}

/**
 * The anchors make the label match whole, so a longer label that contains it is not taken. The
 * label goes into the pattern unescaped and must hold no special characters.
 */
const value = (page: Page, label: string) =>
  top(page)
    .locator('.device-info-row', {
      has: page.locator('.device-info-row-label', { hasText: new RegExp(`^${label}$`) }),
    })
    .locator('.device-info-row-value');
const showTab = (page: Page, title: string) =>
  top(page).locator('.detail-tabs-bar').getByText(title, { exact: true }).click();
/**
 * Panels of the other tabs may stay in the document, marked hidden; without this filter their rows
 * would be counted too.
 */
const pane = (page: Page) => top(page).locator('[role="tabpanel"]:not([hidden])');
/**
 * The pattern takes a single digit, so it finds at most the cells 图片0 to 图片9.
 */
const cells = (page: Page) => pane(page).getByLabel(/^图片\d$/);
const back = (page: Page) => top(page).getByLabel('返回').click();

describe('device detail by code', () => {
  it('a code no device has: empty rows, "未知", no pictures, the three empty texts, no toast, no history request', async () => {
    const app = await openSignedIn();
    const { page, api } = app;
    await openHook(page, 'DeviceDetailWidgetByUuid', 'no-such-code');
    await api.waitForRequest(LOOKUP, { past: true });
    await expect.poll(() => value(page, '设备状态').textContent()).toBe('未知');
    for (const label of ['项目名称', '设备编号', '设备名称', '所在位置', '备注'])
      expect(await value(page, label).textContent()).toBe('');
    expect(await cells(page).count()).toBe(0);
    for (const [tab, text] of [
      ['维修记录', '无维修记录'],
      ['检验记录', '无检验记录'],
      ['保养记录', '无保养记录'],
    ]) {
      // The upkeep tab is last in the loop, which leaves its list on show for the pull that
      // follows.
      await showTab(page, tab);
      await pane(page).getByText(text, { exact: true }).waitFor();
    }
    await pullList(page, 'pullDown', 'upkeepHistory');
    // Something that must not happen can't be waited for. The pause gives a wrong toast or history
    // request time to appear before both are counted as zero.
    await page.waitForTimeout(500);
    expect(await page.locator('.adm-toast-main').count()).toBe(0);
    expect(HISTORIES.flatMap((p) => api.requests(p))).toEqual([]);
    await screenshot(page, 'device-detail-unknown');
  });

  it('the home scan of a seeded code fills the rows, then the histories load with its id', async () => {
    const { page, api } = await openSignedIn(withCode, ['camera']);
    await top(page).getByLabel('扫码').click();
    // Longer than usual, since the camera has to start and a frame has to be decoded before the
    // look-up goes out.
    const lookup = await api.waitForRequest(LOOKUP, { timeoutMs: 15000 });
    expect(lookup.query).toBe(`uuid=${SEEDED_UUID}`);
    await expect.poll(() => value(page, '设备名称').textContent()).toBe('2号客梯');
    const repairs = await api.waitForRequest(REPAIRS, { past: true });
    expect(repairs.query).toBe(`id=${DEVICE_WITH_HISTORY}&pageNum=1&pageSize=20`);
    // The code alone can't ask for a history: the numeric id comes from the look-up's answer, so
    // the repairs request can't be the earlier one.
    expect(repairs.time).toBeGreaterThanOrEqual(lookup.time);
    await showTab(page, '维修记录');
    await pane(page).locator('.device-history-row').first().waitFor();
    await screenshot(page, 'device-detail-scanned');
  });
});

describe('device detail with a record', () => {
  it('"设备状态" by status: 1 "闲置", 2 "报废", 3 "未知"', async () => {
    const app = await openSignedIn();
    for (const [status, word] of [
      [1, '闲置'],
      [2, '报废'],
      [3, '未知'],
    ] as const) {
      // The last argument decides about the "报修" button: false here, true in the last test, which
      // taps it.
      await openHook(app.page, 'DeviceDetailWidget', wire(app, 1, { status }), false);
      await expect.poll(() => value(app.page, '设备状态').textContent()).toBe(word);
      // Each round returns to the home screen, so the next record opens from the same place and no
      // details pile up.
      await back(app.page);
      await top(app.page).locator('.main-title').waitFor();
    }
  });

  it('asks the histories by id 5; "a,a" opens the viewer at the first; an empty piece ignores taps', async () => {
    const app = await openSignedIn();
    const { page, api } = app;
    const a = `${api.url}/pictures/a.png`;
    await openHook(page, 'DeviceDetailWidget', wire(app, 1, { id: 5, fd2: `${a},${a}` }), false);
    await showTab(page, '检验记录');
    const checks = await api.waitForRequest(CHECKS, { past: true });
    expect(checks.query).toBe('deviceId=5&pageNum=1&pageSize=20');
    // Only the check tab was opened, yet the other two histories have been asked as well, once
    // each and with the patched id 5 instead of the seed's 1.
    expect(api.requests(REPAIRS).map((r) => r.query)).toEqual(['id=5&pageNum=1&pageSize=20']);
    expect(api.requests(UPKEEPS).map((r) => r.query)).toEqual(['id=5&pageNum=1&pageSize=20']);

    await showTab(page, '设备信息');
    await expect.poll(() => cells(page).count()).toBe(2);
    await expect
      .poll(() =>
        cells(page)
          .nth(1)
          .locator('img')
          .evaluate((i: HTMLImageElement) => i.naturalWidth),
      )
      .toBeGreaterThan(0);
    await screenshot(page, 'device-detail-pictures');
    await cells(page).nth(1).click();
    await top(page).locator('.title-bar-title', { hasText: '图片详情' }).waitFor();
    // The second cell was tapped, but both cells hold the same address, and the viewer starts at
    // the first one that matches: 1/2 and not 2/2.
    expect(await top(page).locator('.image-view-counter').textContent()).toBe('1/2');
    await back(page);

    // The back before this closed the viewer; this one closes the detail, so the next record opens
    // from the home screen.
    await back(page);
    const b = `${api.url}/pictures/b.png`;
    // Two commas in a row make three pieces, the middle one empty. It still takes a cell, and it
    // counts in the viewer too: b.png shows as 3/3.
    await openHook(page, 'DeviceDetailWidget', wire(app, 1, { fd2: `${a},,${b}` }), false);
    await expect.poll(() => cells(page).count()).toBe(3);
    // force skips Playwright's own checks of whether the cell can be clicked, so the test goes on
    // whatever state the empty cell is in. The pause after it leaves time for a viewer that should
    // not open.
    await cells(page).nth(1).click({ force: true });
    await page.waitForTimeout(300);
    expect(await top(page).locator('.title-bar-title').textContent()).toBe('设备详情');
    await cells(page).nth(2).click();
    await top(page).locator('.image-view-counter', { hasText: '3/3' }).waitFor();
  });

  it('one page of repairs: a pull-up asks page 2 once, then no more; the upkeep footer stays; rows open read-only', async () => {
    const app = await openSignedIn();
    const { page, api } = app;
    await openHook(page, 'DeviceDetailWidget', wire(app), false);
    await showTab(page, '维修记录');
    await expect.poll(() => pane(page).locator('.device-history-row').count()).toBe(3);
    const first = pane(page).locator('.device-history-row').first();
    expect(await first.locator('.device-history-row-title').textContent()).toMatch(/^WX\d{11}$/);
    await expect(first.textContent()).resolves.toContain('主修人:王强');
    // Three rows are fewer than a page of 20, but the list learns of the end only by asking: the
    // first pull requests page 2 and brings the closing footer, the second must add no request.
    await pullList(page, 'pullUp', 'repairHistory');
    await expect.poll(() => pane(page).locator('.paged-list-footer').textContent()).toBe('没有更多数据了!');
    await pullList(page, 'pullUp', 'repairHistory');
    expect(api.requests(REPAIRS).map((r) => new URLSearchParams(r.query).get('pageNum'))).toEqual(['1', '2']);
    // A repair order without a duration shows the bare label.
    expect(await pane(page).locator('.device-history-row').nth(2).textContent()).toContain('维修用时:');

    await showTab(page, '保养记录');
    await expect.poll(() => pane(page).locator('.device-history-row').count()).toBe(2);
    // The end reached in the repair list must not carry over: this footer still invites a pull, so
    // each list keeps its own paging state.
    expect(await pane(page).locator('.paged-list-footer').textContent()).toBe('上拉加载');
    expect(await pane(page).locator('.device-history-row').first().textContent()).toContain('保养人员:刘洋');
    await pane(page).locator('.device-history-row').first().click();
    await top(page).locator('.title-bar-title', { hasText: '维保工单详情' }).waitFor();
    expect(await top(page).getByText('提交', { exact: true }).count()).toBe(0);
    await back(page);

    await showTab(page, '维修记录');
    // A work description of three lines, so a centred label would stand well below the field's top.
    api.script({
      path: '/condition/getCondition',
      body: ok([conditionRow({ id: 1, workDesc: '更换电机\n调试运行\n恢复正常' })]),
    });
    await pane(page).locator('.device-history-row').first().click();
    await top(page).locator('.title-bar-title', { hasText: '维修工单详情' }).waitFor();

    // Read-only, the staff tab opens as the editable one does: a strip of 1 and a divider before the rows.
    await showTab(page, '维修人员');
    // Takes class and drawn height of the tab's first two children, so order, presence and
    // thickness are checked at once.
    const lead = await pane(page)
      .locator('.order-tab')
      .evaluate((tab) =>
        [...tab.children].slice(0, 2).map((c) => [c.className, c.getBoundingClientRect().height]),
      );
    expect(lead).toEqual([
      ['order-staff-strip', 1],
      ['form-line', 1],
    ]);
    // "工作描述" has its label at the top of its field; the rating's comment is 16.
    await showTab(page, '维修信息');
    await expect
      .poll(() => pane(page).getByLabel('工作描述').inputValue())
      .toBe('更换电机\n调试运行\n恢复正常');
    const desc = pane(page).locator('.form-row', { has: page.getByLabel('工作描述') });
    const [label, field] = await Promise.all([
      desc.locator('.form-label').boundingBox(),
      pane(page).getByLabel('工作描述').boundingBox(),
    ]);
    // The three lines make the field well taller than its label; the label starts level with it.
    expect(field!.height).toBeGreaterThan(2 * label!.height);
    // With a field more than twice the label's height, a centred label would start over half its
    // own height lower, e.g. 20 px for a label of 20 in a field of 60. The limit of 2 px tells the
    // two layouts apart.
    expect(Math.abs(label!.y - field!.y)).toBeLessThan(2);
    await showTab(page, '维修评价');
    expect(
      await pane(page)
        .getByLabel('维修评价')
        .evaluate((el) => getComputedStyle(el).fontSize),
    ).toBe('16px');
  });

  it('test records: the date part and one blank, red "即将到期" and orange "已检验"; the detail\'s certificate cells', async () => {
    const app = await openSignedIn();
    const { page, api } = app;
    const u1 = `${api.url}/pictures/u1.png`;
    const rows = [
      { id: 1, checkStatus: '0', userName: '刘洋', date: '2021-03-05 14:20:00', img: `${u1},${u1},` },
      { id: 2, checkStatus: '1', userName: '王强', date: '2020-01-02', img: null },
    ];
    api.script({ path: CHECKS, body: ok(paged(rows, 1, 20)) });
    await openHook(page, 'DeviceDetailWidget', wire(app), false);
    await showTab(page, '检验记录');
    await expect.poll(() => pane(page).locator('.check-row').count()).toBe(2);
    const lines = await pane(page)
      .locator('.check-row-lines > div')
      .evaluateAll((els) => els.map((e) => e.textContent));
    // Both rows end in a blank: "2021-03-05 14:20:00" loses its time but not the space, and
    // "2020-01-02", which has no time, gets one as well.
    expect(lines).toEqual(['送检人:刘洋', '送检时间:2021-03-05 ', '送检人:王强', '送检时间:2020-01-02 ']);
    const badges = await pane(page)
      .locator('.check-badge')
      .evaluateAll((els) => els.map((e) => [e.textContent, getComputedStyle(e).backgroundColor]));
    expect(badges).toEqual([
      ['即将到期', 'rgb(255, 0, 0)'],
      ['已检验', 'rgb(255, 152, 0)'],
    ]);
    await screenshot(page, 'device-detail-checks');

    await pane(page).locator('.check-row').first().click();
    await top(page).locator('.title-bar-title', { hasText: '检验记录详情页' }).waitFor();
    const certs = top(page).getByRole('button', { name: /^图片\d$/ });
    // The list "u1,u1," ends in a comma, so it splits into three pieces and the empty last one
    // still gets a cell, with a substitute picture. As the two addresses are equal, a tap on the
    // second opens the viewer at 1/3.
    await expect.poll(() => certs.count()).toBe(3);
    await expect.poll(() => certs.nth(2).locator('img').getAttribute('src')).toContain('eload_img');
    await screenshot(page, 'check-record-detail');
    await certs.nth(1).click();
    await top(page).locator('.image-view-counter', { hasText: '1/3' }).waitFor();
  });

  it('with "报修": the button opens "报修", which looks the device up by its uuid', async () => {
    const app = await openSignedIn();
    const { page, api } = app;
    const device = wire(app, 3);
    await openHook(page, 'DeviceDetailWidget', device, true);
    await top(page).getByRole('button', { name: '报修', exact: true }).click();
    await top(page).locator('.title-bar-title', { hasText: '报修' }).waitFor();
    const lookup = await api.waitForRequest(LOOKUP, { past: true });
    expect(lookup.query).toBe(`uuid=${String(device.uuid)}`);
  });
});
