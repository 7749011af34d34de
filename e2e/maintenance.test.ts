/*
 * Follows repair orders through the app as the signed-in demo user: the list and its period
 * filter, the work screen, the actions on an order and its assistants, and the way from a fault's
 * review to the order it creates. Page text is checked against the recorded requests and the
 * server's tables in api.state. An order is tied to its fault by oddNumber and to its workloads by
 * mtNumber, which also finds its row in the list. Home, list and work screen stack up in that
 * order, so the number of .screen elements tells how deep the app is.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { ok, paged } from '../server/index';
import { repairOrderRow } from '../server/routes/repairOrders';
import { ASSISTED_ORDER_ID, FIRST_SEEDED_ID } from '../server/seeds/repair';
import type { Row } from '../server/store';
import {
  expectToast,
  setupBrowser,
  titleOf,
  top,
  type AppApi,
  type OpenAppOptions,
  type OpenedApp,
} from './harness';
import { storedSignIn } from './signin-fixture';

const LIST = '/wxgd/getList';
const FAULT = '/devicefault/app/getDeviceFaultbyOrder';
const WORKLOADS = '/workload/getListPhone';

const chromium = setupBrowser();

/**
 * Looks in the top screen only, so it finds the list's rows just while no other screen covers the
 * list.
 */
const rows = (page: Page) => top(page).locator('.repair-order-row');
/**
 * hasText matches parts of a text, so a number contained in another order's number would find both
 * rows and make a click fail.
 */
const rowOf = (page: Page, mtNumber: string) => rows(page).filter({ hasText: mtNumber });
/**
 * The cast hides a missing order: an id that is not in the table gives undefined and fails at the
 * first property read.
 */
const order = (api: AppApi, id: number) => api.state.data.tables.repairOrders.find((o) => o.id === id) as Row;
const sheet = (page: Page) => page.locator('.bottom-sheet');

/** Signed in as the demo user, the tile "维修工单" tapped, the first page shown. */
async function openList(opts: OpenAppOptions = {}): Promise<OpenedApp> {
  // The caller's options come last and replace whole entries. Passing geolocation: undefined
  // therefore takes the default position away instead of keeping it.
  const app = await chromium.open({
    geolocation: { latitude: 29.08, longitude: 119.65 },
    storage: storedSignIn().storage,
    ...opts,
  });
  const { page } = app;
  await top(page).locator('.main-tile').filter({ hasText: '维修工单' }).click();
  await titleOf(page).filter({ hasText: '维修中' }).waitFor();
  return app;
}

/** Opens the work screen of an order of the list. */
async function openOrder(page: Page, mtNumber: string): Promise<void> {
  await rowOf(page, mtNumber).click();
  await titleOf(page).filter({ hasText: '维修工单详情' }).waitFor();
}

/**
 * Finds the row by its label, then the value inside it. Labels match in part as well, so a label
 * contained in another on the same screen would make the lookup ambiguous.
 */
const valueOf = (page: Page, label: string) =>
  top(page)
    .locator('.form-row')
    .filter({ has: page.locator('.form-label', { hasText: label }) })
    .locator('.form-value');

async function pickAction(page: Page, label: string): Promise<void> {
  // A sheet still closing would hold a second copy of the labels.
  await sheet(page).waitFor({ state: 'detached' });
  await top(page).getByRole('button', { name: '处理工单' }).click();
  // For most actions this tap is the whole choice. "派工" goes on to a second sheet, which the
  // caller has to confirm.
  await sheet(page).getByRole('option', { name: label, exact: true }).click();
}

