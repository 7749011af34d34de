import { readFileSync } from 'node:fs';
import { Capacitor, type HttpOptions, type HttpResponse } from '@capacitor/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { JsonNumber } from '../generated/json/base/json';
import { Constants } from '../utils/Constants';
import { DEFAULT_HTTP_SETTINGS, HttpUtil } from '../utils/HttpUtil';
import { inspector } from '../utils/inspector';
import { crash } from './crash';
import { device, type PlatformName } from './device';
import { files } from './files';

// The phone transport against a stand-in for the native HTTP plugin, driven through the real client.

const plugin = vi.hoisted(() => ({ request: vi.fn() }));

vi.mock('@capacitor/core', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@capacitor/core')>()),
  CapacitorHttp: { request: plugin.request },
}));

const API = 'https://api.corvane.test';
const OTHER = 'https://cdn.elsewhere.test';
const SIGN = 'c2lnbi1vZi10aGUtdXNlcg==';
const JSON_TYPE = 'application/json; charset=utf-8';

type Answer = Partial<HttpResponse> | ((o: HttpOptions) => Partial<HttpResponse> | Promise<never>);
let routes: Map<string, Answer>;
let calls: HttpOptions[];

function route(url: string, answer: Answer): void {
  routes.set(url, answer);
}

const base64 = (text: string) => btoa(String.fromCharCode(...new TextEncoder().encode(text)));
// The installed native layers hand back every body as Base64 for "arraybuffer", JSON too.
const ok = (json = '{"resultCode":"0000"}'): Partial<HttpResponse> => ({
  status: 200,
  headers: { 'Content-Type': 'application/json;charset=UTF-8' },
  data: base64(json),
});
const redirect = (status: number, location: string): Partial<HttpResponse> => ({
  status,
  headers: { Location: location },
  data: '',
});
type Outcome = { ok?: unknown; err?: string };

function post(path: string, params: Record<string, unknown> | null = null): Promise<Outcome> {
  return new Promise((resolve) => {
    void HttpUtil.getInstance().post(
      path,
      params,
      (v) => resolve({ ok: v }),
      (e) => resolve({ err: e }),
    );
  });
}

function postJson(path: string, map: Record<string, unknown>): Promise<Outcome> {
  return new Promise((resolve) => {
    void HttpUtil.getInstance().postJson(
      path,
      map,
      (v) => resolve({ ok: v }),
      (e) => resolve({ err: e }),
    );
  });
}

function upload(path: string): Promise<Outcome> {
  return new Promise((resolve) => {
    void HttpUtil.getInstance().uploadFile(
      path,
      (v) => resolve({ ok: v }),
      () => {},
      (e) => resolve({ err: e }),
    );
  });
}

function onPlatform(name: PlatformName): void {
  device.setPlatformForTests(name);
}

beforeEach(() => {
  vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
  onPlatform('android');
  (globalThis as Record<string, unknown>).__CORVANE_TEST__ = { apiBase: API };
  Constants.sign = SIGN;
  HttpUtil.settings = { ...DEFAULT_HTTP_SETTINGS };
  crash.clearForTests();
  inspector.clear();
  routes = new Map();
  calls = [];
  plugin.request.mockImplementation(async (o: HttpOptions) => {
    calls.push(o);
    // An address with a query is answered by its path's route unless it has its own.
    const answer = routes.get(o.url) ?? routes.get(o.url.split('?')[0]);
    if (!answer) throw Object.assign(new Error('no route'), { code: 'UnknownHostException' });
    const res = typeof answer === 'function' ? await answer(o) : answer;
    return { url: o.url, headers: {}, data: '', ...res };
  });
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  device.setPlatformForTests(null);
  delete (globalThis as Record<string, unknown>).__CORVANE_TEST__;
  Constants.sign = '';
});

