/*
 * Checks the inspection plans and the inspection records in a real browser against a fake API.
 * Each test enters through openTile, which signs in by stored data, lets the test change the API's
 * tables or queue answers before the app loads, and taps a tile. The lists are judged by their raw
 * queries and row texts. The long test carries one plan through two refusals and an accepted save,
 * then finds its answers again in the records, so its steps depend on each other and on the order
 * of the logged requests.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { ok, paged } from '../server/index';
import { createData } from '../server/data';
import { planRow } from '../server/seeds/inspections';
import type { AppApi } from './harness';
import {
  expectToast,
  pullList,
  screenshot,
  setupBrowser,
  titleOf,
  top,
  touchDrag,
  type OpenedApp,
} from './harness';
import { storedSignIn } from './signin-fixture';

const PLANS = '/xjjh/getList';
const EXECUTE = '/xjjh/excuPlan';
const RECORDS = '/patrolrecord/getList';

const chromium = setupBrowser();

/**
 * The whole text must match, so a label does not pick a tile whose text merely contains it.
 */
const tile = (page: Page, label: string) =>
  top(page)
    .locator('.main-tile')
    .filter({ has: page.getByText(label, { exact: true }) });
const rows = (page: Page) => top(page).locator('.inspection-row');
const rowTexts = (page: Page) => rows(page).evaluateAll((els) => els.map((e) => e.textContent ?? ''));
const queries = (api: AppApi, path: string) => api.requests(path).map((r) => r.query);
/**
 * "planName" is sent bare, without an equals sign, and the comparison is textual, so this form and
 * the order matter.
 */
const pageQuery = (n: number) => `planName&status=1&pageNum=${n}&pageSize=20`;
const station = (page: Page, n: number) => top(page).locator(`.inspection-station[data-station="${n}"]`);
/**
 * Gives the labels of the checked choices: an empty array when nothing is chosen, ['是'] when that
 * one is.
 */
const picked = (page: Page, n: number) =>
  station(page, n)
    .locator('.adm-radio-checked')
    .evaluateAll((els) => els.map((e) => e.textContent ?? ''));

/** Opens the app signed in (as the demo account, or with another "userid") and taps a tile. */
async function openTile(
  label: string,
  opts: { userid?: string; setUp?: (api: AppApi) => void } = {},
): Promise<OpenedApp> {
  const signIn = storedSignIn();
  const storage = { ...signIn.storage };
  // Replaces the stored user by the first demo account with another "userid"; the other stored
  // entries stay as storedSignIn made them. It has to happen before the app opens, as storage is
  // seeded only once.
  if (opts.userid !== undefined) {
    const info = { ...createData(true).accounts[0].info, userid: opts.userid };
    storage['corvane.protected.USER'] = JSON.stringify({ user: info });
  }
  const app = await chromium.open({
    geolocation: { latitude: 29.08, longitude: 119.65 },
    storage,
    beforeLoad: opts.setUp,
  });
  await tile(app.page, label).click();
  await titleOf(app.page).filter({ hasText: label }).waitFor();
  return app;
}

describe('the two lists ask with a fixed query', () => {
  it.each([
    ['巡检计划', PLANS, 'inspection-plans'],
    ['巡检记录', RECORDS, 'patrol-records'],
  ])('%s: first load, pull-down and pull-up', async (label, path, id) => {
    const { page, api } = await openTile(label, {
      // Two pages of records too.
      setUp: (a) => {
        // Adds 22 copies with ids 100 to 121, so that a second page exists whatever the seed
        // holds. This also runs for the plans, where it changes nothing that is checked.
        const records = a.state.data.tables.patrolRecords;
        for (let i = 0; i < 22; i++) records.push({ ...records[0], id: 100 + i });
      },
    });
    await expect.poll(() => rows(page).count()).toBe(20);
    await pullList(page, 'pullDown', id);
    await pullList(page, 'pullUp', id);
    await expect.poll(() => rows(page).count()).toBeGreaterThan(20);
    // The pull-down asks page 1 again, and the pull-up after it goes on to page 2.
    expect(queries(api, path)).toEqual([pageQuery(1), pageQuery(1), pageQuery(2)]);
    // All parameters travel in the address: each request is a POST with an empty body.
    expect(api.requests(path).map((r) => [r.method, r.text])).toEqual(Array(3).fill(['POST', '']));
  });
});

