/*
 * Drives the list behind the "报修记录" tile and its detail screen in a browser, checking both what is
 * shown and what was sent to the fake server. Tests start from openList, which ends on the list;
 * from there they pick a report out of the fake's tables with seeded, locate its row by number and
 * follow it into the detail. A changed answer is scripted before the action that asks for it.
 * Requests are read back in sending order, so counts and indexes include the page 1 request made
 * when the list opened.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { ok, paged } from '../server/index';
import {
  expectToast,
  pullList,
  screenshot,
  setupBrowser,
  titleIs,
  top,
  type OpenAppOptions,
  type OpenedApp,
} from './harness';
import { storedSignIn } from './signin-fixture';

const LIST = '/devicefault/getListByCreateUser';
const COMPLETE = '/devicefault/complete';
const SAVE = '/devicefault/saveFaultForApp';
/**
 * Compared as one text, so the order of the fields and the presence of the empty ones are checked
 * too.
 */
const FIRST_PAGE = 'projectName=&deviceName=&key=&pageNum=1&pageSize=20';

/**
 * Chromium can refuse to start sound without a user gesture; the flag lifts that for the voice
 * note in the last test.
 */
const chromium = setupBrowser({ args: ['--autoplay-policy=no-user-gesture-required'] });
const signIn = storedSignIn();

async function openList(opts: OpenAppOptions = {}): Promise<OpenedApp> {
  const app = await chromium.open({
    geolocation: { latitude: 29.08, longitude: 119.65 },
    storage: signIn.storage,
    ...opts,
  });
  // A plain string would match a tile that merely contains it; the anchored pattern takes the tile
  // whose whole text is this label.
  await top(app.page)
    .locator('.main-tile')
    .filter({ hasText: /^报修记录$/ })
    .click();
  await titleIs(app.page, '我的报修');
  return app;
}

const rows = (page: Page) => top(page).locator('.my-fault-row');
const rowOf = (page: Page, oddNumber: string) => rows(page).filter({ hasText: `报修单号:${oddNumber}` });
const toasts = (page: Page) => page.locator('.adm-toast-main');
const lists = (page: Page, action: 'pullUp' | 'pullDown') => pullList(page, action, 'myFault');
const actions = (page: Page) => top(page).locator('.my-detail-action').allTextContents();

/** The newest seeded report of this kind (on the first page), as the fake holds it. */
function seeded(app: OpenedApp, pick: (f: Record<string, unknown>) => boolean) {
  // Searched from the end, so the last matching row in the table wins. Tests tap its row without
  // pulling further pages, so the match has to be among the first 20 listed.
  const f = app.api.state.data.tables.faults.findLast((r) => r.createUser === 1 && pick(r));
  if (!f) throw new Error('no such seeded report');
  return f as { id: number; oddNumber: string; status: number | null };
}

