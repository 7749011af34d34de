/*
 * Drives the built app in a real browser through the review of fault reports: the list, the review
 * form with its pickers, and the pictures and voice of a report. A test usually takes a seeded
 * report from the fake API's tables, finds its row by the text shown, acts on the page, then
 * checks both the screen and the requests the fake API logged. Each test opens its own app with a
 * fresh fake API, so reviews made in one test do not reach the next. Within a test the log is
 * never cleared, so an index such as [1] counts from the opening of the app.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { ok, paged } from '../server/index';
import {
  expectToast,
  screenshot,
  setupBrowser,
  titleIs,
  toastGone,
  top,
  type OpenAppOptions,
  type OpenedApp,
} from './harness';
import { storedSignIn } from './signin-fixture';

const LIST = '/devicefault/getListByReviewUser';
const REVIEW = '/devicefault/app/review';
const STAFF = '/users/getListPhone';
/**
 * Joined to LIST with "?", this makes the log lookup compare the query too, so searches and later
 * pages are not counted.
 */
const FIRST_PAGE = 'key=&pageNum=1&pageSize=20';

/**
 * Called at module level because it registers beforeAll and afterAll hooks. The switch lets sound
 * start whether or not chromium counts the test's click as a user gesture.
 */
const chromium = setupBrowser({ args: ['--autoplay-policy=no-user-gesture-required'] });
const signIn = storedSignIn();

/**
 * Fields beyond these three are unknown, so tests compare them directly or narrow them before use.
 */
type Fault = { id: number; oddNumber: string; deviceName: string; [key: string]: unknown };

/**
 * `opts` is spread last and replaces whole values: a caller that passes `storage` loses the stored
 * sign-in unless it adds it again. Waiting for the home title means a caller can use the tiles at
 * once.
 */
async function openApp(opts: OpenAppOptions = {}): Promise<OpenedApp> {
  const app = await chromium.open({
    geolocation: { latitude: 29.08, longitude: 119.65 },
    storage: signIn.storage,
    ...opts,
  });
  await top(app.page).locator('.main-title').waitFor();
  return app;
}

/**
 * The exact label keeps "报修" from also matching the "报修记录" tile.
 */
const tile = (page: Page, label: string) =>
  top(page)
    .locator('.main-tile')
    .filter({ has: page.getByText(label, { exact: true }) });
const rows = (page: Page) => top(page).locator('.examine-row');
/**
 * A row is known only by what it shows. Two reports with the same repair time and device name
 * would both match, and a click would then fail as ambiguous.
 */
const rowOf = (page: Page, f: Fault) =>
  rows(page)
    .filter({ hasText: `报修时间:${String(f.repairTime)}` })
    .filter({ hasText: f.deviceName });
/**
 * Looked up in the whole page, unlike the neighbouring locators, which stay inside the front
 * screen.
 */
const sheet = (page: Page) => page.locator('.bottom-sheet');
const pickerRow = (page: Page, label: string) => top(page).getByRole('button', { name: label, exact: true });
const submit = (page: Page) => top(page).getByRole('button', { name: '提交' });

/**
 * Returns once the title is there, which can be before the rows are; tests wait for the first row
 * themselves.
 */
async function openList(opts: OpenAppOptions = {}): Promise<OpenedApp> {
  const app = await openApp(opts);
  await tile(app.page, '审核').click();
  await titleIs(app.page, '审核');
  return app;
}

/** The newest seeded report waiting for the demo user's review that `pick` takes (on page 1). */
function waiting(app: OpenedApp, pick: (f: Fault) => boolean): Fault {
  // Searches from the end, where new reports are appended. A null status passes, being neither 2
  // nor 3. The table is live, so the same `pick` may give another report after a review.
  const f = (app.api.state.data.tables.faults as Fault[]).findLast(
    (r) => r.reviewUserId === 1 && r.status !== 2 && r.status !== 3 && pick(r),
  );
  // Fails here with a clear message instead of as a locator timeout later.
  if (!f) throw new Error('no such seeded report');
  return f;
}

/**
 * Needs the list in front with the report's row on it, and ends on the tab that holds the opinion
 * and repairer pickers.
 */
async function openReview(app: OpenedApp, f: Fault): Promise<void> {
  await rowOf(app.page, f).click();
  await titleIs(app.page, '审核报修单');
  await top(app.page).getByRole('tab', { name: '审核信息' }).click();
}

/**
 * Both pickers use the same sheet locator, so this waits until the sheet is hidden; otherwise the
 * next step could act on the one still closing.
 */
