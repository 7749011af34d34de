/*
 * Tests the "维修信息" form of a repair order from the order list to the saved record. openList lands
 * on the list and openRecord goes from a row to the form's tab; fillRequired or single pickers
 * then fill it in, and "提交" sends it. After an accepted save the app is back on the list, which
 * the tests await by its title before they look at the sent body through saves. Orders are chosen
 * by seed ids because the outcome depends on them: with or without a record, and with the demo
 * user as main repairer or not.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { ok, paged } from '../server/index';
import { conditionRow } from '../server/routes/conditions';
import { repairOrderRow } from '../server/routes/repairOrders';
import { ASSISTED_ORDER_ID, FIRST_SEEDED_ID, RECORDED_ORDER_ID } from '../server/seeds/repair';
import type { Row } from '../server/store';
import {
  expectToast,
  pullList,
  setupBrowser,
  titleOf,
  toastGone,
  top,
  type AppApi,
  type OpenAppOptions,
  type OpenedApp,
} from './harness';
import { storedSignIn } from './signin-fixture';

const LIST = '/wxgd/getList';
const SAVE = '/condition/saveOrUpdate';
const CONDITION = '/condition/getCondition';

const chromium = setupBrowser();

/**
 * The order number tells the rows apart; it is matched as a part of the row's text.
 */
const rowOf = (page: Page, mtNumber: string) =>
  top(page).locator('.repair-order-row').filter({ hasText: mtNumber });
/**
 * Gives the row as it is in the fake's table at the time of the call, so a later call sees changes
 * made by then.
 */
const order = (api: AppApi, id: number) => api.state.data.tables.repairOrders.find((o) => o.id === id) as Row;
const mt = (api: AppApi, id: number) => order(api, id).mtNumber as string;
/**
 * The panes of the other tabs stay in the DOM hidden. Limiting the search to the visible one
 * avoids hitting fields or buttons of another tab.
 */
const tab = (page: Page) => top(page).locator('.detail-tabs-pane:not([hidden])');
const button = (page: Page, label: string) => tab(page).getByRole('button', { name: label, exact: true });
const sheet = (page: Page) => page.locator('.bottom-sheet');
/**
 * The bodies are parsed in sending order, so index 1 is the second save of the test.
 */
const saves = (api: AppApi) => api.requests(SAVE).map((r) => JSON.parse(r.text) as Record<string, unknown>);

async function openList(opts: OpenAppOptions = {}): Promise<OpenedApp> {
  const app = await chromium.open({
    geolocation: { latitude: 29.08, longitude: 119.65 },
    storage: storedSignIn().storage,
    ...opts,
  });
  await top(app.page).locator('.main-tile').filter({ hasText: '维修工单' }).click();
  await titleOf(app.page).filter({ hasText: '维修中' }).waitFor();
  return app;
}

/** Opens an order's work screen on its "维修信息" tab once the record answer has come. */
async function openRecord(page: Page, api: AppApi, mtNumber: string): Promise<void> {
  // Counted before the tap, so the helper also works for a second visit in the same test: with one
  // earlier request it waits for two. It waits for the request to be recorded; tests that need the
  // loaded values poll the fields themselves.
  const before = api.requests('/condition/getCondition').length;
  await rowOf(page, mtNumber).click();
  await titleOf(page).filter({ hasText: '维修工单详情' }).waitFor();
  await top(page).getByRole('tab', { name: '维修信息' }).click();
  await expect.poll(() => api.requests('/condition/getCondition').length).toBe(before + 1);
}

/** Confirms the date-time picker of a time row on the moment it opens at. */
async function pickNow(page: Page, label: string): Promise<void> {
  await button(page, label).click();
  // Only a visible button counts, so a closed picker left in the DOM is ignored. The wait for
  // "hidden" below is also met when nothing matches any more.
  const confirm = page.locator('.adm-picker-header-button').filter({ hasText: '确定', visible: true });
  await confirm.click();
  await confirm.waitFor({ state: 'hidden' });
}

