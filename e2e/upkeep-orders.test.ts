/*
 * Drives the upkeep orders in a browser: the list with its filters, the editor, the staff tab, the
 * read-only form and the scan. Most tests enter through the list, while some open the editor
 * directly with an order of their own making. Expected values come from the tables in
 * `api.state.data`, which the fake API serves to the app, and are compared with the page and with
 * the exact requests received. Those requests add up over a test, so an index or a total counts
 * every step before it. A scripted answer replaces one reply, after which the API answers by
 * itself again.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { fail, ok } from '../server/envelope';
import { workloadRow } from '../server/routes/workloads';
import { UPKEEP_ORDER_KEYS, rowOf } from '../server/seeds/upkeep';
import type { Row } from '../server/store';
import {
  expectToast,
  screenshot,
  setupBrowser,
  toastGone,
  top,
  type AppApi,
  type OpenedApp,
} from './harness';
import {
  bodies,
  confirmPicker,
  openHook,
  openSignedIn,
  openTile,
  pickFilter,
  pickInSheet,
  pullUp,
  queries,
  title,
} from './upkeep-kit';
import { qrFrame, writeY4m } from './y4m';

const LIST = '/wbgd/getUnprocesseList';
const SAVE = '/wbgd/saveOrUpdate';
const STAFF = '/workload/getListPhone';
const ADD = '/workload/save';
const DELETE = '/workload/app/delete';
const USERS = '/users/getListPhone';

const chromium = setupBrowser();

/**
 * Reads the rows present at that moment without waiting, and gives an empty list when there are
 * none; callers poll it.
 */
const rowTitles = (page: Page) =>
  top(page)
    .locator('.upkeep-order-row .status-row-title')
    .evaluateAll((els) => els.map((e) => e.textContent ?? ''));
/**
 * The text matches anywhere in the row, so "BYX1" would also find "BYX10". Pass a number that is
 * not part of another one on the page.
 */
const orderRow = (page: Page, odd: string) => top(page).locator('.upkeep-order-row', { hasText: odd });

/** The seeded open orders, newest first, as the list shows them. */
function openOrders(api: AppApi): Row[] {
  // The filter makes a new array, so sorting leaves the table's order alone, but the rows are
  // still the table's own objects. Comparing the times as text works because they are zero-padded
  // from year to second.
  return api.state.data.tables.upkeepOrders
    .filter((r) => r.status === '0' || r.status === '1')
    .sort((a, b) => String(b.createTime).localeCompare(String(a.createTime)));
}

/**
 * Returns only after a first row is shown, so at least one open order must exist and the first
 * list request has been answered.
 */
async function openList(opts: Parameters<typeof openSignedIn>[1] = {}): Promise<OpenedApp> {
  const app = await openSignedIn(chromium, opts);
  await openTile(app.page, '维保工单');
  await top(app.page).locator('.upkeep-order-row').first().waitFor();
  return app;
}

/** Opens an order of the list in the editor, on the given tab. */
async function openOrder(app: OpenedApp, order: Row, tab?: string): Promise<void> {
  // The row must be on a page that is already loaded, as nothing here pulls the list up.
  await orderRow(app.page, String(order.oddNumber)).click();
  await title(app.page).filter({ hasText: '维保工单详情' }).waitFor();
  if (tab) await top(app.page).getByRole('tab', { name: tab }).click();
}

/**
 * Finds the row by part of its label and gives its value, whether it is plain text or an input. A
 * short label such as "时间" would match several rows.
 */
const valueOf = (page: Page, label: string) =>
  top(page)
    .locator('.form-row', { has: page.locator('.form-label', { hasText: label }) })
    .locator('.form-value, input');
const spanField = (page: Page) => top(page).getByLabel('保养用时');