describe('what goes to the native plugin', () => {
  const common = {
    disableRedirects: true,
    connectTimeout: 100000,
    readTimeout: 50000,
    responseType: 'arraybuffer' as const,
  };

  it.each<[string, () => Promise<unknown>, string, HttpOptions]>([
    [
      'post: the query in the address, no body',
      () => post('/a', { q: 'x y', n: null }),
      `${API}/a?q=x+y&n`,
      {
        ...common,
        url: `${API}/a?q=x+y&n`,
        method: 'POST',
        headers: { sign: SIGN, 'content-type': JSON_TYPE },
      },
    ],
    [
      'postJson: the JSON text as it was written, numbers as read',
      () => postJson('/b', { k: '中', n: new JsonNumber('2.0'), big: 12345678901234567890n }),
      `${API}/b`,
      {
        ...common,
        url: `${API}/b`,
        method: 'POST',
        headers: { sign: SIGN, 'content-type': JSON_TYPE },
        data: '{"k":"中","n":2.0,"big":12345678901234567890}',
      },
    ],
    [
      'get',
      () => HttpUtil.getInstance().get('/conf/getConfigByKey?paramKey=APP_IMAGE_URLS'),
      `${API}/conf/getConfigByKey?paramKey=APP_IMAGE_URLS`,
      {
        ...common,
        url: `${API}/conf/getConfigByKey?paramKey=APP_IMAGE_URLS`,
        method: 'GET',
        headers: { sign: SIGN, 'content-type': JSON_TYPE },
      },
    ],
  ])('%s', async (_name, send, url, want) => {
    route(url, ok());
    await send();
    expect(calls).toEqual([want]);
  });

  it('the time-outs follow the settings', async () => {
    HttpUtil.settings.connectTimeout = 1234;
    HttpUtil.settings.receiveTimeout = 567;
    route(`${API}/a`, ok());
    await post('/a');
    expect([calls[0].connectTimeout, calls[0].readTimeout]).toEqual([1234, 567]);
  });

  it('the upload goes as a form the plugin writes as multipart, the file as Base64', async () => {
    const bytes = Uint8Array.from({ length: 3000 }, (_, i) => (i * 13) % 256);
    const path = await files.putBlob('b.jpg', new Blob([bytes]));
    route(`${API}/upload`, ok('{"url":"x"}'));
    expect(await upload(path)).toEqual({ ok: { url: 'x' } });
    const { data, ...rest } = calls[0];
    expect(rest).toEqual({
      ...common,
      url: `${API}/upload`,
      method: 'POST',
      dataType: 'formData',
      headers: { sign: SIGN, 'content-type': 'multipart/form-data' },
    });
    expect(data).toHaveLength(1);
    const [part] = data as Record<string, string>[];
    expect({ ...part, value: undefined }).toEqual({
      key: 'uploadFile',
      type: 'base64File',
      fileName: 'b.jpg',
      contentType: 'application/octet-stream',
      value: undefined,
    });
    expect(Uint8Array.from(atob(part.value), (c) => c.charCodeAt(0))).toEqual(bytes);
  });

  it('the download stays on fetch, which streams it to the file', async () => {
    const fetched: string[] = [];
    vi.stubGlobal('fetch', async (url: string) => {
      fetched.push(url);
      return new Response(Uint8Array.of(1, 2, 3), { status: 200 });
    });
    const save = await files.cachePath('pkg.apk');
    await new Promise<void>((resolve) => {
      void HttpUtil.getInstance().downloadFile(
        `${OTHER}/pkg.apk`,
        save,
        () => resolve(),
        vi.fn(),
        () => resolve(),
      );
    });
    expect(fetched).toEqual([`${OTHER}/pkg.apk`]);
    expect(calls).toHaveLength(0);
    expect(await files.read(save)).toEqual(Uint8Array.of(1, 2, 3));
  });
});

