// @vitest-environment node
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { signedInFakeApi } from '../testing';

const { api, sign } = signedInFakeApi();

const md5 = (t: string) => createHash('md5').update(t, 'utf8').digest('hex');

/**
 * Sends one request and reads the answer as text first, so a body that is not JSON gives a null
 * "json" instead of failing the test.
 */
async function call(
  method: string,
  path: string,
  opts: { json?: unknown; sign?: string; body?: BodyInit; type?: string } = {},
) {
  const headers: Record<string, string> = {};
  // An undefined sign leaves the header out, while an empty string still sends it. The route takes
  // both as not signed in.
  if (opts.sign !== undefined) headers.sign = opts.sign;
  if (opts.json !== undefined) headers['content-type'] = 'application/json; charset=utf-8';
  // For a FormData body the type is left unset, so that fetch writes the multipart header itself
  // with the boundary it chose.
  if (opts.type) headers['content-type'] = opts.type;
  const res = await fetch(api.url + path, {
    method,
    headers,
    body: opts.json !== undefined ? JSON.stringify(opts.json) : opts.body,
  });
  const text = await res.text();
  let json: Record<string, unknown> | null;
  try {
    json = JSON.parse(text) as Record<string, unknown>;
  } catch {
    json = null;
  }
  return { status: res.status, type: res.headers.get('content-type'), text, json };
}

describe('/app/login', () => {
  it('answers the demo user with all 26 keys in wire order', async () => {
    const { json } = await call('POST', '/app/login', { json: { userName: 'admin', pwd: md5('123456') } });
    expect(json).toMatchObject({ resultCode: '0000', msg: '登录成功' });
    const user = (json!.data as { user: Record<string, unknown> }).user;
    // Object.keys keeps the order of the parsed JSON, so the checks on both ends of the list test
    // the wire order as well as the count.
    expect(Object.keys(user)).toHaveLength(26);
    expect(Object.keys(user).slice(0, 3)).toEqual(['id', 'name', 'userid']);
    expect(Object.keys(user).at(-1)).toBe('openid');
  });

  // The third case sends the right password unhashed, which must fail because the route compares
  // digests. The last one makes sure that absent fields are refused and do not crash the route.
  it.each([
    ['a wrong password', { userName: 'admin', pwd: md5('x') }],
    ['an unknown user', { userName: 'nobody', pwd: md5('123456') }],
    ['the password in clear', { userName: 'admin', pwd: '123456' }],
    ['no body fields', {}],
  ])('refuses %s with a message and no data', async (_name, body) => {
    const { json } = await call('POST', '/app/login', { json: body });
    // toEqual is used and not toMatchObject, so an added "data" key, even a null one, would fail
    // the test.
    expect(json).toEqual({ resultCode: '9999', msg: '用户名或密码错误' });
  });
});

describe('/users/modifyPwd', () => {
  it.each<[string, (sign: string) => { q: string; sign?: string }, string]>([
    ['without a sign', () => ({ q: `userId=1&oldPwd=${md5('123456')}&newPwd=n` }), '请先登录'],
    [
      'with a wrong old password',
      (sign) => ({ q: `userId=1&oldPwd=${md5('bad')}&newPwd=n`, sign }),
      '原密码错误',
    ],
    ['for another user', (sign) => ({ q: `userId=2&oldPwd=${md5('123456')}&newPwd=n`, sign }), '用户不存在'],
    ['with a field missing', (sign) => ({ q: `userId=1&oldPwd=${md5('123456')}`, sign }), '参数错误'],
  ])('refuses a change %s', async (_name, make, msg) => {
    const r = make(sign());
    const { json } = await call('POST', `/users/modifyPwd?${r.q}`, { sign: r.sign });
    expect(json).toMatchObject({ resultCode: '9999', msg });
  });

  it('changes the password: the new one signs in, the old one no longer does', async () => {
    const { json } = await call('POST', `/users/modifyPwd?userId=1&oldPwd=${md5('123456')}&newPwd=ab+c`, {
      sign: sign(),
    });
    expect(json).toEqual({ resultCode: '0000', msg: '密码修改成功', data: '修改成功' });
    const fresh = await call('POST', '/app/login', { json: { userName: 'admin', pwd: md5('ab c') } });
    expect(fresh.json!.resultCode).toBe('0000');
    const stale = await call('POST', '/app/login', { json: { userName: 'admin', pwd: md5('123456') } });
    expect(stale.json!.resultCode).toBe('9999');
  });
});