/**
 * Without a pick, the row the sheet opens on is confirmed. Waiting for the sheet to close keeps it
 * from covering the next button.
 */
async function confirmSheet(page: Page, pick?: string): Promise<void> {
  await sheet(page).getByRole('button', { name: '确定' }).waitFor();
  if (pick) await sheet(page).getByRole('option', { name: pick, exact: true }).click();
  await sheet(page).getByRole('button', { name: '确定' }).click();
  await sheet(page).waitFor({ state: 'hidden' });
}

const field = (page: Page, label: string) => tab(page).getByLabel(label, { exact: true });
const valueOf = (page: Page, label: string) => button(page, label).locator('.form-value');

/** The pull-down of the order list, as the gesture does it. */
const pullDown = (page: Page) => pullList(page, 'pullDown', 'maintenance');

/** Fills the five rows "提交" needs, with the pickers' first choices. */
async function fillRequired(page: Page): Promise<void> {
  await pickNow(page, '开始时间');
  await pickNow(page, '结束时间');
  // Comes after both times, because choosing the end time fills in the span and would overwrite a
  // value typed earlier.
  await field(page, '维修用时').fill('90');
  await button(page, '维修状态').click();
  await confirmSheet(page);
  await button(page, '故障原因').click();
  await confirmSheet(page);
}

