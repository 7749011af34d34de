/*
 * Drives the 维保验收 list and its detail screen in Chromium against the fake API, checking what the
 * page shows and the exact requests it sends. Each test opens its own signed-in app, and most
 * expectations are taken from rows in the fake's tables. openVerify lands on the list, openOrder
 * goes on to a detail tab, and the small locators read the screen on top. Changes to rows that the
 * first list answer must carry are made in beforeLoad, before the page asks. The last test starts
 * in 维保工单, so that the acceptance works on an order the app itself finished.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { ok } from '../server/envelope';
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
import { bodies, confirmPicker, openSignedIn, openTile, pickFilter, queries, title } from './upkeep-kit';

const LIST = '/wbgd/getList';
const SCORE = '/score/getScore';
const SAVE = '/score/saveOrUpdate';
const FAULT = '/devicefault/app/getDeviceFaultbyOrder';
/**
 * The first request's whole query string, key order included, because it is compared as text.
 * Later expectations come from replace, which changes one match: "status=-2" and "time=" each
 * occur once here.
 */
const FIRST = 'projectName=&deviceName=&key=&time=&oddNumber=&status=-2&pageNum=1&pageSize=20';

const chromium = setupBrowser();

/**
 * Matches a substring of the row's text, so callers pass an order number or a device name set for
 * the test.
 */
const orderRow = (page: Page, text: string) => top(page).locator('.upkeep-order-row', { hasText: text });
/** The orders newest first, as the list shows them (the table also holds other areas' older orders). */
const listed = (api: AppApi) =>
  [...api.state.data.tables.upkeepOrders].sort((a, b) =>
    String(b.createTime ?? '').localeCompare(String(a.createTime ?? '')),
  );
/** The finished orders the demo user created, so may accept, as the list shows them. */
const finished = (api: AppApi) => listed(api).filter((o) => o.status === '2' && o.createUser === 1);
/**
 * Built anew on each call, so it reflects the scores stored at that moment.
 */
const scored = (api: AppApi) => new Set(api.state.data.tables.scores.map((s) => s.orderNumber));

/** The fault behind an order: none unless the test scripts one (the lookup serves the repair orders too). */
function noFaults(api: AppApi): void {
  api.script({ path: FAULT, body: ok([]), times: 50 });
}

/**
 * Opens the app on the 维保验收 list with the empty fault answer scripted. A test that needs its own
 * fault calls openSignedIn directly, as this helper adds the empty one every time.
 */
async function openVerify(opts: Parameters<typeof openSignedIn>[1] = {}): Promise<OpenedApp> {
  const app = await openSignedIn(chromium, {
    ...opts,
    // Stands after the spread, so it replaces the caller's beforeLoad; that is why the caller's is
    // called from inside it.
    beforeLoad: async (api) => {
      await opts.beforeLoad?.(api);
      noFaults(api);
    },
  });
  await openTile(app.page, '维保验收');
  // With a row on screen the first list answer has arrived, so a test can count requests from a
  // known state.
  await top(app.page).locator('.upkeep-order-row').first().waitFor();
  return app;
}

/**
 * Returns as soon as the tab is tapped, without waiting for the score answer; callers that need
 * the stored score poll for it.
 */
async function openOrder(app: OpenedApp, order: Row, tab?: string): Promise<void> {
  await orderRow(app.page, String(order.oddNumber)).click();
  await title(app.page).filter({ hasText: '维保验收详情' }).waitFor();
  if (tab) await top(app.page).getByRole('tab', { name: tab }).click();
}

/**
 * Gives the texts of all checked radios in the group, so a result of ['是'] also proves that
 * nothing else is checked.
 */
const checked = (page: Page, label: string) =>
  top(page).getByRole('radiogroup', { name: label }).locator('.adm-radio-checked').allTextContents();
/**
 * Read from the label rather than by counting stars, so halves show too, as in "3.5星".
 */
const stars = (page: Page) => top(page).locator('.rating-bar').getAttribute('aria-label');
const comment = (page: Page) => top(page).getByLabel('维修评价');
const submit = (page: Page) => top(page).getByRole('button', { name: '提交', exact: true });