describe('维保工单 list', () => {
  it('asks key, time and paging first; status picks relabel and filter; a period is sent; a pick after page 3 asks page 1', async () => {
    const app = await openList({
      beforeLoad: (api) => {
        // Enough open orders for four pages.
        const orders = api.state.data.tables.upkeepOrders;
        const base = orders[0];
        // The copies all have status "0", so they fill pages for the unfiltered list and also a
        // whole page of 20 for the "待保养" pick at the end.
        for (let i = 0; i < 60; i++)
          orders.push({
            ...base,
            id: 1000 + i,
            oddNumber: `BYX${i}`,
            status: '0',
            createTime: '2020-01-01 08:00:00',
          });
      },
    });
    const { page, api } = app;
    // The raw text is compared, so the order of the parameters counts too. Key and time are sent
    // empty, whereas status is left out until one is picked.
    expect(queries(api, LIST)).toEqual(['key=&time=&pageNum=1&pageSize=20']);
    const headers = top(page).locator('.adm-dropdown-item-title');
    expect(await headers.allTextContents()).toEqual(['状态', '时间']);
    await expect.poll(() => rowTitles(page)).toHaveLength(20);
    await screenshot(page, 'upkeep-orders');

    await pickFilter(page, '状态', '保养中');
    await expect.poll(() => queries(api, LIST).length).toBe(2);
    expect(queries(api, LIST)[1]).toBe('key=&time=&status=1&pageNum=1&pageSize=20');
    expect(await headers.allTextContents()).toEqual(['保养中', '时间']);
    // The request is recorded before its answer is drawn, so rows of the former filter may still
    // be there; the poll waits them out.
    await expect
      .poll(async () =>
        (await top(page).locator('.status-box').allTextContents()).every((t) => t === '保养中'),
      )
      .toBe(true);

    // The menu is found by its present header, which the last pick changed from "状态" to "保养中".
    await pickFilter(page, '保养中', '全部');
    await expect.poll(() => queries(api, LIST).length).toBe(3);
    expect(queries(api, LIST)[2]).toBe('key=&time=&pageNum=1&pageSize=20');
    expect(await headers.allTextContents()).toEqual(['状态', '时间']);

    await pickFilter(page, '时间', '本周');
    await expect.poll(() => queries(api, LIST).length).toBe(4);
    expect(queries(api, LIST)[3]).toBe(`key=&time=${encodeURIComponent('本周')}&pageNum=1&pageSize=20`);
    expect(await headers.allTextContents()).toEqual(['状态', '本周']);

    await pickFilter(page, '本周', '全部');
    // The first page has to be back before the pulls, so that they ask for pages 2 and 3 of the
    // unfiltered list.
    await expect.poll(() => rowTitles(page)).toHaveLength(20);
    await pullUp(page, 'maintain-orders');
    await expect.poll(() => rowTitles(page)).toHaveLength(40);
    await pullUp(page, 'maintain-orders');
    await expect.poll(() => rowTitles(page)).toHaveLength(60);
    // A function, so that each poll reads the requests anew.
    const asked = () => queries(api, LIST).map((q) => new URLSearchParams(q).get('pageNum'));
    expect(asked().slice(-3)).toEqual(['1', '2', '3']);
    await pickFilter(page, '状态', '待保养');
    // One request at the start, four picks and two pulls make seven; this pick is the eighth, at
    // index 7. Its page number must drop from 3 back to 1.
    await expect.poll(() => asked().length).toBe(8);
    expect(queries(api, LIST)[7]).toBe('key=&time=&status=0&pageNum=1&pageSize=20');
    await expect.poll(() => rowTitles(page)).toHaveLength(20);
    expect(app.pageErrors).toEqual([]);
  });

  it('a search that finds nothing shows "暂无数据" in place of the list', async () => {
    const { page, api } = await openList();
    await top(page).getByLabel('搜索关键词').fill('没有这种设备');
    await top(page).getByRole('button', { name: '搜索' }).click();
    await top(page).getByText('暂无数据', { exact: true }).waitFor();
    expect(queries(api, LIST)[1]).toBe(
      `key=${encodeURIComponent('没有这种设备')}&time=&pageNum=1&pageSize=20`,
    );
    // The list element itself is gone, not just its rows.
    expect(await top(page).locator('.paged-list').count()).toBe(0);
  });
});

