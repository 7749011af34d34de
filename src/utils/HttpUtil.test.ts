/*
 * Drives HttpUtil over real sockets and checks what the servers received, what the callbacks got
 * and what the log, inspector and crash layer kept. Two fake APIs on separate origins answer from
 * scripts queued by path, and a small file host sends bodies whose size, pace and encoding matter.
 * Small wrappers turn the callback style of the client into promises of one outcome, so a test
 * arranges an answer, awaits the call and compares. The servers live for the whole run, while the
 * sign-in, the stores, the recorded requests and the client settings are shared state that is
 * reset before each test. Tests may therefore change settings or the base address freely, but must
 * do so before the request concerned.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { gzipSync } from 'node:zlib';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startFakeApi, type RunningFakeApi } from '../../server/index';
import { JsonNumber, type JsonObject, type JsonValue } from '../generated/json/base/json';
import { ModifypwdTable } from '../models/modifypwd';
import { ResultTable, UploadTable } from '../models/user';
import { crash } from '../platform/crash';
import { files } from '../platform/files';
import { resetKeyValueStoreForTests } from '../platform/kvStore';
import { Constants } from './Constants';
import {
  buildQuery,
  DEFAULT_HTTP_SETTINGS,
  encodeQueryComponent,
  fileNameOf,
  HttpUtil,
  joinUrl,
  TransportError,
  withQuery,
} from './HttpUtil';
import { inspector } from './inspector';
import { Log } from './Log';
import { clearSignIn, storeSignIn } from './signIn';
import { FIXTURE_SIGN, fixtureUser } from '../test/signInFixture';
import { Util } from './Util';

// ---------------------------------------------------------------------------------------------
// Servers: the fake API, a second fake on another origin, and a file host for downloads.

let api: RunningFakeApi;
let other: RunningFakeApi;
let fileHost: { url: string; close(): Promise<void> };

/**
 * Comes to 76 bytes in UTF-8, with the eight Chinese characters at offsets 37 to 60. Cut into 4
 * pieces of 19 bytes, the breaks at 38 and 57 both fall inside a character, so decoding each piece
 * on its own would garble the name.
 */
const DRIPPED_JSON = JSON.stringify({ resultCode: '0000', data: { name: '设备一号冷水机组', amount: 12 } });
/**
 * The pattern repeats after 251 bytes, which does not divide the piece sizes used here (1250 bytes
 * for 4 pieces, for example). A piece that is lost, doubled or out of order therefore changes the
 * content and not only the length.
 */
const FILE = Uint8Array.from({ length: 5000 }, (_, i) => (i * 7) % 251);

function sleep(ms: number): Promise<void> {
  return new Promise((r) => setTimeout(r, ms));
}

async function startFileHost(): Promise<{ url: string; close(): Promise<void> }> {
  const server: Server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://x');
    // Sends FILE without a Content-Length, so the receiver cannot know the total. The pause
    // follows every piece, the last one too, so the answer ends only after about pieces × gapMs: 3
    // pieces at 200 ms take some 600 ms. The check of res.destroyed ends the loop once the client
    // has given up.
    const drip = async (pieces: number, gapMs: number) => {
      res.writeHead(200, { 'Content-Type': 'application/octet-stream' });
      const size = Math.ceil(FILE.length / pieces);
      for (let i = 0; i < pieces && !res.destroyed; i++) {
        res.write(FILE.subarray(i * size, (i + 1) * size));
        await sleep(gapMs);
      }
      res.end();
    };
    switch (url.pathname) {
      case '/fixed':
        res.writeHead(200, {
          'Content-Type': 'application/octet-stream',
          'Content-Length': String(FILE.length),
        });
        return res.end(FILE);
      case '/chunked':
        return void drip(4, 5);
      case '/gzip': {
        const zipped = gzipSync(FILE);
        // The length is that of the zipped bytes, while the client receives the unpacked ones.
        // Used as a progress total it would not match the 5000 bytes counted, which is why the
        // download test expects -1 here.
        res.writeHead(200, { 'Content-Encoding': 'gzip', 'Content-Length': String(zipped.length) });
        return res.end(zipped);
      }
      case '/slow':
        return void drip(Number(url.searchParams.get('pieces')), Number(url.searchParams.get('gap')));
      case '/json-drip': {
        // A JSON answer in byte pieces that cut through its three-byte characters.
        const bytes = new TextEncoder().encode(DRIPPED_JSON);
        const pieces = Number(url.searchParams.get('pieces'));
        const gap = Number(url.searchParams.get('gap'));
        res.writeHead(200, { 'Content-Type': 'application/json;charset=UTF-8' });
        void (async () => {
          const size = Math.ceil(bytes.length / pieces);
          for (let i = 0; i < pieces && !res.destroyed; i++) {
            // Pauses only between pieces, unlike drip: 6 pieces at 150 ms have five gaps, about
            // 750 ms from first to last.
            if (i > 0) await sleep(gap);
            res.write(bytes.subarray(i * size, (i + 1) * size));
          }
          res.end();
        })();
        return;
      }
      case '/missing':
        res.writeHead(404, { 'Content-Type': 'text/plain' });
        return res.end('no');
      default:
        res.writeHead(500);
        return res.end();
    }
  });
  // Port 0 lets the system pick a free port, so parallel runs do not collide. The address can be
  // read only once listening has begun, hence the wait.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    close: () =>
      new Promise<void>((r) => {
        server.close(() => r());
        // The callback of close waits for open connections to end. Kept-alive sockets or a body
        // still dripping would hold up the end of the run, so they are cut here.
        server.closeAllConnections();
      }),
  };
}

