/*
 * Checks the news tab: which requests it makes for the types and their lists, how it lays out
 * tabs, rows and single pages, and what stays on screen after a failure or a new sign-in. Most
 * tests open it through openNews, whose set-up callback changes the fake's tables or scripts an
 * answer before the app loads, so the very first requests already see it. The expected queries are
 * built by asked and compared with those that listAsks reads back in sending order. Nothing is
 * cleared between steps of a test, so later comparisons include the earlier requests.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { ok } from '../server/index';
import { SCRIPT_RAN, SCRIPTED_PAGES } from '../server/routes/news';
import { newsRow, newsTypeRow } from '../server/seeds/news';
import type { AppApi } from './harness';
import { pullList, screenshot, setupBrowser, top, touchDrag, type OpenedApp } from './harness';
import { storedSignIn } from './signin-fixture';

const TYPES = '/newstype/getListPhone';
const LIST = '/news/app/getList';

const chromium = setupBrowser();
const signIn = storedSignIn();

const header = (page: Page) => top(page).locator('.spare-part-header');
const tab = (page: Page, label: string) => header(page).getByRole('tab', { name: label, exact: true });
/**
 * The type is part of the selector because lists of several types can be in the DOM together.
 */
const newsList = (page: Page, type: string) =>
  top(page).locator(`.spare-part-notice-list[data-news-type="${type}"]`);
const rowTitles = (page: Page, type: string) =>
  newsList(page, type)
    .locator('.spare-part-notice-row-title')
    .evaluateAll((els) => els.map((e) => e.textContent ?? ''));
/** The list requests, all or those of one type (the general list's are asked beside the types). */
const listAsks = (api: AppApi, type?: string) =>
  api
    .requests(LIST)
    .map((r) => r.query)
    .filter((q) => type === undefined || new URLSearchParams(q).get('newsType') === type);
/**
 * Builds the query as the app sends it, so the comparison covers field order and encoding. For
 * type "A" and page 2 it gives "newsType=A&pageNum=2&pageSize=20".
 */
const asked = (type: string, pageNum = 1) =>
  `newsType=${encodeURIComponent(type)}&pageNum=${pageNum}&pageSize=20`;

/** Puts these types and items in place of the seeded ones. */
function newsOf(api: AppApi, types: string[], items: [string, string | null][]): void {
  // The arrays are emptied and refilled in place, so whatever holds a reference to them sees the
  // new rows. Ids are positions counted from 1: the first item gets id 1, which is also the number
  // in its page's path.
  const { tables } = api.state.data;
  tables.newsTypes.splice(0, Infinity, ...types.map((name, i) => newsTypeRow(i + 1, name)));
  tables.news.splice(0, Infinity, ...items.map(([type, title], i) => newsRow(i + 1, type, title)));
}

/** Opens the app signed in and shows the news tab. */
async function openNews(setUp?: (api: AppApi) => void): Promise<OpenedApp> {
  const app = await chromium.open({
    geolocation: { latitude: 29.08, longitude: 119.65 },
    storage: signIn.storage,
    beforeLoad: setUp,
  });
  await app.page.getByRole('tab', { name: '动态', exact: true }).click();
  await top(app.page).locator('.spare-part').waitFor();
  return app;
}

const pullUp = (page: Page, id: string) => pullList(page, 'pullUp', id);

