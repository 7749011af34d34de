import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { KIT_DELETE, KIT_LIST, KIT_ROWS_PATH } from '../server/routes/kit';
import { expectText, pullList, screenshot, setupBrowser, top, touchDrag, type OpenedApp } from './harness';

const chromium = setupBrowser();

async function openKitList(): Promise<OpenedApp> {
  const app = await chromium.open();
  await expectText(app.page, '首页');
  await app.page.evaluate(() =>
    (window as unknown as { __CORVANE_TEST__: { open(s: string): void } }).__CORVANE_TEST__.open(
      'KitListBench',
    ),
  );
  await expectText(app.page, '条目1');
  return app;
}

const rowNames = (page: Page) =>
  top(page)
    .locator('.kit-row .status-row-title')
    .evaluateAll((els) => els.map((e) => e.textContent ?? ''));
const footer = (page: Page) => top(page).locator('.paged-list-footer');
const pagesAsked = (app: OpenedApp) =>
  app.api.requests(KIT_LIST).map((r) => new URLSearchParams(r.query).get('pageNum'));

const scrollToEnd = (page: Page) =>
  top(page)
    .locator('.paged-list')
    .evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });

describe('paged list driven by touch and scroll', () => {
  it('a pull-down reloads page 1; at the end a drag up shows "松手,加载更多!"; scrolling to the end loads the next page', async () => {
    const app = await openKitList();
    const { page, api } = app;
    await expect.poll(() => rowNames(page)).toHaveLength(20);
    expect(pagesAsked(app)).toEqual(['1']);

    // Pull-down from the top of the list.
    await touchDrag(page, { x: 195, y: 250 }, 500);
    await expect.poll(() => pagesAsked(app)).toEqual(['1', '1']);
    await expect.poll(() => rowNames(page)).toHaveLength(20);

    // Scrolling to the end asks page 2; it fails, and the footer offers the retry.
    api.script({ path: KIT_LIST, status: 500, body: 'boom', contentType: 'text/plain' });
    await scrollToEnd(page);
    await expect.poll(() => footer(page).textContent()).toBe('加载失败！点击重试！');
    expect(pagesAsked(app)).toEqual(['1', '1', '2']);

    // At the end, a drag up past the threshold shows the release text; releasing asks page 2 again.
    await scrollToEnd(page);
    await touchDrag(page, { x: 195, y: 600 }, 400, async () => {
      await expect.poll(() => footer(page).textContent()).toBe('松手,加载更多!');
      await screenshot(page, 'list-kit-release');
    });
    await expect.poll(() => rowNames(page)).toHaveLength(40);
    expect(pagesAsked(app)).toEqual(['1', '1', '2', '2']);

    // Scrolling to the end again brings the last page, and the list says there is no more.
    await scrollToEnd(page);
    await expect.poll(() => rowNames(page)).toHaveLength(45);
    await expect.poll(() => footer(page).textContent()).toBe('没有更多数据了!');
    expect(pagesAsked(app)).toEqual(['1', '1', '2', '2', '3']);
    expect(app.pageErrors).toEqual([]);
  });

  it('the opened row is removed on return even after a reload replaced the rows meanwhile', async () => {
    const app = await openKitList();
    const { page, api } = app;
    await top(page).getByText('条目3', { exact: true }).click();
    await top(page).locator('.title-bar-title', { hasText: '条目3' }).waitFor();

    // The list below reloads while the detail is open: its rows are new objects now.
    await pullList(page, 'pullDown', 'kit');
    await expect.poll(() => pagesAsked(app)).toEqual(['1', '1']);

    await top(page).getByRole('button', { name: '删除' }).click();
    await expect.poll(() => api.requests(KIT_DELETE).length).toBe(1);
    await top(page).locator('.title-bar-title', { hasText: '列表测试' }).waitFor();
    await expect.poll(() => rowNames(page)).toHaveLength(19);
    const names = await rowNames(page);
    expect(names).not.toContain('条目3');
    expect(names.slice(0, 3)).toEqual(['条目1', '条目2', '条目4']);
    // Removed in place: nothing more was asked.
    expect(pagesAsked(app)).toEqual(['1', '1']);
    expect(app.pageErrors).toEqual([]);
  });
});

