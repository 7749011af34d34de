// The home page: badge counts, the banner configuration and its pictures.
import { fail, ok } from '../envelope';
import { params, reply, type FakeApp } from '../http';
import { gradientPng } from '../png';
import type { FakeState } from '../state';
import { signedAccount } from './account';

/**
 * Serves the home page from two sources: the badge counts come from the state and need a signed-in
 * account, while the banners are made once at load and are served without one. The configuration
 * entry lists one address per picture, and the file route turns the number in that address back
 * into an index of the same array.
 */
const BANNERS = [
  gradientPng(390, 140, [22, 119, 255], [0, 200, 180]),
  gradientPng(390, 140, [250, 140, 22], [245, 34, 45]),
];

export function register(app: FakeApp, state: FakeState): void {
  app.post('/cornermarker/getDate', (c) => {
    if (!signedAccount(c, state)) return reply(c, fail('请先登录'));
    const m = state.data.cornerMarks;
    return reply(
      c,
      ok({
        wbys: m.wbys,
        bxsh: m.bxsh,
        wxgd: m.wxgd,
        wxpj: m.wxpj,
        xsjc: m.xsjc,
        jyts: m.jyts,
        wbjh: m.wbjh,
        wbgd: m.wbgd,
        jyjh: m.jyjh,
      }),
    );
  });

  // One configuration entry per key; the banner entry's value is the JSON text of the list.
  app.get('/conf/getConfigByKey', (c) => {
    const key = params(c).get('paramKey');
    if (key !== 'APP_IMAGE_URLS') return reply(c, ok([]));
    // Taken from the request, so the pictures load from the host and port the client already
    // reached.
    const origin = new URL(c.req.url).origin;
    const items = BANNERS.map((_, i) => ({ img: `${origin}/banners/${i + 1}.png`, url: '' }));
    return reply(
      c,
      ok([{ id: 1, paramKey: key, paramValue: JSON.stringify(items), remark: '首页轮播图', status: 1 }]),
    );
  });

  app.get('/banners/:file', (c) => {
    const m = /^(\d+)\.png$/.exec(c.req.param('file'));
    // Names count from 1: "1.png" is index 0, while "0.png" gives index -1 and "3.png" index 2,
    // which hold nothing and answer 404.
    const png = m ? BANNERS[Number(m[1]) - 1] : undefined;
    if (!png) return reply(c, fail('文件不存在'), 404);
    return c.body(new Uint8Array(png), 200, { 'Content-Type': 'image/png' });
  });
}