describe('news tab before and at sign-in', () => {
  it('asks nothing without a sign-in; the sign-in asks the types and the general list together', async () => {
    const app = await chromium.open();
    const { page, api } = app;
    await page.getByRole('tab', { name: '首页', exact: true }).waitFor();
    // Opened through the test hook because no sign-in is stored here, and the point is to see the
    // screen in exactly that state.
    await page.evaluate(() =>
      (window as unknown as { __CORVANE_TEST__: { open(s: string): void } }).__CORVANE_TEST__.open(
        'SparePartWidget',
      ),
    );
    await top(page).locator('.spare-part-title', { hasText: '动态' }).waitFor();
    await expect.poll(() => top(page).getByTestId('skeleton').count()).toBe(20);
    // Checked only once the 20 placeholders are up, so the screen has had its chance to ask.
    expect(api.requests(TYPES)).toEqual([]);
    expect(api.requests(LIST)).toEqual([]);
    await screenshot(page, 'news-signed-out');

    await page.evaluate(() =>
      (window as unknown as { __CORVANE_TEST__: { openLogin(): void } }).__CORVANE_TEST__.openLogin(),
    );
    await top(page).getByLabel('请输入用户名').fill('admin');
    await top(page).getByLabel('请输入密码').fill('123456');
    await top(page).getByRole('button', { name: '登录' }).click();
    // The requests may have gone out before these waits begin, so past ones count as well. Neither
    // wait depends on the other, whichever arrives first.
    const [types, list] = await Promise.all([
      api.waitForRequest(TYPES, { past: true }),
      api.waitForRequest(LIST, { past: true }),
    ]);
    expect([types.method, types.query, types.text]).toEqual(['POST', '', '']);
    expect([list.method, list.query]).toEqual(['POST', asked('')]);
    // The seeded types replace the general list.
    await tab(page, '公司新闻').waitFor();
    // Switching from the general list to the first type takes another request, so the rows are
    // polled for.
    await expect.poll(() => rowTitles(page, '公司新闻')).toHaveLength(20);
    await expect
      .poll(() => newsList(page, '公司新闻').locator('.fade-image-picture[data-shown="true"]').count())
      .toBeGreaterThan(3);
    // A row's picture is a 70 × 70 box, the picture stretched to it.
    const picture = newsList(page, '公司新闻').locator('.fade-image-picture[data-shown="true"]').first();
    expect(
      await picture.evaluate((img) => {
        // The box is measured on the parent, since the fixed size is set by the frame around the
        // picture; the stretching is read from the image itself.
        const box = img.parentElement!.getBoundingClientRect();
        return [box.width, box.height, getComputedStyle(img).objectFit];
      }),
    ).toEqual([70, 70, 'fill']);
    await screenshot(page, 'news-rows');
    expect(app.pageErrors).toEqual([]);
  });
});

describe('news types as tabs', () => {
  it("three types share the width; a type's list is asked when its tab is first shown", async () => {
    const app = await openNews((api) =>
      newsOf(
        api,
        ['A', 'B', 'C'],
        [
          ['A', 'A1'],
          ['A', 'A2'],
        ],
      ),
    );
    const { page, api } = app;
    await tab(page, 'C').waitFor();
    await expect.poll(() => rowTitles(page, 'A')).toEqual(['A1', 'A2']);
    // Rounded to whole pixels, because dividing the width by three can leave fractions that differ
    // slightly from tab to tab.
    const widths = await header(page)
      .getByRole('tab')
      .evaluateAll((els) => els.map((e) => Math.round(e.parentElement!.getBoundingClientRect().width)));
    expect(widths).toHaveLength(3);
    expect(new Set(widths).size).toBe(1);
    expect(widths[0] * 3).toBeGreaterThan(380);
    // Queries starting with "newsType=&" belong to the general list asked beside the types.
    // Leaving them out shows that only the visible tab's list was asked, not those of "B" and "C".
    expect(listAsks(api).filter((q) => !q.startsWith('newsType=&'))).toEqual([asked('A')]);

    await tab(page, 'B').click();
    await expect
      .poll(() => listAsks(api).filter((q) => !q.startsWith('newsType=&')))
      .toEqual([asked('A'), asked('B')]);
    await newsList(page, 'B').getByText('暂无动态', { exact: true }).waitFor();
    // Back on "A": its list was kept, nothing is asked again.
    await tab(page, 'A').click();
    // The switch has to be finished before the requests are compared, or a late one would not be
    // counted.
    await expect.poll(() => tab(page, 'A').getAttribute('aria-selected')).toBe('true');
    expect(listAsks(api).filter((q) => !q.startsWith('newsType=&'))).toEqual([asked('A'), asked('B')]);
    expect(await rowTitles(page, 'A')).toEqual(['A1', 'A2']);
    await screenshot(page, 'news-three-types');
  });

  it('four types give a tab bar that scrolls sideways', async () => {
    // The names are long enough that four of them together are wider than the screen; with short
    // ones the bar would have nothing to scroll.
    const names = ['公司新闻动态汇总', '通知公告专栏', '行业资讯精选', '安全生产教育'];
    const { page } = await openNews((api) => newsOf(api, names, []));
    await tab(page, names[3]).waitFor();
    const bar = top(page).locator('.adm-tabs-tab-list');
    // An element scrolls sideways only if its content is wider than its visible part, so the two
    // widths are compared.
    const size = await bar.evaluate((el) => ({ scroll: el.scrollWidth, client: el.clientWidth }));
    expect(size.scroll).toBeGreaterThan(size.client);
    expect(await top(page).locator('.adm-tabs-tab-wrapper-stretch').count()).toBe(0);
    await tab(page, names[3]).click();
    // Tapping the last tab must also bring it into view. The bar moves with an animation, hence
    // the poll.
    await expect.poll(() => bar.evaluate((el) => el.scrollLeft)).toBeGreaterThan(0);
    await screenshot(page, 'news-four-types');
  });

  it('an empty "data" keeps "动态" with the general list', async () => {
    // The types answer is replaced before loading; the news table keeps its seeds, and its general
    // list has the three rows expected here.
    const { page, api } = await openNews((a) => a.script({ path: TYPES, body: ok([]) }));
    await expect.poll(() => rowTitles(page, '')).toHaveLength(3);
    expect(await top(page).locator('.spare-part-title').textContent()).toBe('动态');
    expect(await header(page).getByRole('tab').count()).toBe(0);
    expect(listAsks(api)).toEqual([asked('')]);
  });
});