/**
 * Takes a free port from the system and gives it back at once, which leaves an address where a
 * connection is refused quickly instead of running into a time-out.
 */
async function closedPortUrl(): Promise<string> {
  const s = createServer();
  await new Promise<void>((r) => s.listen(0, '127.0.0.1', r));
  const port = (s.address() as AddressInfo).port;
  await new Promise<void>((r) => s.close(() => r()));
  return `http://127.0.0.1:${port}`;
}

/**
 * Points the client at a server through the test global. Tests call it between two requests too,
 * so the base address has to be read anew for each request and not kept from the first one.
 */
function setApiBase(url: string): void {
  (globalThis as Record<string, unknown>).__CORVANE_TEST__ = { apiBase: url };
}

beforeAll(async () => {
  [api, other, fileHost] = await Promise.all([
    startFakeApi(),
    startFakeApi({ seed: false }),
    startFileHost(),
  ]);
});
afterAll(async () => {
  // The optional calls matter when the start itself failed: the variables are then still unset,
  // and an exception here would hide the real cause.
  await Promise.all([api?.close(), other?.close(), fileHost?.close()]);
  delete (globalThis as Record<string, unknown>).__CORVANE_TEST__;
});

beforeEach(() => {
  api.state.reset();
  other.state.reset();
  setApiBase(api.url);
  // Clearing localStorage is not enough, since the key-value store keeps what it has loaded.
  // Without the reset on the next line a sign-in from the test before could come back.
  localStorage.clear();
  resetKeyValueStoreForTests();
  Constants.sign = '';
  Constants.user = null;
  crash.clearForTests();
  inspector.clear();
  // A fresh copy each time: tests assign to single fields of the settings, which would otherwise
  // alter the defaults for the tests that follow.
  HttpUtil.settings = { ...DEFAULT_HTTP_SETTINGS };
});
afterEach(() => {
  vi.unstubAllGlobals();
});

/**
 * One of the two fields is set, according to the callback that ran. A download has no answer to
 * hand over, so its success is shown as ok: null, which still differs from an outcome with err.
 */
type Outcome = { ok?: JsonValue; err?: string };

/**
 * Resolves with whichever callback runs first. If the client called neither, the promise would
 * stay open and the test would fail by its own time limit, so each use also checks that a callback
 * comes at all.
 */
function post(path: string, params: Record<string, unknown> | null = null): Promise<Outcome> {
  return new Promise((resolve) => {
    void HttpUtil.getInstance().post(
      path,
      params,
      (ok) => resolve({ ok }),
      (err) => resolve({ err }),
    );
  });
}

function postJson(path: string, map: Record<string, unknown>): Promise<Outcome> {
  return new Promise((resolve) => {
    void HttpUtil.getInstance().postJson(
      path,
      map,
      (ok) => resolve({ ok }),
      (err) => resolve({ err }),
    );
  });
}

/**
 * The caller passes its own progress array when it wants to look at the steps afterwards; the
 * pairs are collected in call order, so the last one tells how the transfer ended.
 */
function download(url: string, savePath: string, progress: [number, number][] = []): Promise<Outcome> {
  return new Promise((resolve) => {
    void HttpUtil.getInstance().downloadFile(
      url,
      savePath,
      () => resolve({ ok: null }),
      (done, total) => progress.push([done, total]),
      (err) => resolve({ err }),
    );
  });
}