describe('维保工单详情: the editor', () => {
  it('checks start, end and time used in turn and sends nothing until all are there', async () => {
    const app = await openList();
    const { page, api } = app;
    // An order without a start makes the first of the three checks fail; the steps below then fill
    // one field at a time to reach the next check.
    const order = openOrders(api).find((o) => o.startTime === null)!;
    await openOrder(app, order, '保养明细');
    const submit = top(page).getByRole('button', { name: '提交', exact: true });

    await submit.click();
    await expectToast(page, '请填写开始时间');
    // Waiting for the message to go ties each toast to its own tap on "提交".
    await toastGone(page);
    await top(page).getByRole('button', { name: '开始时间' }).click();
    await confirmPicker(page);
    await submit.click();
    await expectToast(page, '请填写结束时间');
    await toastGone(page);
    await top(page).getByRole('button', { name: '结束时间' }).click();
    await confirmPicker(page);
    // The time used is worked out from the two (the whole minutes between the picks, on a slow
    // machine not always 0).
    await expect.poll(() => spanField(page).inputValue()).toMatch(/^\d+$/);
    // The two picks fill this field by themselves, so it has to be emptied by hand to reach the
    // third check.
    await spanField(page).fill('');
    await submit.click();
    await expectToast(page, '请填写保养用时');
    expect(api.requests(SAVE)).toEqual([]);
  });

  it('a start picked after the end shows the message, takes the end and keeps the time used', async () => {
    const app = await openSignedIn(chromium);
    const { page, api } = app;
    // The end lies in the past, so a start picked at the present moment comes after it. The time
    // used is 5 because equal start and end would work out to 0; a 5 still there shows it was not
    // worked out again.
    const order = {
      ...api.state.data.tables.upkeepOrders[0],
      startTime: null,
      endTime: '2024-05-01 09:00:00',
      useTime: '5',
    };
    // The last argument makes the form editable; the read-only test passes false.
    await openHook(page, 'MaintainOrderDetailWidget', order, true);
    await top(page).getByRole('tab', { name: '保养明细' }).click();
    await top(page).getByRole('button', { name: '开始时间' }).click();
    await confirmPicker(page);
    await expectToast(page, '结束时间不能小于开始时间');
    await expect.poll(() => valueOf(page, '开始时间').textContent()).toBe('2024-05-01 09:00:00');
    expect(await spanField(page).inputValue()).toBe('5');
  });

  it('posts the whole order once, however often "提交" is tapped; "0000" returns to the list, which asks page 1', async () => {
    const app = await openList();
    const { page, api } = app;
    // With the start already there, only the end has to be picked before the order can be sent.
    const order = openOrders(api).find((o) => o.startTime !== null && o.endTime === null)!;
    // The order is the table's own row, which a save may change, so its values are copied before
    // the app touches it.
    const sent = structuredClone(order);
    await openOrder(app, order, '保养明细');
    await top(page).getByRole('button', { name: '结束时间' }).click();
    await confirmPicker(page);
    // The time used must be filled in before the submit, or the check for it would stop the
    // request.
    await expect.poll(() => spanField(page).inputValue()).not.toBe('');
    await top(page).getByLabel('工作描述').fill('更换滤网');
    // The late answer keeps the first request open while the second tap of the double click
    // arrives.
    api.script({ path: SAVE, delayMs: 800 });
    // Counted before the submit, so that the return to the list can be checked as exactly one
    // request more.
    const listAsked = queries(api, LIST).length;
    await top(page).getByRole('button', { name: '提交', exact: true }).dblclick();
    await expectToast(page, '保存成功');
    await title(page).filter({ hasText: '维保工单' }).waitFor();
    expect(api.requests(SAVE)).toHaveLength(1);
    const body = bodies(api, SAVE)[0];
    // Comparing arrays checks the order of the keys as well as their presence.
    expect(Object.keys(body)).toEqual([...UPKEEP_ORDER_KEYS]);
    const origin = new URL(api.url).origin;
    // The tables hold picture paths without a host, while the app posts full addresses. A value
    // "/pictures/a,/pictures/b" becomes two addresses, each with the origin in front, joined by a
    // comma again; other values stay as they are.
    const expected = Object.fromEntries(
      Object.entries(sent).map(([k, v]) => [
        k,
        typeof v === 'string' && v.startsWith('/pictures/')
          ? v
              .split(',')
              .map((a) => origin + a)
              .join(',')
          : v,
      ]),
    );
    // The end and the time used depend on the clock, so only their form is checked; the seconds of
    // a picked time are 00.
    expect(body).toEqual({
      ...expected,
      endTime: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:00$/),
      useTime: expect.stringMatching(/^\d+$/),
      workDesc: '更换滤网',
    });
    await expect.poll(() => queries(api, LIST).length).toBe(listAsked + 1);
    expect(new URLSearchParams(queries(api, LIST).at(-1)).get('pageNum')).toBe('1');
    // Finished now: it has left the open orders.
    await orderRow(page, String(order.oddNumber)).waitFor({ state: 'detached' });
  });

  it('counts the pictures of each list; a list emptied in the photo editor shows its grey text and is sent as received', async () => {
    const app = await openList();
    const { page, api } = app;
    const order = openOrders(api).find((o) => o.failureImg !== null && o.startTime !== null)!;
    // A second order, because this one serves the count for the pictures taken before the work,
    // and the other has a picture of the work in progress to delete.
    const withBefore = openOrders(api).find((o) => o.beforeImg !== null)!;
    await openOrder(app, withBefore, '保养明细');
    await valueOf(page, '保养前图片').filter({ hasText: '已添加2张' }).waitFor();
    await top(page).getByLabel('返回').click();

    await openOrder(app, order, '保养明细');
    await valueOf(page, '保养过程图片').filter({ hasText: '已添加1张' }).waitFor();
    await top(page).getByRole('button', { name: '保养过程图片' }).click();
    await title(page).filter({ hasText: '上传图片' }).waitFor();
    await top(page).getByLabel('删除图片').click();
    await top(page).getByLabel('返回').click();
    await valueOf(page, '保养过程图片').filter({ hasText: '无保养图片' }).waitFor();
    expect(await valueOf(page, '保养后图片').textContent()).toBe('无保养后图片');
    await top(page).getByRole('button', { name: '结束时间' }).click();
    // The form refuses to send without an end, so one is picked although this test is about the
    // pictures.
    await confirmPicker(page);
    await top(page).getByRole('button', { name: '提交', exact: true }).click();
    await expect.poll(() => api.requests(SAVE).length).toBe(1);
    const origin = new URL(api.url).origin;
    // The row on screen says there are no pictures, yet the body still carries the received
    // address. The seeded value is a single path, so one origin in front is enough.
    expect(bodies(api, SAVE)[0].failureImg).toBe(origin + String(order.failureImg));
  });

  it('left by the back arrow, the list keeps its row as it was and asks nothing', async () => {
    const app = await openList();
    const { page, api } = app;
    const order = openOrders(api)[0];
    await openOrder(app, order, '保养明细');
    await top(page).getByLabel('工作描述').fill('未保存');
    await top(page).getByLabel('返回').click();
    await title(page).filter({ hasText: '维保工单' }).waitFor();
    // Opened again from the same row of the list: if the editor wrote its edits into that row, the
    // unsaved text would show up here.
    await openOrder(app, order, '保养明细');
    expect(await top(page).getByLabel('工作描述').inputValue()).toBe('');
    expect(queries(api, LIST)).toHaveLength(1);
  });
});

