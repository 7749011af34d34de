// @vitest-environment node
import { expect, it } from 'vitest';
import { parseJson } from '../../src/generated/json/base/json';
import { NoticeResultTable } from '../../src/models/notice';
import { NoticeTabResultTable } from '../../src/models/noticetab';
import { NEWS_TYPES } from '../seeds/news';
import { signedInFakeApi } from '../testing';
import { SCRIPT_RAN, SCRIPTED_PAGES } from './news';

const { api, sign, signOut } = signedInFakeApi();

async function post(path: string): Promise<unknown> {
  const res = await fetch(api.url + path, { method: 'POST', headers: { sign: sign() } });
  return parseJson(await res.text());
}

/**
 * The type is a name in Chinese and has to be encoded for the query; an empty one asks for the
 * general list.
 */
const listOf = async (type: string, pageNum = 1) =>
  NoticeResultTable.fromJson(
    await post(`/news/app/getList?newsType=${encodeURIComponent(type)}&pageNum=${pageNum}&pageSize=20`),
  );

it('lists three types, read strictly by the client, in wire order', async () => {
  const answer = await post('/newstype/getListPhone');
  const types = NoticeTabResultTable.fromJson(answer).data ?? [];
  expect(types.map((t) => t?.newsTypeName)).toEqual([...NEWS_TYPES]);
  expect(Object.keys((answer as { data: object[] }).data[0])).toEqual([
    'id',
    'newsTypeName',
    'newsTypeCode',
    'parentId',
    'companyId',
    'companyName',
  ]);
});

// The columns are the type, the page asked for, the items on it and the number of pages. The first
// type has 25 items, so page 2 holds 5; a type without items has 0 pages, not 1, and an unknown
// type is answered the same way.
it.each([
  ['the general list', '', 1, 3, 1],
  ['the first type, page 1', NEWS_TYPES[0], 1, 20, 2],
  ['the first type, page 2', NEWS_TYPES[0], 2, 5, 2],
  ['the second type', NEWS_TYPES[1], 1, 1, 1],
  ['the third type', NEWS_TYPES[2], 1, 0, 0],
  ['an unknown type', '无此类型', 1, 0, 0],
])('%s: %i → %i items of %i pages', async (_name, type, pageNum, count, pages) => {
  const { data } = await listOf(type, pageNum);
  expect(data?.list).toHaveLength(count);
  expect(data?.pages).toBe(pages);
});

it("answers items with the three keys, absolute addresses of the fake's pages and pictures", async () => {
  // Read without the model, so that the raw keys and their order can be checked.
  const raw = (await post('/news/app/getList?newsType=&pageNum=1&pageSize=20')) as {
    data: { list: Record<string, unknown>[] };
  };
  expect(raw.data.list.map((i) => Object.keys(i))).toEqual(Array(3).fill(['headurl', 'title', 'url']));
  const [first, second] = raw.data.list;
  expect(first.headurl).toMatch(new RegExp(`^${api.url}/pictures/`));
  // An item without a picture says null, not an empty text or a missing key.
  expect(second.headurl).toBeNull();
  // The page is fetched without a sign header, as a plain link would be.
  const page = await fetch(String(first.url));
  const html = await page.text();
  expect(page.headers.get('content-type')).toMatch(/^text\/html/);
  expect(html).toContain(`<h1 id="heading">${first.title as string}</h1>`);
  // A demo page is plain; the same item's scripted page is for the web views' tests.
  expect(html).not.toContain('<script');
  // The number at the end picks the item, so both forms of the page must show the same title.
  const scripted = await (await fetch(`${api.url}${SCRIPTED_PAGES}1`)).text();
  expect(scripted).toContain(`<h1 id="heading">${first.title as string}</h1>`);
  expect(scripted).toContain(SCRIPT_RAN);
  expect((await fetch(String(first.headurl))).headers.get('content-type')).toBe('image/png');
});

it('refuses unsigned requests', async () => {
  // This ends the sign-in the whole file shares, so the test has to stay last: a test after it
  // would be refused as well.
  signOut();
  expect(await post('/newstype/getListPhone')).toMatchObject({ resultCode: '9999', data: null });
  expect(await post('/news/app/getList?newsType=&pageNum=1&pageSize=20')).toMatchObject({ data: null });
});