/**
 * Headers that the HTTP stack adds by itself and that vary with the runtime. Leaving them out lets
 * tests compare the remaining headers exactly, so one extra header set by the client fails the
 * test.
 */
const TRANSPORT_HEADERS = new Set([
  'accept',
  'accept-encoding',
  'accept-language',
  'connection',
  'content-length',
  'host',
  'sec-fetch-mode',
  'user-agent',
]);

function ownHeaders(headers: Record<string, string>): Record<string, string> {
  return Object.fromEntries(Object.entries(headers).filter(([name]) => !TRANSPORT_HEADERS.has(name)));
}

// ---------------------------------------------------------------------------------------------

describe('query encoding and addresses', () => {
  it.each<[string, Record<string, unknown> | null, string]>([
    ['no map', null, ''],
    ['an empty map', {}, ''],
    ['a value of nothing: the bare name', { a: null, b: undefined }, 'a&b'],
    ['a blank as "+"', { q: 'a b' }, 'q=a+b'],
    ['Chinese as UTF-8 bytes, upper-case hex', { name: '张三' }, 'name=%E5%BC%A0%E4%B8%89'],
    ['unreserved marks kept', { k: "-_.!~*'()" }, "k=-_.!~*'()"],
    ['reserved marks encoded', { k: '&=?/#+%:' }, 'k=%26%3D%3F%2F%23%2B%25%3A'],
    ['a name encoded like a value', { 'a b&': 1 }, 'a+b%26=1'],
    [
      'numbers and truth values as text',
      { n: 5, f: 2.5, t: true, x: new JsonNumber('2.0'), big: 2n ** 64n },
      'n=5&f=2.5&t=true&x=2.0&big=18446744073709551616',
    ],
    ['an emoji as four bytes', { e: '😀' }, 'e=%F0%9F%98%80'],
    ['map order kept', { z: 1, a: 2 }, 'z=1&a=2'],
  ])('%s', (_name, params, want) => {
    // The rows fix the form encoding: a blank becomes "+", so a real "+" has to become %2B to stay
    // distinct. Numbers must keep their text: new JsonNumber('2.0') gives 2.0 and not 2, and 2n **
    // 64n keeps all twenty digits, which a plain number could not.
    expect(buildQuery(params)).toBe(want);
  });

  it.each([
    ['/x', {}, '/x'],
    ['/x', { a: 1 }, '/x?a=1'],
    ['/x?p=1', { a: 1 }, '/x?p=1&a=1'],
  ])('withQuery(%s)', (url, params, want) => {
    expect(withQuery(url, params)).toBe(want);
  });

  it.each([
    ['http://h', '/a', 'http://h/a'],
    ['http://h/', '/a', 'http://h/a'],
    ['https://h:8/', '//a///b?u=http://x//y', 'https://h:8/a/b?u=http://x//y'],
  ])('joinUrl(%s, %s)', (base, path, want) => {
    expect(joinUrl(base, path)).toBe(want);
  });

  it('encodes a lone surrogate as the replacement character', () => {
    // A lone half of a surrogate pair has no UTF-8 form, and encodeURIComponent throws on it. The
    // encoder must give the bytes of U+FFFD, so that a broken text from an input field cannot stop
    // a request.
    expect(encodeQueryComponent('\ud800')).toBe('%EF%BF%BD');
  });

  it('sends the query exactly so, and no "?" without parameters', async () => {
    await post('/q', { a: null, b: 'x y', c: '中', d: '&' });
    await post('/q', null);
    await post('/q', {});
    await post('/q?p=1', { y: 2 });
    await post('//q');
    const got = api.state.requestsTo('/q').map((r) => r.query);
    expect(got).toEqual(['a&b=x+y&c=%E4%B8%AD&d=%26', '', '', 'p=1&y=2', '']);
    const sent = inspector.list().map((e) => e.url.slice(api.url.length));
    // The inspector lists the newest request first, so the list is reversed to follow the order of
    // sending. This checks the address the client recorded, where a stray "?" would show; the
    // query seen by the server is the same with or without one.
    expect(sent.reverse()).toEqual(['/q?a&b=x+y&c=%E4%B8%AD&d=%26', '/q', '/q', '/q?p=1&y=2', '/q']);
    expect(api.state.requestsTo('/q').every((r) => r.method === 'POST' && r.body.length === 0)).toBe(true);
  });
});