describe('维保工单详情: 保养人员', () => {
  it('adds a person and reloads; a listed person sends nothing', async () => {
    const app = await openList();
    const { page, api } = app;
    const order = openOrders(api)[0];
    await openOrder(app, order, '保养人员');
    // Passed to the polls as a function, so each try reads the rows afresh.
    const names = () => top(page).locator('.upkeep-staff-row span').allTextContents();
    await expect.poll(names).toEqual(['张伟', '刘洋']);
    await screenshot(page, 'upkeep-staff');

    await top(page).getByText('添加人员').click();
    await pickInSheet(page, '李娜');
    await expect
      .poll(() => bodies(api, ADD))
      .toEqual([{ mtNumber: order.oddNumber, userId: '2', userName: '李娜' }]);
    // The first request came with the tab, the second follows the addition.
    await expect.poll(() => api.requests(STAFF).length).toBe(2);
    await expect.poll(names).toEqual(['张伟', '刘洋', '李娜']);

    // Already listed: nothing is sent; the next addition is the only request after it.
    await top(page).getByText('添加人员').click();
    await pickInSheet(page, '张伟');
    await top(page).getByText('添加人员').click();
    await pickInSheet(page, '王强');
    // Three people were picked but only two additions went out. A request for the listed person
    // would have come before this one and taken index 1.
    await expect.poll(() => api.requests(ADD).length).toBe(2);
    expect(bodies(api, ADD)[1]).toEqual({ mtNumber: order.oddNumber, userId: '3', userName: '王强' });
    // The sheet opened three times on one request, so the users are kept after the first load.
    expect(api.requests(USERS)).toHaveLength(1);
  });

  it('a delete mark removes the row on "0000" without a reload; a refusal keeps it silently', async () => {
    const app = await openList({
      beforeLoad: (api) => {
        // Taken from the tables before the page loads. The new staff row belongs to the order
        // through its number, and the test later opens this same first order.
        const odd = String(openOrders(api)[0].oddNumber);
        api.state.data.tables.workloads.push(
          workloadRow({ id: 33, userId: 3, userName: '王强', mtNumber: odd }),
        );
      },
    });
    const { page, api } = app;
    await openOrder(app, openOrders(api)[0], '保养人员');
    const names = () => top(page).locator('.upkeep-staff-row span').allTextContents();
    await expect.poll(names).toEqual(['张伟', '刘洋', '王强']);
    api.script({ path: DELETE, body: fail('删除失败') });
    // The wait is set up before the tap, so a quick answer can't be missed.
    const refused = page.waitForResponse((r) => r.url().includes(DELETE));
    await top(page).getByLabel('删除王强').click();
    await (await refused).finished();
    // A silent refusal changes nothing that could be waited for. After the answer has arrived in
    // full, a frame and 50 ms give the app time to act on it before the rows are compared.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 50))));
    expect(await names()).toEqual(['张伟', '刘洋', '王强']);
    expect(await page.locator('.adm-toast-main').count()).toBe(0);

    await top(page).getByLabel('删除王强').click();
    await expect.poll(names).toEqual(['张伟', '刘洋']);
    // The refused try and the accepted one send the same body, with the numeric id 33 as text.
    expect(bodies(api, DELETE)).toEqual([{ id: '33' }, { id: '33' }]);
    // Still only the request that came with the tab: the row was taken out on the page.
    expect(api.requests(STAFF)).toHaveLength(1);
  });

  it('a tap while the users load says so; an empty user list opens nothing and the next tap asks again', async () => {
    const app = await openList({
      beforeLoad: (api) => {
        // Answers the first request for users with an empty list after a second, which leaves time
        // for the second tap.
        api.script({ path: USERS, body: ok([]), delayMs: 1000 });
      },
    });
    const { page, api } = app;
    await openOrder(app, openOrders(api)[0], '保养人员');
    const answered = page.waitForResponse((r) => r.url().includes(USERS));
    await top(page).getByText('添加人员').click();
    await top(page).getByText('添加人员').click();
    await expectToast(page, '报修人信息获取中');
    await (await answered).finished();
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 50))));
    // The second tap only showed the message and sent nothing of its own.
    expect(api.requests(USERS)).toHaveLength(1);
    expect(await page.getByRole('listbox').count()).toBe(0);
    await top(page).getByText('添加人员').click();
    await page.getByRole('listbox').waitFor();
    // An empty answer is not kept as the loaded list, so this tap asks again and gets the API's
    // own users.
    expect(api.requests(USERS)).toHaveLength(2);
  });
});