describe('redirects, followed by the client', () => {
  it.each<[string, () => void, [string, string, string | undefined][]]>([
    [
      'to another origin: followed without the sign',
      () => {
        route(`${API}/r`, redirect(302, `${OTHER}/land`));
        route(`${OTHER}/land`, ok());
      },
      [
        [`${API}/r?a=1`, 'POST', SIGN],
        [`${OTHER}/land`, 'GET', undefined],
      ],
    ],
    [
      'on the same origin, relative: followed with it, a 307 keeping the method',
      () => {
        route(`${API}/r`, redirect(307, 'r2'));
        route(`${API}/r2`, ok());
      },
      [
        [`${API}/r?a=1`, 'POST', SIGN],
        [`${API}/r2`, 'POST', SIGN],
      ],
    ],
    [
      'off the origin and back: the sign never comes back',
      () => {
        route(`${API}/r`, redirect(302, `${OTHER}/bounce`));
        route(`${OTHER}/bounce`, redirect(301, `${API}/r3`));
        route(`${API}/r3`, ok());
      },
      [
        [`${API}/r?a=1`, 'POST', SIGN],
        [`${OTHER}/bounce`, 'GET', undefined],
        [`${API}/r3`, 'GET', undefined],
      ],
    ],
  ])('%s', async (_name, arrange, hops) => {
    arrange();
    expect(await post('/r', { a: 1 })).toEqual({ ok: { resultCode: '0000' } });
    expect(calls.map((c) => [c.url, c.method, c.headers?.sign])).toEqual(hops);
    expect(calls.every((c) => c.disableRedirects === true)).toBe(true);
  });

  it('a 307 sends the same JSON body again; a 303 turns into a GET without one', async () => {
    route(`${API}/r`, redirect(307, '/r2'));
    route(`${API}/r2`, redirect(303, '/r3'));
    route(`${API}/r3`, ok());
    await postJson('/r', { k: '中' });
    expect(calls.map((c) => [c.url, c.method, c.data])).toEqual([
      [`${API}/r`, 'POST', '{"k":"中"}'],
      [`${API}/r2`, 'POST', '{"k":"中"}'],
      [`${API}/r3`, 'GET', undefined],
    ]);
  });

  it.each([
    [10, { ok: { resultCode: '0000' } }],
    [11, { err: '未知错误:302' }],
  ])('%i redirects in a row: %o', async (count, want) => {
    for (let i = 0; i < count; i++) route(`${API}/h${i}`, redirect(302, `/h${i + 1}`));
    route(`${API}/h${count}`, ok());
    expect(await post('/h0')).toEqual(want);
    expect(calls).toHaveLength(Math.min(count, 10) + 1);
    expect(crash.reports()).toHaveLength(0);
  });
});

describe('answers from the plugin', () => {
  it.each<[string, PlatformName, Partial<HttpResponse>, Outcome, string | null]>([
    [
      'a Base64 body decoded as UTF-8',
      'android',
      { status: 200, headers: { 'Content-Type': 'text/plain' }, data: base64('中文 ✓') },
      { ok: '中文 ✓' },
      '中文 ✓',
    ],
    [
      'Base64 in lines, as Android writes it',
      'android',
      {
        status: 200,
        headers: { 'content-type': 'text/html' },
        data: base64('x'.repeat(100)).replace(/(.{76})/g, '$1\n'),
      },
      { ok: 'x'.repeat(100) },
      'x'.repeat(100),
    ],
    [
      'malformed UTF-8 replaced',
      'ios',
      { status: 200, headers: { 'content-type': 'text/plain' }, data: btoa('a\xffb') },
      { ok: 'a\ufffdb' },
      'a\ufffdb',
    ],
    ...(['android', 'ios'] as const).map(
      (platform): [string, PlatformName, Partial<HttpResponse>, Outcome, string] => [
        'JSON as Base64: 2.0 and a 19-digit id keep their digits',
        platform,
        {
          status: 200,
          headers: { 'content-type': 'application/json' },
          data: base64('{"resultCode":"0000","n":[2.0,null],"id":1234567890123456789}'),
        },
        {
          ok: {
            resultCode: '0000',
            n: [new JsonNumber('2.0'), null],
            id: new JsonNumber('1234567890123456789'),
          },
        },
        '{"resultCode":"0000","n":[2.0,null],"id":1234567890123456789}',
      ],
    ),
    [
      'JSON that cannot be read fails as in the browser',
      'android',
      { status: 200, headers: { 'Content-Type': 'application/json' }, data: base64('{"a":') },
      { err: '未知错误:200' },
      '{"a":',
    ],
    [
      'an Android error answer comes as Base64 too',
      'android',
      { status: 404, headers: { 'Content-Type': 'application/json' }, data: base64('{"msg":"nope"}') },
      { err: '出现异常:404' },
      '{"msg":"nope"}',
    ],
    [
      'an answer a native layer parsed itself is failed, not read with its numbers lost',
      'android',
      { status: 200, headers: { 'Content-Type': 'application/json' }, data: { a: 2 } },
      { err: '网络异常' },
      null,
    ],
    [
      'an iOS error answer comes as Base64',
      'ios',
      { status: 500, headers: { 'content-type': 'text/plain' }, data: base64('出错') },
      { err: '出现异常:500' },
      '出错',
    ],
    ['an empty answer with no content', 'android', { status: 204, headers: {}, data: '' }, { ok: '' }, ''],
    [
      'a header a Response cannot hold is left out, the rest still read',
      'ios',
      {
        status: 200,
        headers: { 'x-name': '张三', 'content-type': 'application/json' },
        data: base64('{"a":1}'),
      },
      { ok: { a: new JsonNumber('1') } },
      '{"a":1}',
    ],
  ])('%s', async (_name, platform, answer, want, recorded) => {
    onPlatform(platform);
    route(`${API}/d`, answer);
    expect(await post('/d')).toEqual(want);
    expect(inspector.list()[0].response).toBe(recorded);
  });
});