describe('failures as the user reads them', () => {
  it.each<[string, () => Promise<void> | void, string]>([
    [
      'status 500 with a JSON body',
      () => api.state.script({ path: '/f', status: 500, body: { resultCode: '0000' } }),
      '出现异常:500',
    ],
    [
      'status 404 with a text body',
      () => api.state.script({ path: '/f', status: 404, body: 'nope', contentType: 'text/plain' }),
      '出现异常:404',
    ],
    [
      'an answer held past the receive time-out',
      () => {
        // The limit of 150 ms lies far below the scripted delay of 1500 ms, so the time-out wins
        // even on a slow machine.
        HttpUtil.settings.receiveTimeout = 150;
        api.state.script({ path: '/f', delayMs: 1500, body: { resultCode: '0000' } });
      },
      '响应超时',
    ],
    [
      // In a browser nothing tells the connection from the wait: the shorter timer names it.
      'no answer within a connect time-out shorter than the receive one',
      () => {
        HttpUtil.settings.connectTimeout = 150;
        api.state.script({ path: '/f', delayMs: 1500, body: { resultCode: '0000' } });
      },
      '连接超时',
    ],
    ['a refused connection', async () => setApiBase(await closedPortUrl()), '网络异常'],
    [
      'an answer that claims JSON but is not',
      () => api.state.script({ path: '/f', body: '{"a":' }),
      '未知错误:200',
    ],
    [
      'a redirect loop',
      () => api.state.script({ path: '/f', status: 302, headers: { Location: '/f' }, times: 20 }),
      '未知错误:302',
    ],
  ])('%s', async (_name, arrange, want) => {
    // Awaited because one row must first find a closed port; for the others arrange returns
    // nothing and the wait costs no more than a turn.
    await arrange();
    const outcome = await post('/f');
    expect(outcome).toEqual({ err: want });
    // A failed request is an expected event that the user reads as a text. It must not also appear
    // as a crash report.
    expect(crash.reports()).toHaveLength(0);
  });

  it.each([
    { pieces: 4, gap: 50, timeout: 2000, want: { ok: JSON.parse(DRIPPED_JSON) as JsonValue } },
    { pieces: 6, gap: 150, timeout: 400, want: { err: '响应超时' } },
  ])(
    'an answer in $pieces pieces $gap ms apart, receive time-out $timeout ms: the bound holds for the whole body',
    async ({ pieces, gap, timeout, want }) => {
      // Each gap of 150 ms is shorter than the 400 ms limit, so a timer restarted by every piece
      // would never fire. Only a limit on the whole body ends the second row, whose pieces need
      // about 750 ms; the first needs about 150 ms of its 2000.
      HttpUtil.settings.receiveTimeout = timeout;
      setApiBase(fileHost.url);
      const outcome = await post(`/json-drip?pieces=${pieces}&gap=${gap}`);
      // Decoded numbers are JsonNumber objects. The round trip through text brings them to plain
      // values, the form that the expected outcome has.
      expect(JSON.parse(JSON.stringify(outcome))).toEqual(want);
    },
  );

  it.each<[string, unknown, string]>([
    ['send time-out', new TransportError('sendTimeout'), '请求超时'],
    ['cancelled', new TransportError('cancelled'), '请求取消'],
    ['other, with an answer', new TransportError('other', 503), '未知错误:503'],
    ['other, without an answer', new TransportError('other'), '网络异常'],
    ['not a transport error at all', new Error('x'), '网络异常'],
  ])('formatError: %s', (_name, error, want) => {
    // Calls the formatter directly for errors that the servers here do not bring about. The status
    // is shown only when an answer came: 'other' with 503 names it, while 'other' alone reads like
    // any unknown error.
    expect(HttpUtil.formatError(error)).toBe(want);
  });

  it('get completes with nothing on a failure and with the answer otherwise', async () => {
    // The script serves one request and is then used up, so the second call reaches the normal
    // answer of the fake. Without an error callback, null is the only sign of failure that a
    // caller of get receives.
    api.state.script({ path: '/conf/getConfigByKey', status: 500, body: {} });
    expect(await HttpUtil.getInstance().get('/conf/getConfigByKey?paramKey=APP_IMAGE_URLS')).toBeNull();
    const answer = (await HttpUtil.getInstance().get(
      '/conf/getConfigByKey?paramKey=APP_IMAGE_URLS',
    )) as JsonObject;
    expect(answer.resultCode).toBe('0000');
    setApiBase(await closedPortUrl());
    expect(await HttpUtil.getInstance().get('/conf/getConfigByKey?paramKey=APP_IMAGE_URLS')).toBeNull();
  });
});

