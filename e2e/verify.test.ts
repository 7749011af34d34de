/*
 * Drives the rating of repair orders in Chromium, from the list behind the 维修评价 tile through 验证详情
 * to the request that saves the rating. The tests find an order's row by its mtNumber, mostly
 * looked up by id in the fake's tables, and read the rating through pane, the tab that is not
 * hidden. What was sent is checked in the fake's request log. One test makes its own order,
 * reporting and reviewing a fault over the API and then repairing it on the screens. Rating
 * answers that a test scripts must be in place before openRating.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { ok, paged } from '../server/index';
import { repairOrderRow } from '../server/routes/repairOrders';
import { FIRST_FINISHED_ID, REPAIRED_BY_DEMO_ID } from '../server/seeds/repair';
import type { Row } from '../server/store';
import {
  expectToast,
  pullList,
  setupBrowser,
  titleOf,
  top,
  type AppApi,
  type OpenAppOptions,
  type OpenedApp,
} from './harness';
import { storedSignIn } from './signin-fixture';

const LIST = '/wxgd/getList';
const SCORE = '/score/getScore';
const SAVE = '/score/saveOrUpdate';

const chromium = setupBrowser();
/**
 * One sign-in for both ways in: its storage signs the page in, and its sign goes into the header
 * of the direct calls in post.
 */
const signIn = storedSignIn();

const rows = (page: Page) => top(page).locator('.repair-order-row');
const rowOf = (page: Page, mtNumber: string) => rows(page).filter({ hasText: mtNumber });
/**
 * The cast drops undefined, so an id missing from the table shows up as an error where a field is
 * read, as in mt.
 */
const order = (api: AppApi, id: number) => api.state.data.tables.repairOrders.find((o) => o.id === id) as Row;
const mt = (api: AppApi, id: number) => order(api, id).mtNumber as string;
/**
 * Panes of other tabs can stay in the document with the hidden attribute, so lookups go through
 * the visible one.
 */
const pane = (page: Page) => top(page).locator('.detail-tabs-pane:not([hidden])');
/**
 * Looked up in the whole page, not within the top screen.
 */
const sheet = (page: Page) => page.locator('.bottom-sheet');
const saves = (api: AppApi) => api.requests(SAVE).map((r) => r.text);
const tile = (page: Page, label: string) =>
  top(page)
    .locator('.main-tile')
    .filter({ has: page.getByText(label, { exact: true }) });

/**
 * The defaults stand before the spread, so a test can override the position or the storage. It
 * waits for the list's title, not for its rows.
 */
async function openVerify(opts: OpenAppOptions = {}): Promise<OpenedApp> {
  const app = await chromium.open({
    geolocation: { latitude: 29.08, longitude: 119.65 },
    storage: signIn.storage,
    ...opts,
  });
  await tile(app.page, '维修评价').click();
  await titleOf(app.page).filter({ hasText: '验证' }).waitFor();
  return app;
}

/** Opens an order's verification screen on its "验证报修" tab. */
async function openRating(page: Page, mtNumber: string): Promise<void> {
  await rowOf(page, mtNumber).click();
  await titleOf(page).filter({ hasText: '验证详情' }).waitFor();
  // Returns without waiting for the stored rating, so tests poll a choice or the comment before
  // reading the rest.
  await top(page).getByRole('tab', { name: '验证报修' }).click();
}

/** The checked choice of a radio row ("是" or "否"). */
const choice = (page: Page, label: string) =>
  pane(page).locator('.form-row').filter({ hasText: label }).locator('.adm-radio-checked').textContent();
/**
 * The match is exact because 是 and 否 both occur in the label 是否修复 of the same row.
 */
const pickChoice = (page: Page, label: string, text: string) =>
  pane(page).locator('.form-row').filter({ hasText: label }).getByText(text, { exact: true }).click();
/**
 * Counts stars marked "full"; one in any other state adds nothing.
 */
const litStars = (page: Page) => pane(page).locator('[data-star="full"]').count();
const comment = (page: Page) => pane(page).getByLabel('维修评价');
const submit = (page: Page) => pane(page).getByRole('button', { name: '提交' });

/**
 * Calls the fake from the test process, past the page. The HTTP status is not checked here;
 * callers look at resultCode.
 */