describe('repair-order list', () => {
  it('asks "-1" with the seven query fields; the period sends its label and names the header', async () => {
    const { page, api } = await openList();
    await rows(page).first().waitFor();
    const [first] = api.requests(LIST);
    // Unused filters are sent as empty fields, not left out, and the comparison fixes their order
    // as well.
    expect(first.query).toBe('projectName=&deviceName=&key=&time=&status=-1&pageNum=1&pageSize=20');
    expect(first.text).toBe('');
    const header = top(page).locator('.adm-dropdown-item-title-text');
    expect(await header.textContent()).toBe('时间');

    // Each entry holds the menu label, the time value expected in the query and the header text
    // afterwards. "本周" travels as percent-encoded UTF-8, while "全部" sends an empty time and brings
    // the header back to "时间".
    for (const [label, time, shown] of [
      ['本周', '%E6%9C%AC%E5%91%A8', '本周'],
      ['全部', '', '时间'],
    ]) {
      // The old count is also the index of the next request: with one sent so far, before is 1 and
      // the new one is requests[1].
      const before = api.requests(LIST).length;
      await header.click();
      await page.getByRole('menuitem', { name: label, exact: true }).filter({ visible: true }).click();
      await expect.poll(() => api.requests(LIST).length).toBe(before + 1);
      expect(api.requests(LIST)[before].query).toBe(
        `projectName=&deviceName=&key=&time=${time}&status=-1&pageNum=1&pageSize=20`,
      );
      await expect.poll(() => header.textContent()).toBe(shown);
    }
  });

  it('shows the status texts of 0, 1 and 3 with the row lines', async () => {
    // Gives ids 900 to 902 and numbers WX900 to WX902. Status 3 is there for the fallback text
    // "未知".
    const list = [0, 1, 3].map((status, i) =>
      repairOrderRow({
        id: 900 + i,
        status,
        deviceName: `设备${i}`,
        projectName: '项目甲',
        mtNumber: `WX90${i}`,
        createTime: '2024-05-01 08:00:00',
      }),
    );
    const { page } = await openList({
      // Scripted before the page loads, so the list's first request already gets these rows.
      beforeLoad: (a) => a.script({ path: LIST, body: ok(paged(list, 1, 20)) }),
    });
    await rows(page).nth(2).waitFor();
    expect(await rows(page).locator('.status-box').allTextContents()).toEqual(['待维修', '维修中', '未知']);
    // textContent joins labels and values without separators, which is why the expected text runs
    // together.
    expect(await rows(page).first().textContent()).toContain(
      '项目名称:项目甲维修单号:WX900报修时间:2024-05-01 08:00:00',
    );
  });
});

describe('the road from a review', () => {
  it('an order a review made with the demo user as main repairer is listed and opens with its fault', async () => {
    const app = await chromium.open({
      geolocation: { latitude: 29.08, longitude: 119.65 },
      storage: storedSignIn().storage,
    });
    const { page, api } = app;
    type Fault = Row & { id: number; oddNumber: string; repairTime: string };
    // Takes the last fault that meets every condition. The address must not be empty, or the later
    // check of "设备位置" would pass on a blank cell.
    const fault = (api.state.data.tables.faults as Fault[]).findLast(
      (f) => f.reviewUserId === 1 && f.status !== 2 && f.status !== 3 && f.teamGroupId === 1 && !!f.address,
    )!;
    await top(page).locator('.main-tile').filter({ hasText: '审核' }).click();
    await titleOf(page).filter({ hasText: '审核' }).waitFor();
    await top(page)
      .locator('.examine-row')
      .filter({ hasText: `报修时间:${fault.repairTime}` })
      .click();
    await top(page).getByRole('tab', { name: '审核信息' }).click();
    for (const [row, choice] of [
      ['审核意见', '紧急（2小时内）'],
      ['主修人', '张伟'],
    ]) {
      await top(page).getByRole('button', { name: row, exact: true }).click();
      await sheet(page).getByRole('option', { name: choice }).click();
      await sheet(page).getByRole('button', { name: '确定' }).click();
      // Both choices use the same kind of sheet, so the first must be gone before the next is
      // opened, or the lookups could hit the old one.
      await sheet(page).waitFor({ state: 'hidden' });
    }
    await top(page).getByRole('button', { name: '提交' }).click();
    await expectToast(page, '审核成功');
    await titleOf(page).filter({ hasText: '审核' }).waitFor();
    // The submit has created the order on the server; the fault's oddNumber is what leads to it.
    const made = api.state.data.tables.repairOrders.find((o) => o.oddNumber === fault.oddNumber)!;
    expect(made).toMatchObject({ status: 0, repairUserName: '张伟' });

    // The tile is on the home screen, so the review list has to be closed first.
    await top(page).getByLabel('返回').first().click();
    await top(page).locator('.main-tile').filter({ hasText: '维修工单' }).click();
    await titleOf(page).filter({ hasText: '维修中' }).waitFor();
    await openOrder(page, made.mtNumber as string);
    const asked = await api.waitForRequest(FAULT, { past: true });
    expect(JSON.parse(asked.text)).toEqual({ oddNumber: fault.oddNumber });
    const workloads = await api.waitForRequest(WORKLOADS, { past: true });
    expect([workloads.query, workloads.text]).toEqual([`mtNumber=${made.mtNumber as string}`, '']);
    // This value is empty until the fault arrives, so it is polled; the fields after it can then
    // be read once.
    await expect.poll(() => valueOf(page, '报修单号').textContent()).toBe(fault.oddNumber);
    // A null in the table has to show as an empty cell, not as the word "null".
    expect(await valueOf(page, '报修人').textContent()).toBe(String(fault.userName ?? ''));
    expect(await valueOf(page, '联系电话').textContent()).toBe(String(fault.phone ?? ''));
    expect(await valueOf(page, '设备位置').textContent()).toBe(String(fault.address ?? ''));
    expect(await valueOf(page, '故障描述').textContent()).toBe(fault.failureDesc ?? '');
    expect(await valueOf(page, '主修人').textContent()).toBe('张伟');
  });
});