describe('answer decoding', () => {
  it.each<[string, string | Uint8Array, string, (v: JsonValue) => void]>([
    [
      'JSON keeps every number as written',
      '{"n":2.0,"big":12345678901234567890}',
      'application/json;charset=UTF-8',
      (v) => {
        const o = v as Record<string, JsonNumber>;
        // Read as ordinary numbers, 2.0 would turn into 2 and the twenty-digit value, being above
        // 2^53, would be rounded. Comparing the kept text shows that neither happened.
        expect([o.n.text, o.big.text]).toEqual(['2.0', '12345678901234567890']);
      },
    ],
    [
      'the type compared without case',
      '{"a":"中"}',
      'Application/JSON',
      (v) => expect(v).toEqual({ a: '中' }),
    ],
    ['another type stays text', '{"a":1}', 'text/plain', (v) => expect(v).toBe('{"a":1}')],
    ['a look-alike type stays text', '{"a":1}', 'application/jsonp', (v) => expect(v).toBe('{"a":1}')],
    ['an empty JSON answer is an empty text', '', 'application/json', (v) => expect(v).toBe('')],
    [
      'malformed UTF-8 is replaced',
      Uint8Array.of(0x61, 0xff, 0x62),
      'text/plain',
      (v) => expect(v).toBe('a\ufffdb'),
    ],
  ])('%s', async (_name, body, contentType, check) => {
    api.state.script({ path: '/d', body, contentType });
    const { ok, err } = await post('/d');
    expect(err).toBeUndefined();
    check(ok!);
  });
});