describe('维保工单详情: read-only', () => {
  it('offers no 提交, 添加人员 or delete mark, and a time tap opens no picker; the photo rows still open', async () => {
    const app = await openSignedIn(chromium);
    const { page, api } = app;
    const order = openOrders(api)[0];
    await openHook(page, 'MaintainOrderDetailWidget', rowOf(UPKEEP_ORDER_KEYS, order), false);
    await title(page).filter({ hasText: '维保工单详情' }).waitFor();
    await top(page).getByRole('tab', { name: '保养人员' }).click();
    // The staff rows must be there first, or the counts of zero below would hold simply because
    // nothing had loaded yet.
    await expect.poll(() => top(page).locator('.upkeep-staff-row').count()).toBe(2);
    expect(await top(page).getByText('添加人员').count()).toBe(0);
    expect(await top(page).locator('.upkeep-staff-delete').count()).toBe(0);
    await top(page).getByRole('tab', { name: '保养明细' }).click();
    expect(await top(page).getByRole('button', { name: '提交' }).count()).toBe(0);
    expect(await spanField(page).isDisabled()).toBe(true);
    expect(await top(page).getByLabel('工作描述').isDisabled()).toBe(true);
    await screenshot(page, 'upkeep-order-read-only');
    await top(page).locator('.form-row', { hasText: '开始时间' }).click();
    // The photo row still opens its editor; by then a picker would have shown.
    await top(page).getByRole('button', { name: '保养前图片' }).click();
    await title(page).filter({ hasText: '上传图片' }).waitFor();
    expect(await page.locator('.adm-picker').count()).toBe(0);
    expect(api.requests(SAVE)).toEqual([]);
  });
});