describe('维保验收 list', () => {
  it('asks every status first; "已完成" sends 2, "全部" -2; the creator rule', async () => {
    const app = await openVerify({
      userid: '27',
      beforeLoad: (api) => {
        // The list's first two rows.
        const [first, second] = listed(api);
        // The signed-in user is 27, so this order is their own and the next one, created by 28, is
        // not. Status '0' shows that the creator can open an order that is not finished. listed
        // sorts a copy of the array but holds the table's own rows, so the assignment reaches the
        // fake.
        Object.assign(first, { createUser: 27, status: '0', deviceName: '设备甲' });
        Object.assign(second, { createUser: 28, deviceName: '设备乙' });
      },
    });
    const { page, api } = app;
    // Comparing the whole array also proves that opening the list sends one request, not two.
    expect(queries(api, LIST)).toEqual([FIRST]);
    const headers = top(page).locator('.adm-dropdown-item-title');
    expect(await headers.allTextContents()).toEqual(['状态', '时间']);
    await screenshot(page, 'upkeep-verify');

    await orderRow(page, '设备乙').click();
    await expectToast(page, '只能维保经理验收');
    // The refused tap must leave the list on top.
    expect(await title(page).textContent()).toBe('维保验收');
    await orderRow(page, '设备甲').click();
    await title(page).filter({ hasText: '维保验收详情' }).waitFor();
    await top(page).getByLabel('返回').click();
    await title(page).filter({ hasText: '维保验收' }).waitFor();
    // Coming back from a detail without saving does not ask for the list again.
    expect(queries(api, LIST)).toHaveLength(1);

    await pickFilter(page, '状态', '已完成');
    await expect.poll(() => queries(api, LIST).length).toBe(2);
    expect(queries(api, LIST)[1]).toBe(FIRST.replace('status=-2', 'status=2'));
    expect(await headers.allTextContents()).toEqual(['已完成', '时间']);
    await pickFilter(page, '时间', '今日');
    await expect.poll(() => queries(api, LIST).length).toBe(3);
    // The query is compared undecoded, so 今日 has to be percent-encoded here as well.
    expect(queries(api, LIST)[2]).toBe(
      FIRST.replace('status=-2', 'status=2').replace('time=', `time=${encodeURIComponent('今日')}`),
    );
    // pickFilter finds a filter by the text its header shows now, which is 已完成 since the earlier
    // choice. Choosing "全部" restores status -2 and the header 状态, while the time filter stays.
    await pickFilter(page, '已完成', '全部');
    await expect.poll(() => queries(api, LIST).length).toBe(4);
    expect(queries(api, LIST)[3]).toBe(FIRST.replace('time=', `time=${encodeURIComponent('今日')}`));
    expect(await headers.allTextContents()).toEqual(['状态', '今日']);
  });
});