describe('the "sign" header', () => {
  it('goes out present and empty while nobody is signed in, with only the content type beside it', async () => {
    await post('/h');
    expect(ownHeaders(api.state.requestsTo('/h')[0].headers)).toEqual({
      sign: '',
      'content-type': 'application/json; charset=utf-8',
    });
  });

  it('after a start with a stored sign-in, the first request carries it even before any restore ran', async () => {
    await storeSignIn(fixtureUser());
    // A new start: nothing loaded yet, the store read afresh.
    Constants.sign = '';
    Constants.user = null;
    resetKeyValueStoreForTests();
    // Memory is empty at this point and only the store holds the sign-in, so the client itself has
    // to load it before it builds the headers. Sending straight away would give an empty sign.
    await post('/h');
    expect(api.state.requestsTo('/h')[0].headers.sign).toBe(FIXTURE_SIGN);
  });

  it('after sign-out the next request carries an empty sign, after a new sign-in the new one', async () => {
    await storeSignIn(fixtureUser());
    await post('/h');
    void clearSignIn(); // the screens do not wait for it
    await post('/h');
    const second = fixtureUser();
    // The other name has to yield another sign; with the same user a stale value from the first
    // sign-in would pass unnoticed.
    second.user!.name = '李娜';
    await storeSignIn(second);
    await post('/h');
    const signs = api.state.requestsTo('/h').map((r) => r.headers.sign);
    // The second request was made without waiting for clearSignIn, so its empty sign shows that
    // sign-out takes effect for the very next request and not only when its promise settles.
    expect(signs[0]).toBe(FIXTURE_SIGN);
    expect(signs[1]).toBe('');
    expect(signs[2]).not.toBe(FIXTURE_SIGN);
    expect(signs[2]).toBe(Constants.sign);
  });

  describe('only on the API origin, across redirects too', () => {
    beforeEach(async () => {
      // Runs after the outer beforeEach, which has just wiped the sign-in. Stored any earlier, it
      // would be gone before the test began.
      await storeSignIn(fixtureUser());
    });

    it.each<
      [
        string,
        () => void,
        { apiHops: [string, string | undefined][]; otherHops: [string, string | undefined][] },
      ]
    >([
      [
        'a redirect to another origin drops it',
        () => {
          api.state.script({ path: '/r', status: 302, headers: { Location: `${other.url}/land` } });
          other.state.script({ path: '/land', body: { resultCode: '0000' } });
        },
        { apiHops: [['/r', FIXTURE_SIGN]], otherHops: [['/land', undefined]] },
      ],
      [
        'a redirect on the same origin keeps it',
        () => {
          api.state.script({ path: '/r', status: 307, headers: { Location: '/r2' } });
          api.state.script({ path: '/r2', body: { resultCode: '0000' } });
        },
        {
          apiHops: [
            ['/r', FIXTURE_SIGN],
            ['/r2', FIXTURE_SIGN],
          ],
          otherHops: [],
        },
      ],
      [
        'once off the origin it never comes back, not even on the way back',
        () => {
          // The chain goes /r, /bounce, /r3 and ends on the API origin again. Comparing the origin
          // of each hop alone would send the sign again at /r3, so the client has to remember for
          // the whole chain that it was dropped.
          api.state.script({ path: '/r', status: 302, headers: { Location: `${other.url}/bounce` } });
          other.state.script({ path: '/bounce', status: 302, headers: { Location: `${api.url}/r3` } });
          api.state.script({ path: '/r3', body: { resultCode: '0000' } });
        },
        {
          apiHops: [
            ['/r', FIXTURE_SIGN],
            ['/r3', undefined],
          ],
          otherHops: [['/bounce', undefined]],
        },
      ],
    ])('%s', async (_name, arrange, want) => {
      arrange();
      const outcome = await post('/r', { a: 1 });
      expect(outcome.err).toBeUndefined();
      expect(api.state.requests.map((r) => [r.path, r.headers.sign])).toEqual(want.apiHops);
      // Undefined means that the header is absent, which is stricter than the empty sign of a
      // signed-out request: another origin should not see the header at all.
      expect(other.state.requests.map((r) => [r.path, r.headers.sign])).toEqual(want.otherHops);
    });

    it('a 307 keeps the method and the body, a 303 turns into a GET without one', async () => {
      api.state.script({ path: '/r', status: 307, headers: { Location: '/r2' } });
      api.state.script({ path: '/r2', status: 303, headers: { Location: '/r3' } });
      api.state.script({ path: '/r3', body: {} });
      await postJson('/r', { k: '中' });
      // The steps show the two rules in one chain: 307 repeats the POST with its JSON text, then
      // 303 switches to GET, and the body must go with the method.
      expect(api.state.requests.map((r) => [r.path, r.method, r.text])).toEqual([
        ['/r', 'POST', '{"k":"中"}'],
        ['/r2', 'POST', '{"k":"中"}'],
        ['/r3', 'GET', ''],
      ]);
    });

    it('a download from another host goes without it; one from the API origin with it', async () => {
      other.state.script({ path: '/pkg.apk', body: 'apk', contentType: 'application/octet-stream' });
      api.state.script({ path: '/pkg.apk', body: 'apk', contentType: 'application/octet-stream' });
      await download(`${other.url}/pkg.apk`, await files.cachePath('a.apk'));
      await download(`${api.url}/pkg.apk`, await files.cachePath('b.apk'));
      // Empty means that not even the content type of the API calls goes to another host.
      expect(ownHeaders(other.state.requests[0].headers)).toEqual({});
      expect(api.state.requests[0].headers.sign).toBe(FIXTURE_SIGN);
    });

    it('a redirect whose target the platform hides is not followed', async () => {
      const seen: string[] = [];
      // Imitates a browser, where a redirect fetched in manual mode shows status 0 and no Location
      // header. With no target to judge, the client must end as a network error, and the single
      // recorded address shows that it did not try again by another way.
      vi.stubGlobal('fetch', async (url: string) => {
        seen.push(url);
        return {
          type: 'opaqueredirect',
          status: 0,
          headers: new Headers(),
          body: null,
        } as unknown as Response;
      });
      expect(await post('/r')).toEqual({ err: '网络异常' });
      expect(seen).toHaveLength(1);
    });
  });
});

describe('callbacks', () => {
  it('an exception thrown inside success reaches the crash layer and not error', async () => {
    api.state.script({ path: '/cb', body: { resultCode: '0000' } });
    const error = vi.fn();
    const boom = new Error('record unreadable');
    await HttpUtil.getInstance().post(
      '/cb',
      null,
      () => {
        throw boom;
      },
      error,
    );
    // The request itself succeeded, so passing the exception to error would tell the user of a
    // network failure that never happened.
    expect(error).not.toHaveBeenCalled();
    expect(crash.reports().map((r) => r.message)).toEqual(['record unreadable']);
  });

  it('an exception inside error and a rejected async success are reported too; nothing escapes', async () => {
    setApiBase(await closedPortUrl());
    await expect(
      HttpUtil.getInstance().post('/cb', null, vi.fn(), () => {
        throw new Error('from error');
      }),
    ).resolves.toBeUndefined();
    setApiBase(api.url);
    api.state.script({ path: '/cb', body: { resultCode: '0000' } });
    await HttpUtil.getInstance().post(
      '/cb',
      null,
      async () => {
        throw new Error('from async success');
      },
      vi.fn(),
    );
    // The rejection of an async callback surfaces after the callback has returned its promise. One
    // more task gives the crash layer time to record it before the check.
    await sleep(0);
    expect(crash.reports().map((r) => r.message)).toEqual(['from error', 'from async success']);
  });
});