describe('news items', () => {
  // The ids follow the order of the items: 1 and 2 are the two rows of "两条", 3 is the single item
  // of "一条". "没有" has a tab but no items.
  const setUp = (api: AppApi) =>
    newsOf(
      api,
      ['两条', '一条', '没有'],
      [
        ['两条', '第一条'],
        ['两条', null],
        ['一条', '唯一一条'],
      ],
    );

  it('a row opens its page under its title; an untitled one under an empty title bar', async () => {
    const { page, api } = await openNews(setUp);
    await expect.poll(() => rowTitles(page, '两条')).toEqual(['第一条', '']);
    // Without the delay the page could load before the loading text is seen. The script has to
    // stand before the tap that requests the page.
    api.script({ path: '/news/pages/1', delayMs: 1500 });
    await newsList(page, '两条').locator('.spare-part-notice-row').first().click();
    await top(page).locator('.title-bar-title', { hasText: '第一条' }).waitFor();
    await top(page).getByText('加载中...', { exact: true }).waitFor();
    await screenshot(page, 'news-page-loading');
    await top(page).getByText('加载中...', { exact: true }).waitFor({ state: 'detached' });
    // The demo page is a plain one: the full-page view shows its heading as it stands.
    const heading = top(page).frameLocator('iframe').locator('#heading');
    await heading.waitFor();
    expect(await heading.textContent()).toBe('第一条');
    await top(page).getByLabel('返回').click();

    await newsList(page, '两条').locator('.spare-part-notice-row').nth(1).click();
    // Waits for the frame to be in the DOM, not to be visible; the ending of its address proves
    // that the second item was opened.
    await top(page).locator('iframe[src$="/news/pages/2"]').waitFor({ state: 'attached' });
    expect(await top(page).locator('.title-bar-title').textContent()).toBe('');
  });

  it('one item shows its page in the tab, without scripts or a pull-down; none shows "暂无动态" and pulls', async () => {
    const { page, api } = await openNews((a) => {
      setUp(a);
      // Its page would change its heading if the tab's view ran scripts.
      const item = a.state.data.tables.news[2];
      // Index 2 is the item with id 3, the only one of "一条". Its new address serves a page that
      // rewrites its own heading when scripts run.
      item.url = `${SCRIPTED_PAGES}${String(item.id)}`;
    });
    await tab(page, '一条').click();
    const frame = newsList(page, '一条').locator('iframe');
    await frame.waitFor();
    expect(await frame.getAttribute('sandbox')).toBe('');
    const heading = newsList(page, '一条').frameLocator('iframe').locator('#heading');
    await expect.poll(() => heading.textContent()).toBe('唯一一条');
    expect(await heading.textContent()).not.toBe(SCRIPT_RAN);
    // With one item the page itself takes the place of both the rows and the pull-down, so neither
    // may be present.
    expect(await newsList(page, '一条').locator('.adm-pull-to-refresh, .spare-part-notice-row').count()).toBe(
      0,
    );
    // The page fills the tab's body.
    const bodyBox = await top(page).locator('.spare-part-body').boundingBox();
    // Once the swipe to its page has ended.
    await expect.poll(() => frame.boundingBox()).toEqual(bodyBox);
    await screenshot(page, 'news-one-item');

    await tab(page, '没有').click();
    await newsList(page, '没有').getByText('暂无动态', { exact: true }).waitFor();
    expect(listAsks(api, '没有')).toEqual([asked('没有')]);
    // The tab slides in from the side. Its box is measured only when it has come to rest at x 0,
    // or the drag would start in the wrong place.
    await expect.poll(async () => (await newsList(page, '没有').boundingBox())?.x).toBe(0);
    const box = (await newsList(page, '没有').boundingBox())!;
    // Starts 20 px below the top edge and ends 300 px below it, a downward pull of 280 px.
    await touchDrag(page, { x: box.x + box.width / 2, y: box.y + 20 }, box.y + 300);
    await expect.poll(() => listAsks(api, '没有')).toEqual([asked('没有'), asked('没有')]);
    await newsList(page, '没有').getByText('暂无动态', { exact: true }).waitFor();
  });
});

