// News types, one paged news list per type (by the type's name), and each item's page.
import { fail, ok, paged } from '../envelope';
import { params, reply, type FakeApp } from '../http';
import type { FakeState } from '../state';
import type { Row } from '../store';
import { signedAccount } from './account';

const NOT_SIGNED_IN = '请先登录';
export const SCRIPT_RAN = '脚本已运行';

/** A path of the fake made absolute for the app; anything else is sent as it is. */
function absolute(origin: string, address: unknown): unknown {
  return typeof address === 'string' && address.startsWith('/') ? `${origin}${address}` : address;
}

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);

/** An item's page under this path runs a script that changes its heading: the web views' tests use it. */
export const SCRIPTED_PAGES = '/news/scripted-pages/';

/** An item's page: its title and a line. The scripted one shows whether the view ran its script. */
function newsPage(title: string, scripted = false): string {
  return (
    '<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width, initial-scale=1">' +
    `<title>${escapeHtml(title)}</title></head><body>` +
    `<h1 id="heading">${escapeHtml(title)}</h1><p>本期内容详见附件。</p>` +
    (scripted ? `<script>document.getElementById('heading').textContent = '${SCRIPT_RAN}';</script>` : '') +
    '</body></html>'
  );
}

export function register(app: FakeApp, state: FakeState): void {
  const tables = () => state.data.tables;

  app.post('/newstype/getListPhone', (c) => {
    if (!signedAccount(c, state)) return reply(c, fail(NOT_SIGNED_IN));
    return reply(c, ok(tables().newsTypes));
  });

  app.post('/news/app/getList', (c) => {
    if (!signedAccount(c, state)) return reply(c, fail(NOT_SIGNED_IN));
    const q = params(c);
    const type = q.get('newsType') ?? '';
    const origin = new URL(c.req.url).origin;
    const items = tables()
      .news.filter((r) => r.newsTypeName === type)
      .map((r: Row) => ({
        headurl: absolute(origin, r.headurl),
        title: r.title,
        url: absolute(origin, r.url),
      }));
    return reply(c, ok(paged(items, Number(q.get('pageNum')), Number(q.get('pageSize')))));
  });

  for (const [path, scripted] of [
    ['/news/pages/:id', false],
    [`${SCRIPTED_PAGES}:id`, true],
  ] as const) {
    app.get(path, (c) => {
      const row = tables().news.find((r) => String(r.id) === c.req.param('id'));
      if (!row) return c.html(newsPage('该动态不存在', scripted), 404);
      return c.html(newsPage(typeof row.title === 'string' ? row.title : '', scripted));
    });
  }
}