describe('upload', () => {
  it.each([
    ['app-files://cache/x/photos/b.jpg', 'b.jpg'],
    ['b.jpg', 'b.jpg'],
    ['a/b/', ''],
  ])('file name of %s', (path, name) => {
    expect(fileNameOf(path)).toBe(name);
  });

  it('sends one part "uploadFile" named after the path, reports progress, and the address it answers serves the file', async () => {
    await storeSignIn(fixtureUser());
    // 13 and 256 share no factor, so the bytes run through all 256 values, including ones that are
    // not valid UTF-8. A body treated as text on the way would come back changed.
    const bytes = Uint8Array.from({ length: 3000 }, (_, i) => (i * 13) % 256);
    const path = await files.putBlob('b.jpg', new Blob([bytes]));
    const progress: [number, number][] = [];
    const outcome = await new Promise<Outcome>((resolve) => {
      void HttpUtil.getInstance().uploadFile(
        path,
        (ok) => resolve({ ok }),
        (done, total) => progress.push([done, total]),
        (err) => resolve({ err }),
      );
    });
    const upload = UploadTable.fromJson(outcome.ok);
    const req = api.state.requestsTo('/upload')[0];
    expect(req.headers['content-type']).toMatch(/^multipart\/form-data; boundary=.+/);
    expect(req.headers.sign).toBe(FIXTURE_SIGN);
    expect(req.text).toContain('Content-Disposition: form-data; name="uploadFile"; filename="b.jpg"');
    // Upload progress counts the whole multipart body, with boundaries and part headers, so the
    // final total is larger than the 3000 bytes of the file.
    expect(progress.at(-1)).toEqual([req.body.length, req.body.length]);
    const served = await fetch(upload.url!);
    expect(served.headers.get('content-type')).toBe('image/jpeg');
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(bytes);
  });

  it('a local file that cannot be read calls error with a text and sends nothing', async () => {
    const outcome = await new Promise<Outcome>((resolve) => {
      void HttpUtil.getInstance().uploadFile(
        'app-files://cache/gone/x.jpg',
        (ok) => resolve({ ok }),
        vi.fn(),
        (err) => resolve({ err }),
      );
    });
    expect(outcome).toEqual({ err: '文件读取失败' });
    expect(api.state.requestsTo('/upload')).toHaveLength(0);
  });
});

describe('download', () => {
  // Gives the stored bytes, or null when there is no such file, so that a failed download shows up
  // as a plain difference in the comparison.
  async function fileText(path: string): Promise<Uint8Array | null> {
    return (await files.exists(path)) ? files.read(path) : null;
  }

  it.each<[string, string, number]>([
    ['with a length: the total is the length', '/fixed', FILE.length],
    ['without a length: the total is -1', '/chunked', -1],
    ['compressed: the total is -1', '/gzip', -1],
  ])('%s', async (_name, route, total) => {
    const save = await files.cachePath('f.bin');
    await files.write(save, Uint8Array.of(9, 9, 9, 9, 9, 9, 9, 9, 9, 9, 9)); // emptied first
    const progress: [number, number][] = [];
    expect(await download(fileHost.url + route, save, progress)).toEqual({ ok: null });
    expect(await fileText(save)).toEqual(FILE);
    expect(progress.at(-1)).toEqual([FILE.length, total]);
    // The total has to be the same in every report, not only the last, since a progress bar could
    // otherwise jump between a known and an unknown length.
    expect(progress.every(([, t]) => t === total)).toBe(true);
  });

  it('a body slower than the receive time-out but within the download bound succeeds', async () => {
    HttpUtil.settings.receiveTimeout = 100;
    HttpUtil.settings.downloadTimeout = 3000;
    const save = await files.cachePath('slow.bin');
    // The body takes about 600 ms, six times the receive time-out but well within 3000 ms. A
    // download that used the limit of ordinary requests would fail here.
    expect(await download(`${fileHost.url}/slow?pieces=3&gap=200`, save)).toEqual({ ok: null });
    expect(await fileText(save)).toEqual(FILE);
  });

  it.each<[string, string, string]>([
    ['a body past the download bound', '/slow?pieces=10&gap=150', '响应超时'],
    ['a bad status', '/missing', '出现异常:404'],
  ])('%s fails and leaves no file', async (_name, route, want) => {
    // Ten pieces at 150 ms need about 1500 ms, so the limit strikes after some data has arrived
    // and a partly written file has to be removed.
    HttpUtil.settings.downloadTimeout = 400;
    const save = await files.cachePath('x.bin');
    expect(await download(fileHost.url + route, save)).toEqual({ err: want });
    expect(await files.exists(save)).toBe(false);
  });

  it('a time-out during a slow write still leaves no file once that write has landed', async () => {
    HttpUtil.settings.downloadTimeout = 300;
    // Bound before the spy is set, because the replacement would otherwise call itself.
    const append = files.append.bind(files);
    const slowWrite = vi.spyOn(files, 'append').mockImplementation(async (path, data) => {
      await sleep(500);
      await append(path, data);
    });
    try {
      const save = await files.cachePath('late.bin');
      expect(await download(`${fileHost.url}/slow?pieces=4&gap=50`, save)).toEqual({ err: '响应超时' });
      // A write begun just before the limit at 300 ms lands by about 800 ms, after error has
      // already been called. The wait reaches to about 900 ms, so a file brought back by the late
      // write would be found.
      await sleep(600);
      expect(await files.exists(save)).toBe(false);
    } finally {
      // The shared afterEach undoes stubbed globals only, so the spy has to be removed here, even
      // when an expectation fails.
      slowWrite.mockRestore();
    }
  });
});