describe('a long list, windowed', () => {
  it('2,000 rows keep few in the page; a row in the middle is removed on return; one more pull-up appends', async () => {
    const app = await chromium.open();
    const { page, api } = app;
    await expectText(page, '首页');
    await fetch(`${api.url}${KIT_ROWS_PATH}?count=2200`, { method: 'POST' });
    await page.evaluate(() =>
      (window as unknown as { __CORVANE_TEST__: { open(s: string, n: number): void } }).__CORVANE_TEST__.open(
        'KitListBench',
        200,
      ),
    );
    await expectText(page, '条目1');
    const pullUp = () => pullList(page, 'pullUp', 'kit');
    for (let i = 2; i <= 10; i++) await pullUp();
    expect(pagesAsked(app)).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', '10']);
    // Only the rows in and near the view are in the page.
    const inPage = (await rowNames(page)).length;
    expect(inPage).toBeGreaterThan(5);
    expect(inPage).toBeLessThan(60);

    // Row 1000 brought into view by scrolling, as a user would get there: wholly inside the list's
    // box (rows just outside it are in the page too, but nobody can tap them).
    const list = top(page).locator('.paged-list');
    const row = top(page).getByText('条目1000', { exact: true });
    const inView = () =>
      list.evaluate((el) => {
        const box = el.getBoundingClientRect();
        const target = [...el.querySelectorAll('.kit-row .status-row-title')].find(
          (t) => t.textContent === '条目1000',
        );
        const r = target?.closest('.kit-row')?.getBoundingClientRect();
        return !!r && r.top >= box.top && r.bottom <= box.bottom;
      });
    // Down from the top in steps shorter than the view, so the row stops wholly inside it once.
    for (let i = 0; i < 400 && !(await inView()); i++) {
      await list.evaluate((el) => el.scrollBy({ top: 300, behavior: 'instant' }));
    }
    await row.click();
    await top(page).locator('.title-bar-title', { hasText: '条目1000' }).waitFor();
    await top(page).getByRole('button', { name: '删除' }).click();
    await expect.poll(() => api.requests(KIT_DELETE).length).toBe(1);
    await top(page).locator('.title-bar-title', { hasText: '列表测试' }).waitFor();
    // The closed screen's tap guard goes first; the gestures below are meant for the list.
    await page.getByTestId('screen-closing-guard').waitFor({ state: 'detached' });
    await expect.poll(async () => (await rowNames(page)).includes('条目1000')).toBe(false);
    const around = await rowNames(page);
    const i999 = around.indexOf('条目999');
    expect(i999).toBeGreaterThanOrEqual(0);
    expect(around[i999 + 1]).toBe('条目1001');

    // One more pull-up appends the last page (11) after the 1,999 rows held; nothing is asked after it.
    await pullUp();
    expect(pagesAsked(app).slice(-1)).toEqual(['11']);
    await scrollToEnd(page);
    await expect.poll(async () => (await rowNames(page)).slice(-1)[0]).toBe('条目2200');
    expect(await footer(page).textContent()).toBe('没有更多数据了!');
    expect(pagesAsked(app)).toHaveLength(11);

    // Back at the top, a pull-down replaces the rows with page 1.
    await list.evaluate((el) => el.scrollTo(0, 0));
    await expect.poll(async () => (await rowNames(page))[0]).toBe('条目1');
    await touchDrag(page, { x: 195, y: 250 }, 500);
    await expect.poll(() => pagesAsked(app)).toHaveLength(12);
    expect(pagesAsked(app).slice(-1)).toEqual(['1']);
    await expect.poll(() => footer(page).textContent()).toBe('上拉加载');
    expect(app.pageErrors).toEqual([]);
  });
});

describe('the end of a long list held in view', () => {
  it('loads one page, not one after another', async () => {
    const app = await chromium.open();
    const { page, api } = app;
    await expectText(page, '首页');
    await fetch(`${api.url}${KIT_ROWS_PATH}?count=3000`, { method: 'POST' });
    await page.evaluate(() =>
      (window as unknown as { __CORVANE_TEST__: { open(s: string): void } }).__CORVANE_TEST__.open(
        'KitListBench',
      ),
    );
    await expectText(page, '条目1');
    // Past the rows kept whole, so the list is windowed.
    for (let i = 2; i <= 6; i++) await pullList(page, 'pullUp', 'kit');
    expect(pagesAsked(app)).toHaveLength(6);
    await expect.poll(() => footer(page).textContent()).toBe('上拉加载');

    // The scroll position set to the very end once; the browser keeps the view there as rows come.
    await scrollToEnd(page);
    await expect.poll(() => pagesAsked(app)).toHaveLength(7);
    await expect.poll(async () => (await rowNames(page)).includes('条目140')).toBe(true);
    // A number of frames later, the end still in view, nothing more was asked.
    await page.evaluate(
      () =>
        new Promise<void>((done) => {
          let n = 0;
          const tick = () => (++n >= 60 ? done() : requestAnimationFrame(tick));
          requestAnimationFrame(tick);
        }),
    );
    const endInView = await top(page)
      .locator('.paged-list')
      .evaluate((el) => el.scrollHeight - el.scrollTop - el.clientHeight < 15);
    expect(endInView).toBe(true);
    expect(pagesAsked(app)).toHaveLength(7);
    expect(await footer(page).textContent()).toBe('上拉加载');
    expect(app.pageErrors).toEqual([]);
  });
});