describe('维保验收详情', () => {
  it('without a score record: 是, 是, no stars, no comment; "提交" sends no "id"', async () => {
    const app = await openVerify();
    const { page, api } = app;
    const order = finished(api).find((o) => !scored(api).has(o.oddNumber))!;
    // The toast expected below repeats this message, so it comes from the answer; the last test
    // sees the fake's own wording instead.
    api.script({ path: SAVE, body: ok(null, '验收成功') });
    await openOrder(app, order, '验证报修');
    await expect.poll(() => submit(page).isEnabled()).toBe(true);
    expect(await checked(page, '是否修复')).toEqual(['是']);
    expect(await checked(page, '重新维修')).toEqual(['是']);
    expect(await stars(page)).toBe('0星');
    expect(await comment(page).inputValue()).toBe('');
    await screenshot(page, 'upkeep-verify-tab');
    await submit(page).click();
    await expectToast(page, '验收成功');
    // Compared as raw text because parsing would hide the key order and turn 0.0 into 0. The two 是
    // become handle 1 and repeatHandel 1.
    expect(api.requests(SAVE).map((r) => r.text)).toEqual([
      `{"orderNumber":"${order.oddNumber}","handle":1,"repeatHandel":1,"score":0.0,"content":""}`,
    ]);
  });

  it('the seeded score shows 是, 否, its stars and comment; unchanged it is sent back with its "id"', async () => {
    const app = await openVerify();
    const { page, api } = app;
    const record = api.state.data.tables.scores.find((s) => s.content === '好')!;
    const order = api.state.data.tables.upkeepOrders.find((o) => o.oddNumber === record.orderNumber)!;
    await openOrder(app, order, '验证报修');
    // The comment turns from empty to 好 when the score arrives, so the radios and stars can be
    // read without polling after this.
    await expect.poll(() => comment(page).inputValue()).toBe('好');
    expect(await checked(page, '是否修复')).toEqual(['是']);
    expect(await checked(page, '重新维修')).toEqual(['否']);
    expect(await stars(page)).toBe('3.5星');
    await submit(page).click();
    await expect
      .poll(() => bodies(api, SAVE))
      .toEqual([
        {
          id: record.id,
          orderNumber: order.oddNumber,
          handle: 1,
          repeatHandel: 0,
          score: 3.5,
          content: '好',
        },
      ]);
  });

  it('"提交" tapped while the score answer is held is taken at once: one save after the answer, with its "id"', async () => {
    // Only a delay is scripted; the id expected below is the stored record's.
    const app = await openVerify({ beforeLoad: (api) => api.script({ path: SCORE, delayMs: 1500 }) });
    const { page, api } = app;
    const order = finished(api).find((o) => scored(api).has(o.oddNumber))!;
    const record = api.state.data.tables.scores.find((s) => s.orderNumber === order.oddNumber)!;
    await openOrder(app, order, '验证报修');
    // Read once, without polling: the button must be usable while the score is still outstanding.
    expect(await submit(page).isEnabled()).toBe(true);
    await submit(page).click();
    // One element means one save. A save sent before the answer could not know the record's id.
    await expect.poll(() => bodies(api, SAVE).map((b) => b.id)).toEqual([record.id]);
    const asked = api.requests(SCORE).at(-1)!;
    expect(api.requests(SAVE)[0].time).toBeGreaterThanOrEqual(asked.time + 1500);
  });

  it('picture rows open the viewer only with pictures; the empty location opens the map at its default centre', async () => {
    // No own position, so the map stays where it opens.
    const app = await openVerify({
      geolocation: undefined,
      permissions: [],
      beforeLoad: (api) => {
        // beforeImg null stands for no pictures; the comma in afterImg separates two, hence "1/2"
        // in the viewer.
        Object.assign(finished(api)[0], { beforeImg: null, afterImg: 'u1,u2', deviceName: '设备甲' });
      },
    });
    const { page } = app;
    await orderRow(page, '设备甲').first().click();
    await title(page).filter({ hasText: '维保验收详情' }).waitFor();
    await top(page).getByRole('tab', { name: '保养明细' }).click();
    const before = top(page).getByRole('button', { name: '保养前图片' });
    expect(await before.textContent()).toBe('无保养前图片');
    // This tap must open nothing: with a viewer on top, the next button would not be found on the
    // top screen.
    await before.click();
    const after = top(page).getByRole('button', { name: '保养后图片' });
    expect(await after.textContent()).toBe('点击查看');
    await after.click();
    await title(page).filter({ hasText: '图片详情' }).waitFor();
    await expect.poll(() => top(page).locator('.image-view-counter').textContent()).toBe('1/2');
    // Only the one viewer opened: back leads to the acceptance screen.
    await top(page).getByLabel('返回').click();
    await title(page).filter({ hasText: '维保验收详情' }).waitFor();

    await top(page).getByRole('tab', { name: '设备信息' }).click();
    await top(page).getByRole('button', { name: '设备位置' }).click();
    await title(page).filter({ hasText: '地图' }).waitFor();
    // Latitude comes first, as 119 can only be a longitude.
    await expect
      .poll(() => top(page).locator('.map-view').getAttribute('data-centre'))
      .toBe('29.000000,119.000000');
  });

  it('shows the address and team of the fault behind the order', async () => {
    // Filled in beforeLoad, which runs inside openSignedIn; the compiler cannot follow that, hence
    // the order! below.
    let order: Row | undefined;
    const app = await openSignedIn(chromium, {
      beforeLoad: (api) => {
        order = finished(api)[0];
        api.script({
          path: FAULT,
          body: ok([
            { id: 1, oddNumber: order.oddNumber, address: '门诊楼地下一层机房', teamGrropName: '保养班' },
          ]),
        });
      },
    });
    const { page } = app;
    await openTile(page, '维保验收');
    await openOrder(app, order!);
    const value = (label: string) =>
      top(page)
        .locator('.form-row', { has: page.locator('.form-label', { hasText: label }) })
        .locator('.form-value');
    // Polled because the address comes with the fault lookup. The team is in the same answer and
    // can be read at once, while 主修人 comes from the order's own fd1.
    await expect.poll(() => value('设备位置').textContent()).toBe('门诊楼地下一层机房');
    expect(await value('维保班组').textContent()).toBe('保养班');
    expect(await value('主修人').textContent()).toBe(order!.fd1);
  });
});