describe('repair record', () => {
  it('the road: filled in and saved, the list keeps the order, the values come back; then it moves on', async () => {
    const { page, api } = await openList();
    // This seeded order has no record yet, which is why the first save must carry no id.
    const number = mt(api, FIRST_SEEDED_ID + 1);
    await openRecord(page, api, number);
    await fillRequired(page);
    await field(page, '维修费用(元)').fill('120');
    await field(page, '工作描述').fill('更换电机\n试运行正常');
    await tab(page).getByText('否', { exact: true }).click();
    await button(page, '提交').click();
    await expectToast(page, '保存成功');
    await titleOf(page).filter({ hasText: '维修中' }).waitFor();
    expect(await rowOf(page, number).count()).toBe(1);
    const [body] = saves(api);
    // The amounts travel as the typed text, "90" and "120", while "isStop" is a real boolean.
    expect(body).toMatchObject({
      mtNumber: number,
      useTime: '90',
      expense: '120',
      repairStatus: '维修中',
      failureCause: '部件老化',
      workDesc: '更换电机\n试运行正常',
      isStop: false,
    });
    // Tests for the key itself, since an id of null would be a different body from one without an
    // id.
    expect('id' in body).toBe(false);

    // Opened a second time to read the values back from the fake, not from a form that is still
    // filled in.
    await openRecord(page, api, number);
    await expect.poll(() => field(page, '维修用时').inputValue()).toBe('90');
    expect(await field(page, '维修费用(元)').inputValue()).toBe('120');
    expect(await valueOf(page, '维修状态').textContent()).toBe('维修中');
    expect(await valueOf(page, '故障原因').textContent()).toBe('部件老化');
    // The row shows the time in the same format as it was sent, so the two can be compared as
    // text.
    expect(await valueOf(page, '开始时间').textContent()).toBe(body.startTime);
    expect(await tab(page).locator('.adm-radio-checked').textContent()).toBe('否');

    // "开始维修", then "维修完成" after a pull-down brought it back: gone for good.
    await top(page).getByRole('tab', { name: '设备故障' }).click();
    await top(page).getByRole('button', { name: '处理工单' }).click();
    await sheet(page).getByRole('option', { name: '开始维修' }).click();
    await titleOf(page).filter({ hasText: '维修中' }).waitFor();
    // The pull-down needs the list free, so the sheet has to be gone from the page first.
    await sheet(page).waitFor({ state: 'detached' });
    await pullDown(page);
    await rowOf(page, number).waitFor();
    await rowOf(page, number).click();
    await top(page).getByRole('button', { name: '处理工单' }).click();
    await sheet(page).getByRole('option', { name: '维修完成' }).click();
    await expectToast(page, '维修完成');
    await titleOf(page).filter({ hasText: '维修中' }).waitFor();
    await pullDown(page);
    // The refreshed first page is whole again (20 rows), without the finished order.
    await expect.poll(() => api.requests(LIST).length).toBe(3);
    await expect.poll(() => top(page).locator('.repair-order-row').count()).toBe(20);
    expect(await rowOf(page, number).count()).toBe(0);
  });

  it('another main repairer: "仅主修人可操作" before any check, nothing sent', async () => {
    const { page, api } = await openList();
    await openRecord(page, api, mt(api, ASSISTED_ORDER_ID));
    await button(page, '提交').click();
    await expectToast(page, '仅主修人可操作');
    expect(api.requests(SAVE)).toEqual([]);
  });

  it('as main repairer, the checks in order, nothing sent', async () => {
    const { page, api } = await openList();
    await openRecord(page, api, mt(api, FIRST_SEEDED_ID));
    // A pair holds the toast expected now and the step that satisfies that check, so the next tap
    // gets one check further. First "开始时间" is missing; once picked, "结束时间" is reported, and so on
    // to the cause, which is left empty so that nothing is sent.
    const steps: [string, () => Promise<void>][] = [
      ['请填写开始时间', () => pickNow(page, '开始时间')],
      // The end fills the span: emptied again for the next check.
      ['请填写结束时间', () => pickNow(page, '结束时间').then(() => field(page, '维修用时').fill(''))],
      ['请填写维修用时', () => field(page, '维修用时').fill('5')],
      [
        '请选择维修状态',
        () =>
          button(page, '维修状态')
            .click()
            .then(() => confirmSheet(page)),
      ],
      ['请选择故障原因', async () => {}],
    ];
    for (const [toast, fix] of steps) {
      await button(page, '提交').click();
      await expectToast(page, toast);
      // The old toast must be gone, or the next round could still find it on the screen.
      await toastGone(page);
      await fix();
    }
    expect(api.requests(SAVE)).toEqual([]);
  });

  it('the seeded record saved untouched: its id, its status, "isStop" true, no cause; a cause picked again is sent', async () => {
    const { page, api } = await openList();
    const number = mt(api, RECORDED_ORDER_ID);
    await openRecord(page, api, number);
    // Waits for the stored 30 minutes to arrive, so that an untouched save really sends the loaded
    // record.
    await expect.poll(() => field(page, '维修用时').inputValue()).toBe('30');
    // The refusal keeps the form open for the second save and leaves the stored record as it was.
    api.script({ path: SAVE, body: { resultCode: '9999', msg: '保存失败', data: null } });
    await button(page, '提交').click();
    await expectToast(page, '保存失败');
    const [first] = api.requests(SAVE);
    // Read from the raw text to show that the id is written as a bare number and not as a quoted
    // one.
    expect(first.text).toContain('"id":8,');
    const body = saves(api)[0];
    expect(body).toMatchObject({ id: 8, repairStatus: '备件采购中', isStop: true, expense: '' });
    expect('failureCause' in body).toBe(false);

    // Holds the causes back for 800 ms, so the second tap meets a request still under way and gets
    // the notice. One sheet opens in the end.
    api.script({ path: '/failurecause/getListPhone', delayMs: 800 });
    await button(page, '故障原因').click();
    await button(page, '故障原因').click();
    await expectToast(page, '故障原因信息获取中');
    await confirmSheet(page, '部件老化');
    await button(page, '提交').click();
    await titleOf(page).filter({ hasText: '维修中' }).waitFor();
    // The second save adds the picked cause and still carries id 8.
    expect(saves(api)[1]).toMatchObject({ id: 8, failureCause: '部件老化' });
  });

  it('"提交" tapped while the record answer is held 2 s: one save, with the record\'s id, after the answer', async () => {
    const { page, api } = await openList();
    const number = mt(api, RECORDED_ORDER_ID);
    api.script({ path: CONDITION, delayMs: 2000 });
    await rowOf(page, number).click();
    await titleOf(page).filter({ hasText: '维修工单详情' }).waitFor();
    await top(page).getByRole('tab', { name: '维修信息' }).click();
    await expect.poll(() => api.requests(CONDITION).length).toBe(1);
    // Read and tapped in one go in the page: the form is still empty, so the answer is not in yet.
    const typed = await button(page, '提交').evaluate((b) => {
      // Texts are read before the click and within the same call, so no answer can slip in
      // between. Any text already filled in would be returned and fail the check below.
      const pane = b.closest('.detail-tabs-pane') as HTMLElement;
      const texts = [...pane.querySelectorAll('textarea')].map((t) => t.value);
      (b as HTMLButtonElement).click();
      return texts.filter((t) => t !== '');
    });
    expect(typed).toEqual([]);
    await titleOf(page).filter({ hasText: '维修中' }).waitFor();
    const sent = api.requests(SAVE);
    expect(sent).toHaveLength(1);
    // The values of the held record are in the body, so the tap waited for them and did not send
    // the empty form.
    expect(saves(api)[0]).toMatchObject({ id: 8, useTime: '30', repairStatus: '备件采购中' });
    // After the held answer (Node's timers may fire a millisecond or so early).
    expect(sent[0].time).toBeGreaterThanOrEqual(api.requests(CONDITION)[0].time + 1990);
  });

  it('an order without a record sends no id and "isStop" true', async () => {
    const { page, api } = await openList();
    await openRecord(page, api, mt(api, FIRST_SEEDED_ID + 2));
    await fillRequired(page);
    await button(page, '提交').click();
    await titleOf(page).filter({ hasText: '维修中' }).waitFor();
    const [body] = saves(api);
    expect('id' in body).toBe(false);
    expect(body.isStop).toBe(true);
  });

  it('every before-photo removed sends "", an untouched empty list the row\'s text', async () => {
    const { page, api } = await openList({
      beforeLoad: (a) => {
        // A copy with two after-photos goes into the scripted list answer; the seeded row itself
        // stays unchanged.
        const row: Row = {
          ...order(a, FIRST_SEEDED_ID),
          afterImg: 'http://127.0.0.1/pictures/a1.png,http://127.0.0.1/pictures/a2.png',
        };
        a.script({ path: LIST, body: ok(paged([repairOrderRow(row)], 1, 20)) });
        // The record's own list of after-photos is empty while the order row names two. That
        // difference is what the last check relies on.
        a.script({
          path: '/condition/getCondition',
          body: ok([
            conditionRow({
              id: 11,
              mtNumber: row.mtNumber,
              startTime: '2024-05-01 08:00:00',
              endTime: '2024-05-01 09:00:00',
              useTime: '60',
              repairStatus: '维修中',
              failureCause: '部件老化',
              afterImg: '',
            }),
          ]),
        });
      },
    });
    const number = mt(api, FIRST_SEEDED_ID);
    // The scripted record is not the fake's own: its save is answered as accepted.
    api.script({ path: SAVE, body: ok(null, '保存成功') });
    await openRecord(page, api, number);
    // Shows that the record has been applied: the form follows its empty list, although the row
    // has photos.
    await expect.poll(() => button(page, '维修后图片').textContent()).toContain('无维修后图片');
    expect(await button(page, '维修前图片').textContent()).toContain('已添加1张');
    await button(page, '维修前图片').click();
    await titleOf(page).filter({ hasText: '上传图片' }).waitFor();
    await top(page).getByRole('button', { name: '删除图片' }).click();
    // Takes the last matching back button, as the screen can hold more than one.
    await top(page).getByRole('button', { name: '返回', exact: true }).last().click();
    await expect.poll(() => button(page, '维修前图片').textContent()).toContain('无维修前图片');
    await button(page, '提交').click();
    await titleOf(page).filter({ hasText: '维修中' }).waitFor();
    const [body] = saves(api);
    // The two empty lists differ in how they came about. The before-photo was removed by hand, so
    // the emptiness is sent; the after-photos were not touched, so the row's text goes out
    // unchanged.
    expect(body.beforeImg).toBe('');
    expect(body.afterImg).toBe('http://127.0.0.1/pictures/a1.png,http://127.0.0.1/pictures/a2.png');
  });
});
