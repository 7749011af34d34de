// News types and news items. Item addresses are paths of the fake; its routes answer them absolute.
import type { FakeData } from '../data';
import type { Row } from '../store';

export const NEWS_TYPES = ['公司新闻', '通知公告', '行业资讯'] as const;

/** How many items each type holds; "" is the general list asked while no type is known. */
const ITEMS: [string, number][] = [
  ['', 3],
  [NEWS_TYPES[0], 25],
  [NEWS_TYPES[1], 1],
  [NEWS_TYPES[2], 0],
];

/** A news type with the six keys of its record, in wire order. */
export function newsTypeRow(id: number, name: string): Row {
  return {
    id,
    newsTypeName: name,
    newsTypeCode: `NT${String(id).padStart(3, '0')}`,
    parentId: 0,
    companyId: 1,
    companyName: '城东维保公司',
  };
}

/** A news item: its type's name (not sent) and the three keys of its record. */
export function newsRow(id: number, newsTypeName: string, title: string | null, withPicture = true): Row {
  return {
    id,
    newsTypeName,
    headurl: withPicture ? `/pictures/news-${id}.png` : null,
    title,
    url: `/news/pages/${id}`,
  };
}

export function seed(data: FakeData): void {
  data.tables.newsTypes.push(...NEWS_TYPES.map((name, i) => newsTypeRow(i + 1, name)));
  let id = 0;
  for (const [type, count] of ITEMS) {
    for (let n = 1; n <= count; n++) {
      id += 1;
      const title = type ? `${type}第${n}期` : `本周动态第${n}期`;
      // One item of the general list has no picture.
      data.tables.news.push(newsRow(id, type, title, !(type === '' && n === 2)));
    }
  }
}