describe('news lists over sign-ins and failures', () => {
  // 50 items make pages of 20, 20 and 10, so two pull-ups reach the end.
  const fifty = (api: AppApi) =>
    newsOf(
      api,
      ['公司新闻'],
      Array.from({ length: 50 }, (_, i): [string, string] => ['公司新闻', `第${i + 1}条`]),
    );

  it('after pages 1 to 3, a sign-out and a sign-in reload page 1 and not the types', async () => {
    const app = await openNews(fifty);
    const { page, api } = app;
    // The list's test id carries its type, so a pull reaches this list and no other.
    const id = 'news:公司新闻';
    await expect.poll(() => rowTitles(page, '公司新闻')).toHaveLength(20);
    await pullUp(page, id);
    await pullUp(page, id);
    await expect.poll(() => rowTitles(page, '公司新闻')).toHaveLength(50);
    expect(listAsks(api, '公司新闻')).toEqual([1, 2, 3].map((n) => asked('公司新闻', n)));

    await page.getByRole('tab', { name: '我的', exact: true }).click();
    await top(page).getByRole('button', { name: '退出登录', exact: true }).click();
    await page.getByRole('dialog').getByRole('button', { name: '确认' }).click();
    await top(page).getByLabel('请输入用户名').fill('admin');
    await top(page).getByLabel('请输入密码').fill('123456');
    await top(page).getByRole('button', { name: '登录' }).click();
    // The fourth request must come from the sign-in itself: the news tab is opened again only
    // afterwards.
    await expect.poll(() => listAsks(api, '公司新闻')).toHaveLength(4);
    expect(listAsks(api, '公司新闻')[3]).toBe(asked('公司新闻', 1));
    await page.getByRole('tab', { name: '动态', exact: true }).click();
    // 20 rows instead of 50 show that the reloaded page 1 replaced the three old pages and was not
    // added to them.
    await expect.poll(() => rowTitles(page, '公司新闻')).toHaveLength(20);
    expect((await rowTitles(page, '公司新闻'))[0]).toBe('第1条');
    // One request over the whole test, so the types outlive the sign-out.
    expect(api.requests(TYPES)).toHaveLength(1);
    expect(app.pageErrors).toEqual([]);
  });

  it('a failed list request shows its text and ends the pull indicator; the rows stay', async () => {
    const { page, api } = await openNews(fifty);
    await expect.poll(() => rowTitles(page, '公司新闻')).toHaveLength(20);
    // Scripted after the first page is in, so the failure hits the pull-down and there are rows to
    // lose.
    api.script({ path: LIST, status: 500, body: 'boom', contentType: 'text/plain' });
    const box = (await newsList(page, '公司新闻').boundingBox())!;
    await touchDrag(page, { x: box.x + box.width / 2, y: box.y + 20 }, box.y + 300);
    await page.locator('.adm-toast-main').getByText('出现异常:500', { exact: true }).waitFor();
    // The head of the pull-down shrinks with an animation; a height of 0 means that the indicator
    // has closed.
    await expect
      .poll(() =>
        newsList(page, '公司新闻')
          .locator('.adm-pull-to-refresh-head')
          .evaluate((e) => e.clientHeight),
      )
      .toBe(0);
    expect(await rowTitles(page, '公司新闻')).toHaveLength(20);
    expect(listAsks(api, '公司新闻')).toEqual([asked('公司新闻'), asked('公司新闻')]);
  });
});
