/*
 * Tests the maintenance plans from the list through the detail to executing a plan, which creates
 * an order and opens it in an editor. Plans are changed in the test server's tables before the
 * page loads, so the first list answer already holds them; single later answers are replaced with
 * `api.script`. The tests tell whether a screen reloaded by counting requests, and which screens
 * were closed by counting the stacked `.screen` elements.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { fail, ok } from '../server/envelope';
import { dateText, daysFromNow, type Row } from '../server/store';
import { expectToast, screenshot, setupBrowser, top, type AppApi, type OpenedApp } from './harness';
import { confirmPicker, openSignedIn, openTile, pickFilter, pullUp, queries, title } from './upkeep-kit';

const LIST = '/bd-maintain-plan/getList';
const EXECUTE = '/bd-maintain-plan/excuPlan';
const ORDERS = '/wbgd/getUnprocesseList';
/**
 * The expected query of an untouched list, with all eleven fields present even when empty. Other
 * expectations are derived from it by replacing one field.
 */
const FIRST =
  'projectName=&deviceName=&key=&maintainUserName=&time=&planTime=&teamGroup=&upkeepName=&status=&pageNum=1&pageSize=20';

const chromium = setupBrowser();

/**
 * Finds a row by part of its text, so a test that looks up a plan needs a device name no other row
 * contains.
 */
const planRow = (page: Page, device: string) => top(page).locator('.upkeep-plan-row', { hasText: device });
const rowCount = (page: Page) => top(page).locator('.upkeep-plan-row').count();

/** The first seeded plans, renamed so that each row can be found, with the given fields. */
function setPlans(api: AppApi, plans: Row[]): void {
  // Works on the server's own rows: plan 0 goes onto row 0, and fields that aren't given keep
  // their seeded value. There must be at least as many rows as plans, because assigning to a
  // missing row throws.
  const held = api.state.data.tables.upkeepPlans;
  plans.forEach((p, i) => Object.assign(held[i], p));
}

async function openPlans(opts: Parameters<typeof openSignedIn>[1] = {}): Promise<OpenedApp> {
  const app = await openSignedIn(chromium, opts);
  await openTile(app.page, '维保计划');
  // The first list request has been answered once a row shows, so request counts start from one. A
  // list without rows would time out here.
  await top(app.page).locator('.upkeep-plan-row').first().waitFor();
  return app;
}

describe('维保计划 list', () => {
  it('asks the eleven fields; a period pick relabels and asks page 1; "全部" sends time= again', async () => {
    const app = await openPlans({
      beforeLoad: (api) => {
        const plans = api.state.data.tables.upkeepPlans;
        // The copies get ids 900 to 939 and names of their own. Together with the seeds they must
        // fill three pages of 20 for the pulls below.
        for (let i = 0; i < 40; i++) plans.push({ ...plans[0], id: 900 + i, deviceName: `加设备${i}` });
      },
    });
    const { page, api } = app;
    expect(queries(api, LIST)).toEqual([FIRST]);
    await screenshot(page, 'upkeep-plans');
    const header = top(page).locator('.adm-dropdown-item-title');
    await pickFilter(page, '时间', '本周');
    await expect.poll(() => queries(api, LIST).length).toBe(2);
    // Only the first "time=" is replaced. "planTime=" is written with a capital T and doesn't
    // match.
    expect(queries(api, LIST)[1]).toBe(FIRST.replace('time=', `time=${encodeURIComponent('本周')}`));
    expect(await header.textContent()).toBe('本周');
    // The filter is found by its current label, which is now the period picked before.
    await pickFilter(page, '本周', '全部');
    await expect.poll(() => queries(api, LIST).length).toBe(3);
    expect(queries(api, LIST)[2]).toBe(FIRST);
    expect(await header.textContent()).toBe('时间');

    await expect.poll(() => rowCount(page)).toBe(20);
    // Each pull waits until the previous page has arrived, so the rows grow from 20 to 40 to 60.
    await pullUp(page, 'maintain-plans');
    await expect.poll(() => rowCount(page)).toBe(40);
    await pullUp(page, 'maintain-plans');
    await expect.poll(() => rowCount(page)).toBe(60);
    await pickFilter(page, '时间', '本月');
    // Three requests from opening and the two picks, two from the pulls and one from this pick
    // make six, so the newest has index 5. It must start again at page 1 although page 3 was
    // reached.
    await expect.poll(() => queries(api, LIST).length).toBe(6);
    expect(new URLSearchParams(queries(api, LIST)[5]).get('pageNum')).toBe('1');
    // The month may match fewer plans than a page holds, so only the upper limit is fixed: the 60
    // old rows must be replaced, not added to.
    await expect.poll(() => rowCount(page)).toBeLessThanOrEqual(20);
    expect(app.pageErrors).toEqual([]);
  });

  it("opens for the plan's lead only; the state box; back from the detail asks nothing", async () => {
    const app = await openPlans({
      userid: '15',
      // The signed-in account has id 15, so the first plan is its own, the second belongs to
      // someone else and the third has no lead.
      beforeLoad: (api) =>
        setPlans(api, [
          { deviceName: '设备甲', maintainUserId: 15, state: '1' },
          { deviceName: '设备乙', maintainUserId: 16, state: '3' },
          { deviceName: '设备丙', maintainUserId: null, state: null },
        ]),
    });
    const { page, api } = app;
    const box = (device: string) => planRow(page, device).locator('.status-box');
    expect(await box('设备甲').textContent()).toBe('执行中');
    expect(await box('设备甲').getAttribute('data-tone')).toBe('green');
    // Both a state other than the known ones and a missing state fall back to the same label and
    // tone.
    for (const d of ['设备乙', '设备丙']) {
      expect(await box(d).textContent()).toBe('未知');
      expect(await box(d).getAttribute('data-tone')).toBe('orange');
    }
    await planRow(page, '设备乙').click();
    await expectToast(page, '仅维保负责人可操作');
    await planRow(page, '设备丙').click();
    await expectToast(page, '仅维保负责人可操作');
    expect(await title(page).textContent()).toBe('维保计划');
    await planRow(page, '设备甲').click();
    await title(page).filter({ hasText: '维保计划详情' }).waitFor();
    // Counts requests to all paths, so anything sent on the way back would show.
    const asked = api.requests().length;
    await top(page).getByLabel('返回').click();
    await title(page).filter({ hasText: '维保计划' }).waitFor();
    expect(api.requests().length).toBe(asked);
  });
});