describe('work screen', () => {
  it("loads the fault and the workloads of the opened order and shows the fault's values", async () => {
    const { page, api } = await openList();
    const o = order(api, FIRST_SEEDED_ID);
    await openOrder(page, o.mtNumber as string);
    const fault = await api.waitForRequest(FAULT, { past: true });
    expect(JSON.parse(fault.text)).toEqual({ oddNumber: o.oddNumber });
    const workloads = await api.waitForRequest(WORKLOADS, { past: true });
    expect(workloads.query).toBe(`mtNumber=${o.mtNumber as string}`);
    expect(workloads.text).toBe('');
    // The expected texts are read from the server's fault table, so changed seed texts do not
    // break these checks.
    const seeded = api.state.data.tables.faults.find((f) => f.oddNumber === o.oddNumber)!;
    await expect.poll(() => valueOf(page, '报修单号').textContent()).toBe(o.oddNumber);
    expect(await valueOf(page, '报修人').textContent()).toBe(seeded.userName);
    expect(await valueOf(page, '故障描述').textContent()).toBe(seeded.failureDesc);
    expect(await valueOf(page, '主修人').textContent()).toBe('张伟');
    expect(await top(page).locator('.picture-cell').count()).toBe(1);

    await top(page).getByRole('tab', { name: '维修人员' }).click();
    await top(page).locator('.order-staff-row').first().waitFor();
    expect(await top(page).locator('.order-staff-row').allTextContents()).toEqual(['李娜', '王强']);
  });

  it('"设备位置" does nothing before the fault has arrived, then opens the map at the default centre', async () => {
    // Without a position of its own the map stays on its centre.
    const { page, api } = await openList({ geolocation: undefined });
    // Set once the list is open and before the order is tapped, so the fault is still 1.5 s away
    // when the first tap on the place comes.
    api.script({ path: FAULT, delayMs: 1500 });
    await openOrder(page, order(api, FIRST_SEEDED_ID).mtNumber as string);
    const place = top(page).locator('.form-row').filter({ hasText: '设备位置' });
    await place.click();
    await expect.poll(() => valueOf(page, '报修单号').textContent(), { timeout: 8000 }).not.toBe('');
    expect(await titleOf(page).textContent()).toBe('维修工单详情');
    // Home, list and work screen make three; a map opened by the early tap would be a fourth.
    expect(await page.locator('.screen').count()).toBe(3);
    // The same tap as before, now with the fault loaded, so only the arrival of the data makes the
    // difference.
    await place.click();
    await titleOf(page).filter({ hasText: '地图' }).waitFor();
    await expect
      .poll(() => top(page).locator('.map-view').getAttribute('data-centre'))
      .toBe('29.000000,119.000000');
  });
});