describe('inspection plans', () => {
  // Builds a plan row without stations; the one with id 3 also lacks an end time.
  const plan = (id: number, handleUserId: number | null, state: number | null) =>
    planRow({
      id,
      planName: `计划${id}`,
      handleUserId,
      handleUserName: '巡检员',
      state,
      projectId: 1,
      projectName: '项目甲',
      plannedStartTime: '2024-05-01 08:00:00',
      plannedEndTime: id === 3 ? null : '2024-05-07 18:00:00',
      sta: '[]',
    });

  it('open for their inspector only; state texts; an empty first page shows "暂无数据" and pulls again', async () => {
    const { page, api } = await openTile('巡检计划', {
      userid: '12',
      // Two answers in order: the first load gets an empty page, the pull after it three plans.
      setUp: (a) => {
        a.script({ path: PLANS, body: ok(paged([], 1, 20)) });
        a.script({
          path: PLANS,
          body: ok(paged([plan(1, 12, 0), plan(2, 13, 1), plan(3, null, null)], 1, 20)),
        });
      },
    });
    const empty = top(page).getByText('暂无数据', { exact: true });
    await empty.waitFor();
    // The drag starts 20 px below the list's upper edge, at half its width, and covers 280 px in
    // 14 moves, so the empty list itself must take the touch.
    const box = (await top(page).locator('.paged-list').boundingBox())!;
    await touchDrag(page, { x: box.x + box.width / 2, y: box.y + 20 }, box.y + 300);
    await expect.poll(() => rows(page).count()).toBe(3);
    expect(queries(api, PLANS)).toEqual([pageQuery(1), pageQuery(1)]);
    // State 0 reads "已检", while 1 and null read "未检". Times are cut to the date, and the third row
    // has nothing after "至" because its end is null.
    expect(await rowTexts(page)).toEqual([
      '计划名称:计划1项目名称:项目甲巡检人员:巡检员计划时间:2024-05-01 至 2024-05-07已检',
      '计划名称:计划2项目名称:项目甲巡检人员:巡检员计划时间:2024-05-01 至 2024-05-07未检',
      '计划名称:计划3项目名称:项目甲巡检人员:巡检员计划时间:2024-05-01 至 未检',
    ]);
    await screenshot(page, 'inspection-plans');

    // Plan 2 belongs to user 13 and plan 3 to nobody, so user 12 is refused on both. The toast
    // must go each time, or the second round could be satisfied by the first one's text.
    for (const n of [1, 2]) {
      await rows(page).nth(n).click();
      await expectToast(page, '仅巡检人可操作');
      expect(await titleOf(page).textContent()).toBe('巡检计划');
      await page.locator('.adm-toast-main').waitFor({ state: 'detached', timeout: 5000 });
    }
    await rows(page).nth(0).click();
    await titleOf(page).filter({ hasText: '巡检计划详情' }).waitFor();
    await top(page).getByText('无', { exact: true }).waitFor();
  });
});