describe('维保计划详情', () => {
  it("shows the plan's rows and its descriptions", async () => {
    const end = daysFromNow(3, 18);
    const app = await openPlans({
      beforeLoad: (api) =>
        setPlans(api, [
          {
            deviceName: '设备甲',
            plannedStartTime: null,
            plannedEndTime: `${dateText(end)} 18:00:00`,
            standard: '[{"position":"A","standard":"B","fd1":"C"},{"position":"D","standard":"E"}]',
            security: '[]',
            quality: null,
            lastTime: '2024-05-01 08:00',
          },
        ]),
    });
    const { page } = app;
    // Without a start only the blank before "至" remains, and the end loses its 18:00:00: an end on
    // 2024-05-04 gives "计划时间: 至 2024-05-04".
    await expect.poll(() => planRow(page, '设备甲').textContent()).toContain(`计划时间: 至 ${dateText(end)}`);
    await planRow(page, '设备甲').click();
    // The label is looked up inside each row, so its locator starts from the page; one that
    // started from the front screen would find no match within a row.
    const rowValue = (label: string) =>
      top(page)
        .locator('.form-row', { has: page.locator('.form-label', { hasText: label }) })
        .locator('.form-value');
    await expect.poll(() => rowValue('计划时间').textContent()).toBe(` 至 ${dateText(end)}`);
    expect(await rowValue('上次维保时间').textContent()).toBe('2024-05-01 08:00');
    await top(page).getByRole('tab', { name: '维保明细' }).click();
    const headings = await top(page).locator('.upkeep-heading').allTextContents();
    expect(headings).toEqual(['维保标准', '安全措施', '安全措施']);
    // The tab opens on its first heading; bands stand only between the blocks.
    const [pane, first] = await Promise.all([
      top(page).locator('[role="tabpanel"]:not([hidden]) .upkeep-pane').boundingBox(),
      top(page).locator('.upkeep-heading').first().boundingBox(),
    ]);
    // Equal tops mean that nothing, not even a band, stands above the first heading.
    expect(first!.y).toBe(pane!.y);
    expect(await top(page).locator('[role="tabpanel"]:not([hidden]) .upkeep-band').count()).toBe(2);
    const descs = await top(page).locator('.upkeep-desc').allTextContents();
    // Each entry becomes a numbered line of its three fields joined by "-". The second entry has
    // no "fd1" and is drawn with "null". An empty array and a null field both give "无".
    expect(descs).toEqual(['1、A-B-C\n2、D-E-null\n', '无', '无']);
    await screenshot(page, 'upkeep-plan-details');
  });
});