describe('my reports list', () => {
  it('asks page 1 with the five query fields and no body; badges by state; pull-up to the end', async () => {
    const app = await openList();
    const { page, api } = app;
    await rows(page).first().waitFor();
    const [first] = api.requests(LIST);
    expect(first.query).toBe(FIRST_PAGE);
    expect(first.text).toBe('');
    expect(await rows(page).count()).toBe(20);

    const badge = (f: { oddNumber: string }) => rowOf(page, f.oddNumber).locator('.status-box');
    const done = seeded(app, (f) => f.status === 4);
    expect(await badge(done).textContent()).toBe('已完成');
    expect(await badge(done).evaluate((b) => getComputedStyle(b).backgroundColor)).toBe('rgb(67, 160, 71)');
    // An unlisted number and a missing status must both fall back to the same text and orange
    // badge, so both are tried.
    for (const f of [seeded(app, (r) => r.status === 5), seeded(app, (r) => r.status === null)]) {
      expect(await badge(f).textContent()).toBe('未知');
      expect(await badge(f).evaluate((b) => getComputedStyle(b).backgroundColor)).toBe('rgb(255, 152, 0)');
    }
    await screenshot(page, 'my-fault-list');

    await lists(page, 'pullUp');
    await expect.poll(() => api.requests(LIST).length).toBe(2);
    expect(api.requests(LIST)[1].query).toBe('projectName=&deviceName=&key=&pageNum=2&pageSize=20');
    // 20 rows plus the 7 of page 2. A page shorter than 20 is the last one, which brings up the
    // end text awaited next.
    await expect.poll(() => rows(page).count()).toBe(27);
    await top(page).getByText('没有更多数据了!', { exact: true }).waitFor();
    await lists(page, 'pullUp');
    // A request that must not happen cannot be polled for, so the test gives it 300 ms to show up
    // before counting.
    await page.waitForTimeout(300);
    expect(api.requests(LIST)).toHaveLength(2);
  });

  it('searches from page 1 with the key encoded; an empty page shows "暂无报修" instead of the list', async () => {
    const app = await openList();
    const { page, api } = app;
    await rows(page).first().waitFor();
    const search = top(page).locator('.search-row input');
    await search.fill('泵');
    await top(page).getByRole('button', { name: '搜索' }).click();
    await expect.poll(() => api.requests(LIST).length).toBe(2);
    // "泵" is E6 B3 B5 in UTF-8, hence the three escapes. The page number is back at 1 for the new
    // key.
    expect(api.requests(LIST)[1].query).toBe('projectName=&deviceName=&key=%E6%B3%B5&pageNum=1&pageSize=20');
    // The request is recorded before its answer is drawn, so the former rows may still be there on
    // the first look.
    await expect
      .poll(async () => (await rows(page).allTextContents()).every((t) => t.includes('消防水泵')))
      .toBe(true);

    api.script({ path: LIST, body: ok(paged([], 1, 20)) });
    await search.fill('没有这种设备');
    await top(page).getByRole('button', { name: '搜索' }).click();
    await top(page).getByText('暂无报修', { exact: true }).waitFor();
    expect(await top(page).locator('.paged-list').count()).toBe(0);
  });

  it('a failed pull-up shows its toast and the retry footer, and asks the same page again', async () => {
    const app = await openList();
    const { page, api } = app;
    await rows(page).first().waitFor();
    // The script serves one request only: the retry below gets the fake's normal answer and brings
    // the list to 27 rows.
    api.script({ path: LIST, status: 500, body: 'no' });
    await lists(page, 'pullUp');
    await top(page).getByText('加载失败！点击重试！', { exact: true }).waitFor();
    await expect.poll(() => toasts(page).count()).toBe(1);
    await top(page).getByText('加载失败！点击重试！', { exact: true }).click();
    await expect.poll(() => rows(page).count()).toBe(27);
    // Page 2 appears twice because the failed load must not advance the page number; with 1, 2, 3
    // the rows of page 2 would be lost.
    expect(api.requests(LIST).map((r) => new URLSearchParams(r.query).get('pageNum'))).toEqual([
      '1',
      '2',
      '2',
    ]);
  });

  it('a report just sent from "报修" is the first row, under review', async () => {
    const app = await openList();
    const { page, api } = app;
    await rows(page).first().waitFor();
    await top(page).getByLabel('返回').click();
    await top(page)
      .locator('.main-tile')
      .filter({ hasText: /^报修$/ })
      .click();
    await titleIs(page, '报修');
    // More than one repair page can be in the DOM at once, so the hidden ones are left out.
    const form = top(page).locator('.repair-page:not([hidden])');
    // Waits until the form has filled in the reporter's name; submitting earlier could send an
    // incomplete form.
    await expect.poll(() => form.getByLabel('报修人', { exact: true }).inputValue()).toBe(signIn.name);
    // Both sheets are confirmed without tapping a row, so the choice they open with is what gets
    // sent.
    for (const label of ['选择设备', '审核人']) {
      await form.getByRole('button', { name: label, exact: true }).click();
      await page.locator('.bottom-sheet').getByRole('button', { name: '确定' }).click();
      await page.locator('.bottom-sheet').waitFor({ state: 'hidden' });
    }
    await form.getByRole('button', { name: '提交' }).click();
    await top(page).locator('.main-title').waitFor();
    expect(api.requests(SAVE)).toHaveLength(1);

    await top(page)
      .locator('.main-tile')
      .filter({ hasText: /^报修记录$/ })
      .click();
    await titleIs(page, '我的报修');
    // Read after the save, when the new report is the last row of the table. Its number is not
    // known before that.
    const newest = api.state.data.tables.faults.at(-1) as { oddNumber: string };
    await expect.poll(() => rows(page).first().textContent()).toContain(newest.oddNumber);
    expect(await rows(page).first().locator('.status-box').textContent()).toBe('审核中');
    expect(await rows(page).first().textContent()).toContain('中央空调主机');
  });
});