describe('a plan carried out', () => {
  // The stations differ on purpose: the first has no content and an empty status, the second no
  // status at all, the third a null content.
  const STATIONS = [
    { patrolProjectName: 'P1', patrolStaName: 'S1', status: '' },
    { content: '原备注', patrolProjectName: 'P2', patrolStaName: 'S2' },
    { content: null, patrolProjectName: 'P3', patrolStaName: 'S3', status: '是' },
  ];
  const body = (stations: unknown[]) => JSON.stringify({ id: 1, bdPatrolStaList: stations });

  it('sends every station as shown, keeps the answers when refused, posts once, then the records show it', async () => {
    const { page, api } = await openTile('巡检计划', {
      setUp: (a) => {
        // Stored as JSON text, as the table keeps it, and set before the app loads its first page.
        a.state.data.tables.inspectionPlans[0].sta = JSON.stringify(STATIONS);
      },
    });
    await expect.poll(() => rows(page).count()).toBe(20);
    await rows(page).first().click();
    await titleOf(page).filter({ hasText: '巡检计划详情' }).waitFor();
    expect(await top(page).locator('.inspection-station-line').allTextContents()).toEqual([
      '1、P1-S1',
      '2、P2-S2',
      '3、P3-S3',
    ]);
    // An empty status and a missing one both show no choice.
    expect([await picked(page, 1), await picked(page, 2), await picked(page, 3)]).toEqual([[], [], ['是']]);
    expect(await station(page, 2).locator('.inspection-station-note').inputValue()).toBe('原备注');
    await screenshot(page, 'inspection-plan-detail');

    // Untouched, refused: each station as it came; the screen stays.
    const submit = top(page).getByRole('button', { name: '提交' });
    api.script({ path: EXECUTE, body: { resultCode: '9999', msg: '系统繁忙', data: null } });
    await submit.click();
    await expectToast(page, '系统繁忙');
    const [first] = api.requests(EXECUTE);
    // Compared as text, so the key order counts too. Missing fields are sent as null, while the
    // empty status of the first station stays an empty string.
    expect(first.text).toBe(
      body([
        { content: null, patrolProjectName: 'P1', patrolStaName: 'S1', status: '' },
        { content: '原备注', patrolProjectName: 'P2', patrolStaName: 'S2', status: null },
        { content: null, patrolProjectName: 'P3', patrolStaName: 'S3', status: '是' },
      ]),
    );
    expect(await titleOf(page).textContent()).toBe('巡检计划详情');

    // "否" on the first station, a note typed and erased on the third; refused again, kept.
    await station(page, 1).getByText('否', { exact: true }).click();
    const note = station(page, 3).locator('.inspection-station-note');
    await note.fill('临时');
    // Erasing a typed note leaves an empty string, not the null it began with; the body sent next
    // shows the difference.
    await note.fill('');
    api.script({ path: EXECUTE, body: { resultCode: '9999', msg: '请稍后再试', data: null } });
    await submit.click();
    await expectToast(page, '请稍后再试');
    const sent = JSON.parse(api.requests(EXECUTE)[1].text) as { bdPatrolStaList: Record<string, unknown>[] };
    expect(sent.bdPatrolStaList.map((s) => [s.status, s.content])).toEqual([
      ['否', null],
      [null, '原备注'],
      ['是', ''],
    ]);
    expect(await picked(page, 1)).toEqual(['否']);

    // Accepted after a delay: a double tap posts once; the list shows the toast, asking nothing.
    const asked = api.requests(PLANS).length;
    // The delay keeps the save pending, so the second tap of the double tap falls while the first
    // is still under way.
    api.script({ path: EXECUTE, delayMs: 1500 });
    await submit.dblclick();
    await expectToast(page, '提交成功');
    await titleOf(page).filter({ hasText: '巡检计划' }).waitFor();
    // The filter above matches part of a title, and "巡检计划详情" contains "巡检计划"; the full comparison
    // tells the list from the detail.
    expect(await titleOf(page).textContent()).toBe('巡检计划');
    // Two refused saves and one accepted.
    expect(api.requests(EXECUTE)).toHaveLength(3);
    expect(api.requests(PLANS)).toHaveLength(asked);
    // The list was not asked again, so the row keeps its old state until the pull-down below
    // fetches the new one.
    expect(await rows(page).first().locator('.inspection-row-state').textContent()).toBe('未检');
    await pullList(page, 'pullDown', 'inspection-plans');
    await expect.poll(() => rows(page).first().locator('.inspection-row-state').textContent()).toBe('已检');

    // The new record leads the inspection records; its detail shows the answers, unchangeable.
    await top(page).getByLabel('返回').click();
    await tile(page, '巡检记录').click();
    await titleOf(page).filter({ hasText: '巡检记录' }).waitFor();
    await expect.poll(() => rows(page).count()).toBeGreaterThan(0);
    const planName = api.state.data.tables.inspectionPlans[0].planName as string;
    expect(await rowTexts(page).then((t) => t[0])).toContain(`计划名称:${planName}`);
    await rows(page).first().click();
    await titleOf(page).filter({ hasText: '巡检记录详情' }).waitFor();
    expect([await picked(page, 1), await picked(page, 2), await picked(page, 3)]).toEqual([
      ['否'],
      [],
      ['是'],
    ]);
    // In a record the tap must have no effect: the earlier choice stays.
    await station(page, 3).getByText('否', { exact: true }).click();
    expect(await picked(page, 3)).toEqual(['是']);
    const stored = station(page, 2).locator('.inspection-station-note');
    // The saved note appears as the placeholder of a disabled field, so the attribute is read, not
    // the input's value.
    expect([await stored.isDisabled(), await stored.getAttribute('placeholder')]).toEqual([true, '原备注']);
    expect(await top(page).getByRole('button', { name: '提交' }).count()).toBe(0);
    await screenshot(page, 'inspection-record-detail');
  });
});