describe('order actions', () => {
  it('"开始维修" sends the id; accepted, the row leaves the list without a new list request', async () => {
    const { page, api } = await openList();
    const o = order(api, FIRST_SEEDED_ID + 1);
    await openOrder(page, o.mtNumber as string);
    await top(page).getByRole('button', { name: '处理工单' }).click();
    expect(await sheet(page).getByRole('option').allTextContents()).toEqual([
      '派工',
      '去往维修地点',
      '开始维修',
      '维修完成',
    ]);
    // With no button to confirm, tapping an option starts the action at once.
    expect(await sheet(page).getByRole('button', { name: '确定' }).count()).toBe(0);
    // Counted before the action and compared after the row has gone, which shows that the list
    // dropped the row by itself.
    const lists = api.requests(LIST).length;
    await sheet(page).getByRole('option', { name: '开始维修' }).click();
    await expectToast(page, '开始维修');
    await titleOf(page).filter({ hasText: '维修中' }).waitFor();
    expect(JSON.parse(api.requests('/wxgd/startRepair')[0].text)).toEqual({ id: o.id });
    await expect.poll(() => rowOf(page, o.mtNumber as string).count()).toBe(0);
    expect(api.requests(LIST)).toHaveLength(lists);
  });

  it('"维修完成" on a waiting order shows the refusal and stays', async () => {
    const { page, api } = await openList();
    const o = order(api, FIRST_SEEDED_ID);
    await openOrder(page, o.mtNumber as string);
    await pickAction(page, '维修完成');
    await expectToast(page, '请先开始维修');
    expect(await titleOf(page).textContent()).toBe('维修工单详情');
    // Status 0 is the one the list shows as "待维修", so the refused action has left the order
    // waiting.
    expect(o.status).toBe(0);
  });

  it('"派工" with "确定" on the first user sends the id as a number; the list keeps the row', async () => {
    const { page, api } = await openList();
    const o = order(api, FIRST_SEEDED_ID);
    await openOrder(page, o.mtNumber as string);
    await pickAction(page, '派工');
    // No option is tapped first, so "确定" takes the user the sheet has preselected: id 1, "张伟".
    await sheet(page).getByRole('button', { name: '确定' }).click();
    await expectToast(page, '派工成功');
    await titleOf(page).filter({ hasText: '维修中' }).waitFor();
    // Raw text tells the number 1 from the string "1". Adding an assistant sends its user id as a
    // string instead.
    expect(api.requests('/wxgd/setRepaiUser')[0].text).toBe(
      `{"id":${String(o.id)},"repairUserId":1,"repairUserName":"张伟"}`,
    );
    // Unlike "开始维修", assigning a repairer must not remove the order from the list.
    expect(await rowOf(page, o.mtNumber as string).count()).toBe(1);
  });

  it('a second tap on an action while its answer is on its way sends nothing more', async () => {
    const { page, api } = await openList();
    const o = order(api, FIRST_SEEDED_ID + 1);
    await openOrder(page, o.mtNumber as string);
    api.script({ path: '/wxgd/goToRepairSite', delayMs: 1500 });
    await pickAction(page, '去往维修地点');
    // force skips Playwright's checks that the button can be clicked, so the tap is made even if
    // something covers the button while the answer is pending.
    await top(page).getByRole('button', { name: '处理工单' }).click({ force: true });
    await titleOf(page).filter({ hasText: '维修中' }).waitFor({ timeout: 8000 });
    expect(api.requests('/wxgd/goToRepairSite')).toHaveLength(1);
    // Home and list remain. A second tap that closed one more screen would leave one.
    expect(await page.locator('.screen').count()).toBe(2);
  });
});

describe('assistants', () => {
  it('adds the picked user (id as text) and reloads; deletes by the workload id as text', async () => {
    const { page, api } = await openList();
    const o = order(api, ASSISTED_ORDER_ID);
    await openOrder(page, o.mtNumber as string);
    await top(page).getByRole('tab', { name: '维修人员' }).click();
    await top(page).locator('.order-staff-row').first().waitFor();
    expect(await top(page).locator('.order-staff-row').allTextContents()).toEqual(['张伟']);

    await top(page).getByRole('button', { name: '添加人员' }).click();
    await sheet(page).getByRole('option', { name: '李娜' }).click();
    await sheet(page).getByRole('button', { name: '确定' }).click();
    await expect
      .poll(() => top(page).locator('.order-staff-row').allTextContents())
      .toEqual(['张伟', '李娜']);
    expect(api.requests('/workload/save')[0].text).toBe(
      `{"mtNumber":"${o.mtNumber as string}","userId":"2","userName":"李娜"}`,
    );
    // One load came with opening the order, the other after the save; the deletion has not
    // happened yet.
    expect(api.requests(WORKLOADS)).toHaveLength(2);

    // Looked up before the deletion, while the row exists. The id went out as text, but the table
    // holds the number 2, and the strict comparison relies on that.
    const added = api.state.data.tables.workloads.find((w) => w.mtNumber === o.mtNumber && w.userId === 2)!;
    await top(page).getByRole('button', { name: '删除李娜' }).click();
    await expect.poll(() => top(page).locator('.order-staff-row').allTextContents()).toEqual(['张伟']);
    // The id sent is that of the workload row, not of the user.
    expect(api.requests('/workload/app/delete')[0].text).toBe(`{"id":"${String(added.id)}"}`);
  });
});