async function pickOpinion(page: Page, name: string): Promise<void> {
  await pickerRow(page, '审核意见').click();
  await sheet(page).getByRole('option', { name }).click();
  await sheet(page).getByRole('button', { name: '确定' }).click();
  await sheet(page).waitFor({ state: 'hidden' });
}

/**
 * The tap on the row may first have to fetch the staff; the click on the option waits until that
 * answer has filled the sheet.
 */
async function pickRepairer(page: Page, name: string): Promise<void> {
  await pickerRow(page, '主修人').click();
  await sheet(page).getByRole('option', { name }).click();
  await sheet(page).getByRole('button', { name: '确定' }).click();
  await sheet(page).waitFor({ state: 'hidden' });
}

/**
 * Parsed bodies leave key order out of the comparison; tests that care about order compare the raw
 * text.
 */
const reviewBodies = (app: OpenedApp) => app.api.requests(REVIEW).map((r) => JSON.parse(r.text) as unknown);

describe('review list', () => {
  it('asks page 1 with "key", "pageNum" and "pageSize" only; shows the waiting state; an empty page shows "暂无数据"', async () => {
    const app = await openList();
    const { page, api } = app;
    await rows(page).first().waitFor();
    const [first] = api.requests(LIST);
    expect(first.query).toBe(FIRST_PAGE);
    expect(first.text).toBe('');
    const box = (f: Fault) => rowOf(page, f).locator('.status-box');
    // Null and 0 share one label, and only 1 reads differently, so all three values are checked.
    expect(await box(waiting(app, (f) => f.status === null)).textContent()).toBe('待审核');
    expect(await box(waiting(app, (f) => f.status === 0)).textContent()).toBe('待审核');
    expect(await box(waiting(app, (f) => f.status === 1)).textContent()).toBe('审核中');
    await screenshot(page, 'examine-list');

    // Queued only after the first page has been shown, because the next request to this path takes
    // the scripted answer.
    api.script({ path: LIST, body: ok(paged([], 1, 20)) });
    await top(page).locator('.search-row input').fill('无此设备');
    await top(page).getByRole('button', { name: '搜索' }).click();
    await top(page).getByText('暂无数据', { exact: true }).waitFor();
    // Query text writes a space as "+", encodeURIComponent as "%20", hence the replacement. This
    // keyword has no space, so it is only percent-encoded: "无" becomes "%E6%97%A0".
    expect(api.requests(LIST)[1].query).toBe(
      `key=${encodeURIComponent('无此设备')}&pageNum=1&pageSize=20`.replace(/%20/g, '+'),
    );
  });

  it('a report sent from "报修" to the demo user is reviewed, leaves the list, and shows "已审核" in "我的报修"', async () => {
    const app = await openApp();
    const { page, api } = app;
    await tile(page, '报修').click();
    await titleIs(page, '报修');
    const form = top(page).locator('.repair-page:not([hidden])');
    await expect.poll(() => form.getByLabel('报修人', { exact: true }).inputValue()).toBe(signIn.name);
    // Confirming without choosing takes the entry each sheet starts on; the check of
    // `reviewUserId` below proves that this reviewer was the demo user.
    for (const label of ['选择设备', '审核人']) {
      await form.getByRole('button', { name: label, exact: true }).click();
      await sheet(page).getByRole('button', { name: '确定' }).click();
      await sheet(page).waitFor({ state: 'hidden' });
    }
    await form.getByRole('button', { name: '提交' }).click();
    await top(page).locator('.main-title').waitFor();
    const sent = api.state.data.tables.faults.at(-1) as Fault;
    expect(sent.reviewUserId).toBe(1);

    await tile(page, '审核').click();
    await titleIs(page, '审核');
    // The newest report is expected on top. Polling is needed because the title appears before the
    // rows are loaded.
    await expect.poll(() => rows(page).first().textContent()).toContain(String(sent.repairTime));
    await rows(page).first().click();
    await titleIs(page, '审核报修单');
    await top(page).getByRole('tab', { name: '审核信息' }).click();
    await pickOpinion(page, '一般（2天内）');
    await pickRepairer(page, '李娜');
    // A report without a repair team offers every staff member.
    expect(api.requests(STAFF).at(-1)?.text).toBe('{}');
    await submit(page).click();
    await expectToast(page, '审核成功');
    await titleIs(page, '审核');
    // One request from opening the list and one from the reload after the review.
    await expect.poll(() => api.requests(`${LIST}?${FIRST_PAGE}`).length).toBe(2);
    // A request is logged before its answer is drawn, so without this pause the old row could
    // still be on screen.
    await page.waitForTimeout(300);
    expect(await rows(page).allTextContents()).not.toContainEqual(
      expect.stringContaining(String(sent.repairTime)),
    );
    // The repair order the review made, as the order list reads it.
    expect(api.state.data.tables.repairOrders.at(-1)).toMatchObject({
      oddNumber: sent.oddNumber,
      status: 0,
      repairUserId: '2',
      repairUserName: '李娜',
      oddUserId: 1,
    });

    await top(page).getByLabel('返回').first().click();
    await tile(page, '报修记录').click();
    await titleIs(page, '我的报修');
    const mine = top(page)
      .locator('.my-fault-row')
      .filter({ hasText: `报修单号:${sent.oddNumber}` });
    await expect.poll(() => mine.locator('.status-box').textContent()).toBe('已审核');
  });
});