describe('执行', () => {
  async function openDetail(app: OpenedApp, device: string): Promise<void> {
    // Ends on the tab with the details of the work. The title is awaited first, so that the tab is
    // looked up in the detail and not in the list.
    await planRow(app.page, device).click();
    await title(app.page).filter({ hasText: '维保计划详情' }).waitFor();
    await top(app.page).getByRole('tab', { name: '维保明细' }).click();
  }
  const execute = (page: Page) => top(page).getByRole('button', { name: '执行', exact: true });

  it('opens the new order in the editor; its submit lands on the plan list, which asks nothing', async () => {
    const app = await openPlans({
      beforeLoad: (api) => setPlans(api, [{ deviceName: '设备甲', state: '0' }]),
    });
    const { page, api } = app;
    await openDetail(app, '设备甲');
    // The answer takes 600 ms, so the second click of the double click falls while the first
    // request is still out; only one may be sent.
    api.script({ path: EXECUTE, delayMs: 600 });
    await execute(page).dblclick();
    await expectToast(page, '执行成功');
    await title(page).filter({ hasText: '维保工单详情' }).waitFor();
    expect(api.requests(EXECUTE)).toHaveLength(1);
    expect(api.requests(EXECUTE)[0].query).toBe(`id=${api.state.data.tables.upkeepPlans[0].id}`);

    await top(page).getByRole('tab', { name: '保养明细' }).click();
    await top(page).getByRole('button', { name: '开始时间' }).click();
    await confirmPicker(page);
    await top(page).getByRole('button', { name: '结束时间' }).click();
    await confirmPicker(page);
    await top(page).getByRole('button', { name: '提交', exact: true }).click();
    // Matched from start to end, because "维保计划" alone is also part of the detail's title and would
    // be satisfied too early.
    await title(page)
      .filter({ hasText: /^维保计划$/ })
      .waitFor();
    await expectToast(page, '保存成功');
    // Still only the request from opening: the list comes back as it was left.
    expect(queries(api, LIST)).toHaveLength(1);
    // The home screen and the plan list.
    expect(await page.locator('.screen').count()).toBe(2);
  });

  it("an order left by the editor's back arrow waits in 维保工单", async () => {
    const app = await openPlans({
      beforeLoad: (api) => setPlans(api, [{ deviceName: '设备甲', state: '0' }]),
    });
    const { page, api } = app;
    await openDetail(app, '设备甲');
    await execute(page).click();
    await title(page).filter({ hasText: '维保工单详情' }).waitFor();
    // Read before leaving, since the number is the only way to recognise the new order in the
    // other list.
    const odd = await top(page)
      .locator('.form-row', { has: page.locator('.form-label', { hasText: '保养单号' }) })
      .locator('.form-value')
      .textContent();
    // One step back from the editor lands on the plan list, so the detail below it is gone; the
    // second step reaches the home page, where the tile is.
    await top(page).getByLabel('返回').click();
    await title(page)
      .filter({ hasText: /^维保计划$/ })
      .waitFor();
    await top(page).getByLabel('返回').click();
    await openTile(page, '维保工单');
    await expect.poll(() => api.requests(ORDERS).length).toBe(1);
    // If no number was read, "?" is searched for instead of an empty text, which would match any
    // row.
    await top(page)
      .locator('.upkeep-order-row', { hasText: odd ?? '?' })
      .waitFor();
  });

  it('a refusal only shows its "msg"; "0000" without an order opens nothing', async () => {
    const app = await openPlans({
      // A plan in state "1" is already being carried out, so the test server itself refuses the
      // first attempt; the two later answers are scripted.
      beforeLoad: (api) => setPlans(api, [{ deviceName: '设备甲', state: '1' }]),
    });
    const { page, api } = app;
    await openDetail(app, '设备甲');
    await execute(page).click();
    await expectToast(page, '该计划已执行');
    expect(await title(page).textContent()).toBe('维保计划详情');
    // A success code with null data: the message is shown, but there is no order to open, so the
    // detail stays in front.
    api.script({ path: EXECUTE, body: ok(null, '已提交') });
    await execute(page).click();
    await expectToast(page, '已提交');
    expect(await title(page).textContent()).toBe('维保计划详情');
    api.script({ path: EXECUTE, body: fail('系统繁忙', '5000') });
    await execute(page).click();
    await expectToast(page, '系统繁忙');
    // Each click sent one request, so the button works again after a refusal as well as after an
    // answer without an order.
    expect(api.requests(EXECUTE)).toHaveLength(3);
    // The home page, the list and the detail: no editor was opened by any of the three answers.
    expect(await page.locator('.screen').count()).toBe(3);
  });
});