describe('维保工单 scan', () => {
  // The space, the slash and the Chinese characters each need encoding in a query, so a code sent
  // raw would be noticed.
  const CODE = 'SB 0001/设备';
  const dir = mkdtempSync(join(tmpdir(), 'corvane-upkeep-scan-'));
  const video = join(dir, 'qr.y4m');
  beforeAll(() => writeY4m(video, [qrFrame(CODE)], 2));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));
  // A browser of its own, since the fake camera and its video file are set by launch arguments.
  const withCode = setupBrowser({
    args: ['--use-fake-device-for-media-stream', `--use-file-for-fake-video-capture=${video}`],
  });

  it('opens the device detail for the scanned code, looked up encoded; the list stays as it was', async () => {
    const app = await openSignedIn(withCode, { permissions: ['geolocation', 'camera'] });
    const { page, api } = app;
    await openTile(page, '维保工单');
    await top(page).locator('.upkeep-order-row').first().waitFor();
    await top(page).getByLabel('扫码').click();
    const lookup = await api.waitForRequest('/bddevice/getDeviceByUUID', { timeoutMs: 15000 });
    // The space becomes "+", the slash "%2F" and each Chinese character three encoded bytes, as in
    // form encoding; `encodeURIComponent` would have written the space as "%20".
    expect(lookup.query).toBe('uuid=SB+0001%2F%E8%AE%BE%E5%A4%87');
    await title(page).filter({ hasText: '设备详情' }).waitFor();
    await top(page).getByLabel('返回').click();
    await title(page).filter({ hasText: '维保工单' }).waitFor();
    expect(queries(api, LIST)).toHaveLength(1);
  });
});