describe('redaction through the real client', () => {
  it('a login and a password change leave no password value or sign in the log or the inspector', async () => {
    const lines: string[] = [];
    const stop = Log.addSink((l) => lines.push(l));
    try {
      const pwd = Util.getmd5('123456');
      const login = await postJson('/app/login', { userName: 'admin', pwd });
      const result = ResultTable.fromJson(login.ok);
      await storeSignIn(result.data!);
      const sign = Constants.sign;
      // Holds a blank and a Chinese character so that its plain and encoded forms differ: the
      // blank becomes "+" and 中 becomes %E4%B8%AD. Each form has to be looked for separately
      // below.
      const newPwd = 'n3w Secret中';
      const change = await post('/users/modifyPwd', { userId: result.data!.user!.id, oldPwd: pwd, newPwd });
      expect(ModifypwdTable.fromJson(change.ok).resultCode).toBe('0000');
      // The server got the real values.
      expect(api.state.requestsTo('/users/modifyPwd')[0].query).toBe(
        `userId=1&oldPwd=${pwd}&newPwd=${encodeQueryComponent(newPwd)}`,
      );
      const shown = lines.join('\n') + JSON.stringify(inspector.list());
      for (const secret of [pwd, newPwd, encodeQueryComponent(newPwd), sign, encodeURIComponent(sign)]) {
        expect(shown).not.toContain(secret);
      }
      // The log names each request with the inspector's masked forms of its query and body.
      const sent = (path: string) => lines.find((l) => l.startsWith('→ POST') && l.includes(path)) ?? '';
      expect(sent('/app/login')).toContain('body: {"userName":"admin","pwd":"***"}');
      expect(sent('/users/modifyPwd')).toContain('oldPwd=***&newPwd=***');
      expect(sent('/users/modifyPwd')).toContain('"oldPwd":"***"');
      const urls = inspector.list().map((e) => e.url.slice(api.url.length));
      expect(urls).toEqual(['/users/modifyPwd?userId=1&oldPwd=***&newPwd=***', '/app/login']);
      expect(inspector.list()[1].headers).toEqual({
        sign: '',
        'content-type': 'application/json; charset=utf-8',
      });
      // The login above went out before anybody was signed in and shows its sign as empty; this
      // later request carried a real one, which must appear masked. The difference still tells a
      // maintainer whether a request was signed.
      expect(inspector.list()[0].headers.sign).toBe('***');
    } finally {
      stop();
    }
  });

  it('the fake refuses a wrong password with a message and no data', async () => {
    const { ok } = await postJson('/app/login', { userName: 'admin', pwd: Util.getmd5('wrong') });
    const result = ResultTable.fromJson(ok);
    expect(result).toEqual({ resultCode: '9999', msg: '用户名或密码错误', data: null });
    // The record reads an absent field as null, so the check on the raw answer is needed to show
    // that the key was left out and not sent as null.
    expect(Object.keys(ok as JsonObject)).not.toContain('data');
  });
});