describe('the upkeep road', () => {
  it('an order submitted in 维保工单 shows 已完成 here; its acceptance returns to the list, which asks page 1 with its filters', async () => {
    const app = await openSignedIn(chromium, { beforeLoad: noFaults });
    const { page, api } = app;
    // Not finished yet, and created by the demo user, who may therefore accept it afterwards.
    const order = api.state.data.tables.upkeepOrders.find((o) => o.status === '1' && o.createUser === 1)!;
    await openTile(page, '维保工单');
    await orderRow(page, String(order.oddNumber)).click();
    await top(page).getByRole('tab', { name: '保养明细' }).click();
    await top(page).getByRole('button', { name: '结束时间' }).click();
    await confirmPicker(page);
    await submit(page).click();
    await title(page)
      .filter({ hasText: /^维保工单$/ })
      .waitFor();
    await toastGone(page);
    await top(page).getByLabel('返回').click();

    await openTile(page, '维保验收');
    await pickFilter(page, '状态', '已完成');
    const row = orderRow(page, String(order.oddNumber));
    await expect.poll(() => row.locator('.status-box').textContent()).toBe('已完成');
    await row.click();
    await top(page).getByRole('tab', { name: '验证报修' }).click();
    await expect.poll(() => submit(page).isEnabled()).toBe(true);
    await top(page).getByRole('radiogroup', { name: '重新维修' }).getByText('否').click();
    await top(page).getByLabel('第4星').click();
    await comment(page).fill('保养到位');
    // Counted just before the tap, so that the reload after the acceptance shows as exactly one
    // more.
    const asked = queries(api, LIST).length;
    await submit(page).click();
    // The fake's words for a saved rating.
    await expectToast(page, '评价成功');
    // Anchored, because 维保验收 is also the beginning of 维保验收详情.
    await title(page)
      .filter({ hasText: /^维保验收$/ })
      .waitFor();
    await expect.poll(() => queries(api, LIST).length).toBe(asked + 1);
    // The reload starts at page 1 and keeps the 已完成 filter.
    expect(queries(api, LIST).at(-1)).toBe(FIRST.replace('status=-2', 'status=2'));
    // No id, since this order had no score before; 否 is sent as 0 and the fourth star as 4.
    expect(bodies(api, SAVE).at(-1)).toEqual({
      orderNumber: order.oddNumber,
      handle: 1,
      repeatHandel: 0,
      score: 4,
      content: '保养到位',
    });

    // Reopened, it shows what was saved.
    await orderRow(page, String(order.oddNumber)).click();
    await top(page).getByRole('tab', { name: '验证报修' }).click();
    await expect.poll(() => comment(page).inputValue()).toBe('保养到位');
    expect(await checked(page, '是否修复')).toEqual(['是']);
    expect(await checked(page, '重新维修')).toEqual(['否']);
    expect(await stars(page)).toBe('4星');
  });
});