describe('my report detail', () => {
  it('shows the two buttons for a report under review, the third for a rejected one', async () => {
    const app = await openList();
    const { page } = app;
    const reviewing = seeded(app, (f) => f.status === 1);
    await rowOf(page, reviewing.oddNumber).click();
    await titleIs(page, '我的报修详情');
    // The ideographic spaces belong to the labels. allTextContents does not trim, so they have to
    // be matched exactly.
    expect(await actions(page)).toEqual(['\u3000确认修复\u3000', '\u3000\u3000取消\u3000\u3000']);
    await top(page).getByLabel('返回').first().click();
    await titleIs(page, '我的报修');

    const rejected = seeded(app, (f) => f.status === 3 && f.failureImg === null);
    await rowOf(page, rejected.oddNumber).click();
    await titleIs(page, '我的报修详情');
    expect(await actions(page)).toEqual([
      '\u3000确认修复\u3000',
      '\u3000\u3000取消\u3000\u3000',
      '联系维修人员',
    ]);
  });

  it('confirm: the query "id", no body; "0000" back on the list with the toast, page 1 again, the new state', async () => {
    const app = await openList();
    const { page, api } = app;
    // Chosen before the confirmation, while its status is still 1; the number is kept to find the
    // same row again afterwards.
    const target = seeded(app, (f) => f.status === 1);
    await rowOf(page, target.oddNumber).click();
    await titleIs(page, '我的报修详情');
    await top(page).getByRole('button', { name: '确认修复' }).click();
    await expectToast(page, '确认成功');
    await titleIs(page, '我的报修');
    const [sent] = api.requests(COMPLETE);
    expect(sent.query).toBe(`id=${target.id}`);
    expect(sent.text).toBe('');
    // One request from opening the list and one from coming back to it, both for page 1 with the
    // same query.
    await expect.poll(() => api.requests(`${LIST}?${FIRST_PAGE}`).length).toBe(2);
    await expect
      .poll(() => rowOf(page, target.oddNumber).locator('.status-box').textContent())
      .toBe('已完成');
  });

  it('a refusal shows its "msg" and stays; a double tap with a slow answer sends one request', async () => {
    const app = await openList();
    const { page, api } = app;
    // A report with status 4 is already finished, so the fake itself refuses and no scripted
    // answer is needed.
    const ended = seeded(app, (f) => f.status === 4);
    await rowOf(page, ended.oddNumber).click();
    await titleIs(page, '我的报修详情');
    await top(page).getByRole('button', { name: '取消' }).click();
    await expectToast(page, '该报修单已结束');
    await titleIs(page, '我的报修详情');

    await top(page).getByLabel('返回').first().click();
    const open = seeded(app, (f) => f.status === 2);
    await rowOf(page, open.oddNumber).click();
    await titleIs(page, '我的报修详情');
    // Only the delay is scripted, so the fake's own answer still comes. Both taps of the double
    // tap fall well inside that second, while the first request is open.
    api.script({ path: COMPLETE, delayMs: 1000 });
    await top(page).getByRole('button', { name: '确认修复' }).dblclick();
    await expectToast(page, '确认成功');
    await titleIs(page, '我的报修');
    expect(api.requests(COMPLETE)).toHaveLength(1);
    // A second answer could still move the screen after the first one did; the pause gives it time
    // before the title is checked again.
    await page.waitForTimeout(500);
    await titleIs(page, '我的报修');
  });

  it('pictures: two cells and "点击查看", the viewer at the tapped one; "点击播放" plays the note', async () => {
    const app = await openList();
    const { page, api } = app;
    const withPictures = seeded(app, (f) => f.failureImg !== null);
    await rowOf(page, withPictures.oddNumber).click();
    await titleIs(page, '我的报修详情');
    const cells = top(page).locator('.picture-cell');
    await expect.poll(() => cells.count()).toBe(2);
    await screenshot(page, 'my-fault-detail');

    await top(page).getByRole('tab', { name: '故障信息' }).click();
    await top(page).getByRole('button', { name: '点击查看' }).click();
    await titleIs(page, '图片详情');
    await top(page).getByText('1/2', { exact: true }).waitFor();
    await top(page).getByLabel('返回').first().click();
    await titleIs(page, '我的报修详情');

    await top(page).getByRole('tab', { name: '设备信息' }).click();
    // The button above opens the viewer at picture 1, the second cell at picture 2. Together they
    // show that the tapped index reaches the viewer.
    await cells.nth(1).click();
    await titleIs(page, '图片详情');
    await top(page).getByText('2/2', { exact: true }).waitFor();
    await top(page).getByLabel('返回').first().click();
    await titleIs(page, '我的报修详情');

    await top(page).getByRole('tab', { name: '故障信息' }).click();
    await top(page).getByRole('button', { name: '点击播放' }).click();
    // A media element may fetch one file in several requests, so at least one is asked for, not
    // exactly one.
    await expect.poll(() => api.requests('/voices/fault-voice.wav', 'GET').length).toBeGreaterThan(0);
  });
});