describe('failures without an answer', () => {
  it.each<[string, { code?: string; message: string }, string]>([
    [
      'Android connect time-out',
      {
        code: 'SocketTimeoutException',
        message:
          'failed to connect to api.corvane.test/10.0.0.1 (port 443) from /10.0.2.16 (port 41000) after 100000ms',
      },
      '连接超时',
    ],
    [
      'Android connect time-out, plain Java text',
      { code: 'SocketTimeoutException', message: 'connect timed out' },
      '连接超时',
    ],
    ['Android read time-out', { code: 'SocketTimeoutException', message: 'timeout' }, '响应超时'],
    [
      'Android read time-out, plain Java text',
      { code: 'SocketTimeoutException', message: 'Read timed out' },
      '响应超时',
    ],
    ['iOS time-out', { code: 'NSURLErrorDomain', message: 'The request timed out.' }, '响应超时'],
    ['iOS time-out, in Chinese', { code: 'NSURLErrorDomain', message: '请求超时。' }, '响应超时'],
    [
      'iOS offline',
      { code: 'NSURLErrorDomain', message: 'The Internet connection appears to be offline.' },
      '网络异常',
    ],
    [
      'Android refused connection',
      { code: 'ConnectException', message: 'Failed to connect to /10.0.0.1:443' },
      '网络异常',
    ],
    ['a failed name lookup', { code: 'UnknownHostException', message: 'Unable to resolve host' }, '网络异常'],
    ['no code at all', { message: 'Failed to execute request - Http Plugin was shutdown' }, '网络异常'],
  ])('%s: %s', async (_name, rejection, want) => {
    route(`${API}/t`, () => Promise.reject(Object.assign(new Error(rejection.message), rejection)));
    expect(await post('/t')).toEqual({ err: want });
    expect(crash.reports()).toHaveLength(0);
  });
});