describe('review screen', () => {
  it('an untouched opinion that is none yet stops at "请选择审核意见"; an urgency without a repairer at "请选择主修人"', async () => {
    const app = await openList();
    const { page, api } = app;
    await rows(page).first().waitFor();
    // 0 and null show different texts, "未审核" and "未知", but both must count as no opinion chosen.
    for (const pick of [(f: Fault) => f.reviewStatus === 0, (f: Fault) => f.reviewStatus === null]) {
      const f = waiting(app, pick);
      await openReview(app, f);
      expect(await pickerRow(page, '审核意见').textContent()).toContain(
        f.reviewStatus === 0 ? '未审核' : '未知',
      );
      await submit(page).click();
      await expectToast(page, '请选择审核意见');
      await top(page).getByLabel('返回').first().click();
      await titleIs(page, '审核');
    }
    await openReview(
      app,
      waiting(app, (f) => f.reviewStatus === 0),
    );
    await pickOpinion(page, '正常（一周内）');
    await submit(page).click();
    await expectToast(page, '请选择主修人');
    // An empty log shows that all three refused submits stopped in the page, before any request.
    expect(api.requests(REVIEW)).toEqual([]);
  });

  it("asks a team-1 report's staff with the team as text, once while held; a report without a team with {}", async () => {
    const app = await openList();
    const { page, api } = app;
    await rows(page).first().waitFor();
    await openReview(
      app,
      waiting(app, (f) => f.teamGroupId === 1),
    );
    // Holds the answer for 1.5 seconds so that the second tap falls while the first request is
    // still open.
    api.script({ path: STAFF, delayMs: 1500 });
    await pickerRow(page, '主修人').click();
    await expect.poll(() => api.requests(STAFF).length).toBe(1);
    await pickerRow(page, '主修人').click();
    await expectToast(page, '报修人信息获取中');
    // The sheet opens when the held answer arrives; a count still at 1 then shows that the second
    // tap sent nothing.
    await sheet(page).getByRole('button', { name: '确定' }).waitFor();
    expect(api.requests(STAFF)).toHaveLength(1);
    // The report holds the team as the number 1, but the request carries it as the text "1".
    expect(api.requests(STAFF)[0].text).toBe('{"teamGroupId":"1"}');
    // With nothing picked yet the sheet starts on the first person.
    await sheet(page).getByRole('button', { name: '确定' }).click();
    await sheet(page).waitFor({ state: 'hidden' });
    expect(await pickerRow(page, '主修人').textContent()).toContain('张伟');

    await top(page).getByLabel('返回').first().click();
    await titleIs(page, '审核');
    await openReview(
      app,
      waiting(app, (f) => f.teamGroupId === null),
    );
    await pickerRow(page, '主修人').click();
    await sheet(page).getByRole('button', { name: '确定' }).waitFor();
    expect(api.requests(STAFF)[1].text).toBe('{}');
  });

  it('sends the exact bodies; "0000" back on the list with the toast and page 1 again', async () => {
    const app = await openList();
    const { page, api } = app;
    await rows(page).first().waitFor();

    const rejected = waiting(app, (f) => f.reviewStatus === 0);
    await openReview(app, rejected);
    await pickOpinion(page, '驳回');
    await submit(page).click();
    await expectToast(page, '审核成功');
    await titleIs(page, '审核');
    // A rejection carries no repairer keys, and an untouched suggestion is sent as empty text.
    expect(reviewBodies(app)[0]).toEqual({ id: rejected.id, reviewStatus: '1', fd1: '' });
    await expect.poll(() => api.requests(`${LIST}?${FIRST_PAGE}`).length).toBe(2);

    // Every review here ends with the same toast text, so the old one must go before the next can
    // prove anything.
    await toastGone(page);
    const urgent = waiting(app, (f) => f.reviewStatus === 0 && f.teamGroupId === 1);
    await openReview(app, urgent);
    await pickOpinion(page, '一般（2天内）');
    await pickRepairer(page, '李娜');
    await top(page).getByLabel('处理建议').fill('先断电检查');
    await submit(page).click();
    await expectToast(page, '审核成功');
    await titleIs(page, '审核');
    // Compared as raw text, which also fixes the order of the keys.
    expect(api.requests(REVIEW)[1].text).toBe(
      JSON.stringify({
        id: urgent.id,
        reviewStatus: '2',
        muserId: '2',
        muserName: '李娜',
        fd1: '先断电检查',
      }),
    );

    await toastGone(page);
    // This report already has opinion 2 while still waiting, so the opinion picker is left alone.
    const reviewed = waiting(app, (f) => f.reviewStatus === 2 && f.teamGroupId === 1);
    await openReview(app, reviewed);
    await pickRepairer(page, '张伟');
    await submit(page).click();
    await expectToast(page, '审核成功');
    const third = JSON.parse(api.requests(REVIEW)[2].text) as Record<string, unknown>;
    // An untouched opinion goes back as the stored number 2, whereas a picked one is sent as the
    // text "2". A null suggestion becomes empty text.
    expect(third).toEqual({
      id: reviewed.id,
      reviewStatus: 2,
      muserId: '1',
      muserName: '张伟',
      fd1: reviewed.fd1 ?? '',
    });
  });

  it('a double tap with a slow answer sends one review and closes once', async () => {
    const app = await openList();
    const { page, api } = app;
    await rows(page).first().waitFor();
    await openReview(
      app,
      waiting(app, (f) => f.reviewStatus === 0),
    );
    await pickOpinion(page, '驳回');
    // Keeps the first review unanswered for a second, so the second click of the double tap lands
    // while it is pending.
    api.script({ path: REVIEW, delayMs: 1000 });
    await submit(page).dblclick();
    await expectToast(page, '审核成功');
    await titleIs(page, '审核');
    expect(api.requests(REVIEW)).toHaveLength(1);
    // Leaves time for a second close to show itself; it would take the list away as well.
    await page.waitForTimeout(500);
    await titleIs(page, '审核');
  });

  it('a picture that fails shows the fallback and still opens the viewer at its place; leaving releases the voice', async () => {
    const app = await openApp();
    const { page } = app;
    // Every sound the page makes, to see it stopped after the screen has gone.
    await page.addInitScript(() => {
      const made: HTMLAudioElement[] = [];
      const Native = window.Audio;
      (window as unknown as { __sounds: HTMLAudioElement[] }).__sounds = made;
      // When a constructor returns an object, `new` yields that object, so the app gets a native
      // element that is also kept in `made`.
      window.Audio = function (src?: string) {
        const a = new Native(src);
        made.push(a);
        return a;
      } as unknown as typeof Audio;
    });
    // An init script runs only on later page loads, so the page is loaded again. The stored
    // sign-in survives this.
    await page.reload();
    await tile(page, '审核').click();
    await titleIs(page, '审核');
    const f = waiting(app, (r) => typeof r.failureImg === 'string' && r.failureImg.includes('fail'));
    await rowOf(page, f).click();
    await titleIs(page, '审核报修单');
    await top(page).getByRole('tab', { name: '故障信息' }).click();
    const cells = top(page).locator('.picture-cell');
    await expect.poll(() => cells.count()).toBe(2);
    await expect
      .poll(() => cells.nth(1).locator('img').getAttribute('src'), { timeout: 10000 })
      .toContain('eload_img');
    // naturalWidth is 0 until a picture has loaded, so 240 proves that the first cell shows a real
    // image.
    await expect
      .poll(
        () =>
          cells
            .nth(0)
            .locator('img')
            .evaluate((i) => (i as HTMLImageElement).naturalWidth),
        {
          timeout: 10000,
        },
      )
      .toBe(240);
    await screenshot(page, 'examine-pictures');
    await cells.nth(1).click();
    await titleIs(page, '图片详情');
    // The failed picture keeps its place: the second cell opens the viewer at 2 of 2.
    await top(page).getByText('2/2', { exact: true }).waitFor();
    await top(page).getByLabel('返回').first().click();
    await titleIs(page, '审核报修单');

    await top(page).getByRole('button', { name: '点击播放' }).click();
    // Evaluated in the page, where the elements live. `__sounds` outlasts the review screen
    // because going back does not reload the page.
    const playing = () =>
      page.evaluate(() =>
        (window as unknown as { __sounds: HTMLAudioElement[] }).__sounds.some(
          (a) => !a.paused && a.src !== '',
        ),
      );
    await expect.poll(playing).toBe(true);
    await top(page).getByLabel('返回').first().click();
    await titleIs(page, '审核');
    await expect.poll(playing).toBe(false);
  });
});