async function post(api: AppApi, path: string, body: unknown): Promise<Record<string, unknown>> {
  const res = await fetch(api.url + path, {
    method: 'POST',
    headers: { sign: signIn.sign, 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return (await res.json()) as Record<string, unknown>;
}

describe('verification list', () => {
  it('asks "-2" with the seven query fields; the status box is orange for every status', async () => {
    // Three orders, WX950 to WX952, with statuses 0, 2 and 7. They read 待维修, 已完成 and 未知, so 7
    // covers a status without a name of its own.
    const list = [0, 2, 7].map((status, i) =>
      repairOrderRow({ id: 950 + i, status, deviceName: `设备${i}`, mtNumber: `WX95${i}` }),
    );
    const { page, api } = await openVerify({
      beforeLoad: (a) => a.script({ path: LIST, body: ok(paged(list, 1, 20)) }),
    });
    await rows(page).nth(2).waitFor();
    expect(api.requests(LIST)[0].query).toBe(
      'projectName=&deviceName=&key=&time=&status=-2&pageNum=1&pageSize=20',
    );
    const boxes = rows(page).locator('.status-box');
    expect(await boxes.allTextContents()).toEqual(['待维修', '已完成', '未知']);
    // Computed styles give colours in rgb form, whatever notation the style sheet uses.
    const colours = await boxes.evaluateAll((bs) => bs.map((b) => getComputedStyle(b).backgroundColor));
    expect(colours).toEqual(Array(3).fill('rgb(255, 152, 0)'));
  });
});

describe('the road to a rating', () => {
  it('a reported, reviewed and repaired fault is rated by its reporter; the list stays; the rating comes back', async () => {
    const app = await chromium.open({
      geolocation: { latitude: 29.08, longitude: 119.65 },
      storage: signIn.storage,
    });
    const { page, api } = app;
    const device = api.state.data.devices[0];
    // The demo user reports, names the demo user reviewer, and the review names the demo user repairer.
    expect(
      (
        await post(api, '/devicefault/saveFaultForApp', {
          projectId: device.projectId,
          projectName: device.projectName,
          deviceId: device.id,
          deviceName: device.name,
          deviceCode: device.code,
          address: device.address,
          failureDesc: '验证流程的故障',
          reviewUserId: 1,
          reviewUser: 'admin',
          userName: '张伟',
          phone: '13800000001',
        })
      ).resultCode,
    ).toBe('0000');
    // The report just posted is the last row of the table.
    const fault = api.state.data.tables.faults.at(-1)!;
    const reviewed = await post(api, '/devicefault/app/review', {
      id: fault.id,
      reviewStatus: '2',
      muserId: '1',
      muserName: '张伟',
      fd1: '',
    });
    expect(reviewed.resultCode).toBe('0000');
    // The review created this repair order, which carries the fault's oddNumber. The row is shown
    // in the lists by its mtNumber.
    const made = api.state.data.tables.repairOrders.find((o) => o.oddNumber === fault.oddNumber)!;
    const number = made.mtNumber as string;

    // Worked through in "维修中": started, then finished.
    await tile(page, '维修工单').click();
    await titleOf(page).filter({ hasText: '维修中' }).waitFor();
    for (const action of ['开始维修', '维修完成']) {
      await rowOf(page, number).click();
      await titleOf(page).filter({ hasText: '维修工单详情' }).waitFor();
      // A sheet still closing would offer its options to the lookup below, so it has to be gone
      // first.
      await sheet(page).waitFor({ state: 'detached' });
      await top(page).getByRole('button', { name: '处理工单' }).click();
      await sheet(page).getByRole('option', { name: action }).click();
      await titleOf(page).filter({ hasText: '维修中' }).waitFor();
      // After the start the list is pulled down to load again before the second round opens the
      // row; after the finish the test leaves this list.
      if (action === '开始维修') await pullList(page, 'pullDown', 'maintenance');
    }
    // made is the table's own row, so the status set by working through the screens can be read
    // from it; 2 is finished.
    expect(made.status).toBe(2);
    await top(page).getByLabel('返回').first().click();

    await tile(page, '维修评价').click();
    await titleOf(page).filter({ hasText: '验证' }).waitFor();
    await openRating(page, number);
    // A fault not yet rated starts at 否. Polling gives the screen time to settle before the
    // answers are changed.
    await expect.poll(() => choice(page, '是否修复')).toBe('否');
    await pickChoice(page, '是否修复', '是');
    await pane(page).getByRole('button', { name: '第4星' }).click();
    await comment(page).fill('修好了');
    // Counted before the save and compared afterwards: unlike 维保验收, this list is not asked for
    // again, and the rated order keeps its row.
    const lists = api.requests(LIST).length;
    await submit(page).click();
    await expectToast(page, '评价成功');
    await titleOf(page).filter({ hasText: '验证' }).waitFor();
    // repeatHandel is 0 because 重新维修 was left at 否. There is no id, as no rating existed.
    expect(JSON.parse(saves(api)[0])).toEqual({
      orderNumber: number,
      handle: 1,
      repeatHandel: 0,
      score: 4,
      content: '修好了',
    });
    expect(await rowOf(page, number).count()).toBe(1);
    expect(api.requests(LIST)).toHaveLength(lists);

    // Reopening shows what the fake stored, not what the earlier screen still held.
    await openRating(page, number);
    await expect.poll(() => comment(page).inputValue()).toBe('修好了');
    expect([await choice(page, '是否修复'), await choice(page, '重新维修')]).toEqual(['是', '否']);
    expect(await litStars(page)).toBe(4);
  });
});

describe('verification screen', () => {
  it('someone else\'s report: answers and stars change, "提交" says "仅报修人可评价" and sends nothing', async () => {
    const { page, api } = await openVerify();
    await openRating(page, mt(api, REPAIRED_BY_DEMO_ID));
    // Waits for the starting answer, so that the change to 是 is seen as the tap's doing.
    await expect.poll(() => choice(page, '重新维修')).toBe('否');
    await pickChoice(page, '重新维修', '是');
    await pane(page).getByRole('button', { name: '第2星' }).click();
    expect([await choice(page, '重新维修'), await litStars(page)]).toEqual(['是', 2]);
    await submit(page).click();
    await expectToast(page, '仅报修人可评价');
    // Checked after the toast, when the tap has been handled: the refusal comes without any save
    // request.
    expect(api.requests(SAVE)).toEqual([]);
  });

  it('no rating: 否 and 否, no star; "提交" sends the six keys but "id"', async () => {
    const { page, api } = await openVerify();
    const number = mt(api, FIRST_FINISHED_ID);
    await openRating(page, number);
    // Without a rating both answers start at 否 here, while 维保验收 starts both at 是.
    await expect.poll(() => choice(page, '是否修复')).toBe('否');
    expect([await choice(page, '重新维修'), await litStars(page), await comment(page).inputValue()]).toEqual([
      '否',
      0,
      '',
    ]);
    expect(await comment(page).evaluate((el) => getComputedStyle(el).fontSize)).toBe('16px');
    await submit(page).click();
    await titleOf(page).filter({ hasText: '验证' }).waitFor();
    // Five keys are sent, and toEqual would fail on an added id. Parsing makes 0 and 0.0 equal, so
    // the notation is not checked here.
    expect(JSON.parse(saves(api)[0])).toEqual({
      orderNumber: number,
      handle: 0,
      repeatHandel: 0,
      score: 0,
      content: '',
    });
  });

  it('a stored rating shows its answers, stars and comment, and its id goes back with the save', async () => {
    const { page, api } = await openVerify();
    const number = mt(api, FIRST_FINISHED_ID);
    // The answer carries its values as strings, while the save must send numbers: '1' becomes 1,
    // and '4.0' lights four stars and goes back as 4.
    api.script({
      path: SCORE,
      body: ok([{ id: 3, handle: '1', repeatHandel: '0', score: '4.0', content: '好' }]),
    });
    api.script({ path: SAVE, body: ok(null, '评价成功') });
    await openRating(page, number);
    await expect.poll(() => comment(page).inputValue()).toBe('好');
    expect([await choice(page, '是否修复'), await choice(page, '重新维修'), await litStars(page)]).toEqual([
      '是',
      '否',
      4,
    ]);
    await submit(page).click();
    await expectToast(page, '评价成功');
    expect(JSON.parse(saves(api)[0])).toEqual({
      id: 3,
      orderNumber: number,
      handle: 1,
      repeatHandel: 0,
      score: 4,
      content: '好',
    });
  });

  it('"提交" before a slow rating answer waits for it: one save, with its id; a star tapped meanwhile stays', async () => {
    const { page, api } = await openVerify();
    const number = mt(api, FIRST_FINISHED_ID);
    api.script({
      path: SCORE,
      body: ok([{ id: 3, handle: '1', repeatHandel: '0', score: '4.0', content: '好' }]),
      delayMs: 1500,
    });
    api.script({ path: SAVE, body: ok(null, '评价成功') });
    await openRating(page, number);
    // Tapped while the answer, with its four stars, is still held; the two chosen here must
    // survive its arrival.
    await pane(page).getByRole('button', { name: '第2星' }).click();
    await submit(page).click();
    // force skips Playwright's checks that the button can be clicked, so the second tap is tried
    // even if the first one disabled or covered it. Only one save may follow.
    await submit(page).click({ force: true });
    await expectToast(page, '评价成功');
    expect(api.requests(SAVE)).toHaveLength(1);
    const [save] = api.requests(SAVE);
    const [asked] = api.requests(SCORE);
    // The rating answer is held 1500 ms by the fake: the save can only follow it.
    expect(save.time - asked.time).toBeGreaterThanOrEqual(1400);
    // The id, handle and comment come from the late answer, the score from the tap.
    expect(JSON.parse(save.text)).toMatchObject({ id: 3, handle: 1, score: 2, content: '好' });
  });
});