describe('time-outs, scaled (connect 100, receive 50, download 1000)', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    HttpUtil.settings = {
      ...DEFAULT_HTTP_SETTINGS,
      connectTimeout: 100,
      receiveTimeout: 50,
      downloadTimeout: 1000,
    };
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  const timedOut = (message: string) => Object.assign(new Error(message), { code: 'SocketTimeoutException' });

  // The native stack as Android runs it: connecting bounded by the connect time-out, then the wait
  // for the answer by the read time-out.
  function nativeStack(connectMs: number, answerMs: number): Answer {
    return (o) =>
      new Promise<never>((resolve, reject) => {
        const connectBound = o.connectTimeout ?? Infinity;
        const readBound = o.readTimeout ?? Infinity;
        if (connectMs > connectBound) {
          setTimeout(() => reject(timedOut(`failed to connect after ${connectBound}ms`)), connectBound);
          return;
        }
        setTimeout(() => {
          if (answerMs > readBound) setTimeout(() => reject(timedOut('timeout')), readBound);
          else setTimeout(() => (resolve as (v: unknown) => void)(ok()), answerMs);
        }, connectMs);
      });
  }

  // fetch, answering the headers after `ms` unless aborted first.
  function lateFetch(ms: number) {
    return (_url: string, init: RequestInit) =>
      new Promise<Response>((resolve, reject) => {
        const t = setTimeout(() => resolve(new Response(Uint8Array.of(1, 2, 3), { status: 200 })), ms);
        init.signal?.addEventListener('abort', () => {
          clearTimeout(t);
          reject(new DOMException('aborted', 'AbortError'));
        });
      });
  }

  async function download(): Promise<Outcome> {
    const save = await files.cachePath('late.apk');
    return new Promise((resolve) => {
      void HttpUtil.getInstance().downloadFile(
        `${OTHER}/late.apk`,
        save,
        () => resolve({ ok: null }),
        () => {},
        (e) => resolve({ err: e }),
      );
    });
  }

  it.each<[string, () => Promise<Outcome>, Outcome]>([
    [
      'a slow connection, then a normal answer',
      () => {
        route(`${API}/t`, nativeStack(90, 40));
        return post('/t');
      },
      { ok: { resultCode: '0000' } },
    ],
    [
      'a connection past its bound',
      () => {
        route(`${API}/t`, nativeStack(150, 0));
        return post('/t');
      },
      { err: '连接超时' },
    ],
    [
      'an answer past its bound after a quick connection',
      () => {
        route(`${API}/t`, nativeStack(10, 80));
        return post('/t');
      },
      { err: '响应超时' },
    ],
    [
      'a native call that never ends, ended after both bounds',
      () => {
        route(`${API}/t`, () => new Promise<never>(() => {}));
        return post('/t');
      },
      { err: '响应超时' },
    ],
    [
      'download headers later than the connect bound, within the download bound',
      () => {
        vi.stubGlobal('fetch', lateFetch(400));
        return download();
      },
      { ok: null },
    ],
    [
      'download headers past the download bound',
      () => {
        vi.stubGlobal('fetch', lateFetch(1500));
        return download();
      },
      { err: '响应超时' },
    ],
  ])('%s', async (_name, run, want) => {
    const outcome = run();
    await vi.advanceTimersByTimeAsync(2000);
    expect(await outcome).toEqual(want);
  });
});

describe('the transport on its own', () => {
  it('gives lower-case header names, joining names that differ only in case', async () => {
    const { nativeRequest } = await import('./http');
    route(`${API}/x`, {
      status: 200,
      headers: { 'Set-Cookie': 'a=1', 'set-cookie': 'b=2', 'Content-Type': 'text/plain' },
      data: base64('hi'),
      url: `${API}/x`,
    });
    const answer = await nativeRequest({
      method: 'GET',
      url: `${API}/x`,
      headers: {},
      body: null,
      connectTimeout: 1,
      readTimeout: 1,
    });
    expect({ ...answer, bytes: new TextDecoder().decode(answer.bytes) }).toEqual({
      status: 200,
      headers: { 'set-cookie': 'a=1, b=2', 'content-type': 'text/plain' },
      bytes: 'hi',
      url: `${API}/x`,
    });
  });
});

describe('the native layers as installed (patches/, applied by npm install)', () => {
  it.each<[string, string, RegExp]>([
    [
      'Android',
      'node_modules/@capacitor/android/capacitor/src/main/java/com/getcapacitor/plugin/util/HttpRequestHandler.java',
      /if \(responseType == ResponseType\.ARRAY_BUFFER\) \{\s*return readStreamAsBase64\(errorStream != null \? errorStream : connection\.getInputStream\(\)\);\s*\}\s*if \(errorStream != null\)/,
    ],
    [
      'iOS',
      'node_modules/@capacitor/ios/Capacitor/Capacitor/Plugins/HttpRequestHandler.swift',
      /if responseType == \.arrayBuffer \{\s*output\["data"\] = data\.base64EncodedString\(\)\s*\} else if contentType\.contains\("application\/json"\)/,
    ],
  ])('%s returns the bytes for "arraybuffer" before any JSON parsing', (_name, path, patched) => {
    expect(readFileSync(path, 'utf8')).toMatch(patched);
  });
});