describe('home page and reports', () => {
  it('answers the badge counts only to a signed request', async () => {
    expect((await call('POST', '/cornermarker/getDate', { sign: '' })).json!.resultCode).toBe('9999');
    const { json } = await call('POST', '/cornermarker/getDate', { sign: sign() });
    expect(Object.keys(json!.data as object)).toEqual([
      'wbys',
      'bxsh',
      'wxgd',
      'wxpj',
      'xsjc',
      'jyts',
      'wbjh',
      'wbgd',
      'jyjh',
    ]);
    expect(Object.values(json!.data as object).every((n) => Number.isInteger(n))).toBe(true);
  });

  it('answers the banner entry with two pictures it serves as PNG', async () => {
    const { json } = await call('GET', '/conf/getConfigByKey?paramKey=APP_IMAGE_URLS');
    const entry = (json!.data as Record<string, unknown>[])[0];
    expect(Object.keys(entry)).toEqual(['id', 'paramKey', 'paramValue', 'remark', 'status']);
    // "paramValue" is JSON text inside the JSON answer, so it needs a second parse.
    const items = JSON.parse(entry.paramValue as string) as { img: string; url: string }[];
    expect(items).toHaveLength(2);
    for (const item of items) {
      // The address is fetched exactly as received, so this also fails if the server sends a bare
      // path without its origin.
      const res = await fetch(item.img);
      expect(res.headers.get('content-type')).toBe('image/png');
      expect([...new Uint8Array(await res.arrayBuffer()).subarray(0, 8)]).toEqual([
        137, 80, 78, 71, 13, 10, 26, 10,
      ]);
    }
    // An unknown key is answered with an empty list, not with an error.
    expect((await call('GET', '/conf/getConfigByKey?paramKey=OTHER')).json!.data).toEqual([]);
  });

  it('keeps a signed location report', async () => {
    const body = { location: '金华市', latitude: 29.1, longitude: 119.6 };
    expect(
      (await call('POST', '/userlocation/setUserLocataion', { json: body, sign: sign() })).json!.resultCode,
    ).toBe('0000');
    expect(api.state.data.userLocations).toMatchObject([{ userId: 1, ...body }]);
    expect((await call('POST', '/userlocation/setUserLocataion', { json: body })).json!.resultCode).toBe(
      '9999',
    );
  });
});

describe('/upload', () => {
  it('stores the part "uploadFile", answers the bare record and serves the file with its type', async () => {
    const form = new FormData();
    // The blob has no type of its own, so the "audio/aac" expected below can only come from the
    // file name's extension.
    form.append('uploadFile', new Blob([Uint8Array.of(1, 2, 3)]), 'voice.aac');
    const { json } = await call('POST', '/upload', { body: form });
    expect(Object.keys(json!)).toEqual(['saveUrl', 'name', 'id', 'url']);
    expect(json).toMatchObject({ name: 'voice.aac', id: '1' });
    const res = await fetch(json!.url as string);
    expect(res.headers.get('content-type')).toBe('audio/aac');
    expect([...new Uint8Array(await res.arrayBuffer())]).toEqual([1, 2, 3]);
  });

  it('refuses a form without the part', async () => {
    const form = new FormData();
    // The file is valid but sent under another part name, which the route must treat as no file at
    // all.
    form.append('file', new Blob(['x']), 'a.txt');
    expect((await call('POST', '/upload', { body: form })).status).toBe(400);
  });
});
