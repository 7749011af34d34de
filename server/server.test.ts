// @vitest-environment node
import { createHash } from 'node:crypto';
import { request as httpRequest } from 'node:http';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createData } from './data';
import { paged } from './envelope';
import { startFakeApi, type RunningFakeApi } from './index';

let api: RunningFakeApi;

beforeAll(async () => {
  api = await startFakeApi();
});
afterAll(() => api.close());
// All tests share one server, so each starts from a reset. That puts a new object into
// `state.data`; read it through `api.state` each time, as a reference kept from before goes stale.
beforeEach(() => api.state.reset());

interface RawAnswer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
  text: string;
}

// node:http with a bare `path` sends the request target untouched; a URL string or fetch would re-encode the query.
function raw(method: string, target: string, body?: Buffer | string, headers: Record<string, string> = {}) {
  // Resolves for any HTTP status, error codes included, and rejects only on a request error. The
  // chunks are joined before decoding because a multi-byte character may be split between two of
  // them.
  return new Promise<RawAnswer>((resolve, reject) => {
    const req = httpRequest({ host: '127.0.0.1', port: api.port, path: target, method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => {
        const b = Buffer.concat(chunks);
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: b, text: b.toString('utf8') });
      });
    });
    req.on('error', reject);
    if (body !== undefined) req.write(body);
    req.end();
  });
}

function control(method: string, path: string, body?: unknown) {
  // A call without a body, such as DELETE /requests, sends none at all.
  return raw(method, `/__control${path}`, body === undefined ? undefined : JSON.stringify(body), {
    'content-type': 'application/json',
  });
}

describe('scripted answers', () => {
  it.each([
    {
      name: 'text body with its own status and type',
      script: { status: 500, body: 'oops', contentType: 'text/plain' },
      want: { status: 500, text: 'oops', type: 'text/plain' },
    },
    {
      name: 'JSON value, default type',
      script: { body: { resultCode: '0000', msg: '好', data: [1] } },
      want: {
        status: 200,
        text: '{"resultCode":"0000","msg":"好","data":[1]}',
        type: 'application/json;charset=UTF-8',
      },
    },
    {
      // A string goes out as it is: number texts such as 2.0 or 2^63 survive.
      name: 'string body sent verbatim',
      script: { body: '{"data":{"id":9223372036854775807,"n":2.0}}' },
      want: {
        status: 200,
        text: '{"data":{"id":9223372036854775807,"n":2.0}}',
        type: 'application/json;charset=UTF-8',
      },
    },
  ])('$name, then the path answers normally again', async ({ script, want }) => {
    // No real route serves /x/y, so the 404 on the second request proves that the script was used
    // up after one answer, the default for `times`.
    await control('POST', '/script', { path: '/x/y', ...script });
    const first = await raw('POST', '/x/y');
    expect(first.status).toBe(want.status);
    expect(first.text).toBe(want.text);
    expect(first.headers['content-type']).toBe(want.type);
    const second = await raw('POST', '/x/y');
    expect(second.status).toBe(404);
  });

  it('holds the answer for delayMs', async () => {
    api.state.script({ path: '/slow', body: 'late', delayMs: 300 });
    const t0 = Date.now();
    const res = await raw('POST', '/slow');
    // The bound sits 20 ms under the delay to leave room for timer and clock rounding.
    expect(Date.now() - t0).toBeGreaterThanOrEqual(280);
    expect(res.text).toBe('late');
    // The request is logged on arrival, not when the answer leaves.
    expect(api.state.requestsTo('/slow')[0].time).toBeLessThan(t0 + 100);
  });

  it('with only a delay, lets the real route answer late', async () => {
    // With no `status`, `body` or `contentType` the script only delays. The path has no route, so
    // the late answer is the ordinary 404 envelope.
    api.state.script({ path: '/nothing-here', delayMs: 200 });
    const t0 = Date.now();
    const res = await raw('GET', '/nothing-here');
    expect(Date.now() - t0).toBeGreaterThanOrEqual(180);
    expect(res.status).toBe(404);
    expect(JSON.parse(res.text)).toMatchObject({ resultCode: '9999', data: null });
  });

  it('answers `times` requests, in queue order, matching method and query where given', async () => {
    // The first queued entry that fits wins. POST /q?k=1 passes over the GET-only entry and uses
    // up both k1 answers; POST /q?k=2 fits neither, so it falls to the entry without a query,
    // which accepts any. GET /q then takes the first entry, as `script` upper-cases 'get', and the
    // last GET finds the queue empty. Were 'any' queued before 'k1', it would answer the first
    // POST.
    api.state.script({ path: '/q', method: 'get', body: 'get-only' });
    api.state.script({ path: '/q?k=1', body: 'k1', times: 2 });
    api.state.script({ path: '/q', body: 'any' });
    expect((await raw('POST', '/q?k=1')).text).toBe('k1');
    expect((await raw('POST', '/q?k=1')).text).toBe('k1');
    expect((await raw('POST', '/q?k=2')).text).toBe('any');
    expect((await raw('GET', '/q')).text).toBe('get-only');
    expect((await raw('GET', '/q')).status).toBe(404);
  });

  it('refuses a script without a path', async () => {
    const res = await control('POST', '/script', { body: 'x' });
    expect(res.status).toBe(400);
    // Confirms that the refused script left nothing in the queue.
    expect((await raw('POST', '/x')).status).toBe(404);
  });
});

describe('request log', () => {
  it('keeps the query text and the body bytes exactly as received', async () => {
    // Holds forms that parsing and rebuilding could alter: a plus sign, percent escapes, a key
    // without "=", and single quotes.
    const query = "name=a+b&k=%E4%B8%AD&bare&q='x'&e=%2F%3F";
    // The byte 0xff is never valid in UTF-8, so decoding the body as text loses it. That is why
    // the bytes are compared, and why the listing is checked through its base64 field.
    const bytes = Buffer.concat([Buffer.from('{"pwd":"中"}', 'utf8'), Buffer.from([0xff, 0x00])]);
    await raw('POST', `/devicefault/cancel?${query}`, bytes, {
      sign: 'c2lnbg==',
      'content-type': 'application/json',
    });

    const [rec] = api.state.requestsTo('/devicefault/cancel');
    expect(rec).toMatchObject({ method: 'POST', path: '/devicefault/cancel', query });
    expect(rec.headers).toMatchObject({ sign: 'c2lnbg==', 'content-type': 'application/json' });
    expect(rec.body.equals(bytes)).toBe(true);

    // The filter value is percent-encoded here, while the next test passes a plain slash; both
    // have to work.
    const listed = JSON.parse((await control('GET', '/requests?path=%2Fdevicefault%2Fcancel')).text);
    expect(listed).toHaveLength(1);
    expect(listed[0].query).toBe(query);
    expect(Buffer.from(listed[0].base64, 'base64').equals(bytes)).toBe(true);
    expect(listed[0].text.startsWith('{"pwd":"中"}')).toBe(true);
  });

  it('filters by path, leaves control calls out, and can be emptied', async () => {
    await raw('GET', '/a');
    await raw('POST', '/b', 'x');
    await raw('GET', '/a?z=1');
    expect(api.state.requests.map((r) => r.path)).toEqual(['/a', '/b', '/a']);
    expect(JSON.parse((await control('GET', '/requests?path=/a')).text)).toHaveLength(2);
    // A path with "?" compares the query too and finds one request; plain /a above ignores it and
    // finds two.
    expect(api.state.requestsTo('/a?z=1')).toHaveLength(1);
    await control('DELETE', '/requests');
    expect(api.state.requests).toHaveLength(0);
  });

  it('waitForRequest resolves when the request arrives', async () => {
    // The wait is set up before the request is sent, because without `past` an earlier request
    // does not count.
    const seen = api.state.waitForRequest('/later', { timeoutMs: 2000 });
    setTimeout(() => void raw('POST', '/later', 'body'), 50);
    expect((await seen).text).toBe('body');
    await expect(api.state.waitForRequest('/never', { timeoutMs: 50 })).rejects.toThrow('/never');
  });
});

describe('reset', () => {
  it('restores the seed and empties the queue and the log', async () => {
    api.state.data.devices.length = 0;
    api.state.data.accounts[0].info.name = '改过';
    api.state.script({ path: '/r', body: 'scripted' });
    await raw('GET', '/seen');

    expect((await control('POST', '/reset')).status).toBe(200);
    // The two sides are built at different moments. Dates from `daysFromNow` have a fixed hour and
    // zero seconds, so they agree as long as both are made on the same day.
    expect(api.state.data).toEqual(createData());
    expect(api.state.requests).toHaveLength(0);
    // This request is itself logged, so the check for an empty log has to come first. The script
    // for /r was never used; a 404 shows that reset dropped it.
    expect((await raw('GET', '/r')).status).toBe(404);
  });

  it('keeps instances apart', async () => {
    const other = await startFakeApi({ seed: false });
    // The second server is closed even when an expectation fails, so it does not stay listening.
    try {
      other.state.data.projects.push({ id: 9, name: 'x', code: 'x', address: 'x' });
      expect(api.state.data.projects.some((p) => p.id === 9)).toBe(false);
      other.state.reset();
      // Reset remembers the `seed: false` given at the start: it returns to empty tables, not to
      // the demo rows.
      expect(other.state.data.projects).toEqual([]);
    } finally {
      await other.close();
    }
  });
});

describe('CORS', () => {
  it('answers a preflight that asks for "sign", and keeps it out of the log', async () => {
    const res = await raw('OPTIONS', '/app/login', undefined, {
      origin: 'http://127.0.0.1:5173',
      'access-control-request-method': 'POST',
      'access-control-request-headers': 'sign,content-type',
    });
    expect(res.status).toBe(204);
    expect(res.headers['access-control-allow-origin']).toBe('*');
    // Header names ignore case, so the list is lower-cased before comparing; extra names and any
    // order are accepted. The methods below must match exactly, in order and without spaces.
    const allowed = String(res.headers['access-control-allow-headers'])
      .toLowerCase()
      .split(/\s*,\s*/);
    expect(allowed).toEqual(expect.arrayContaining(['sign', 'content-type']));
    expect(String(res.headers['access-control-allow-methods']).split(',')).toEqual(['GET', 'POST']);
    expect(api.state.requests).toHaveLength(0);
    expect(api.state.preflights).toHaveLength(1);
  });

  it('allows any origin on answers, scripted ones too, and exposes nothing', async () => {
    api.state.script({ path: '/s', body: 'x' });
    // One path gives a scripted answer and the other an unscripted one, so both ways of answering
    // are covered.
    for (const path of ['/s', '/unknown']) {
      const res = await raw('POST', path, '', { origin: 'http://example.test' });
      expect(res.headers['access-control-allow-origin']).toBe('*');
      expect(res.headers['access-control-expose-headers']).toBeUndefined();
    }
  });
});

describe('paged payload', () => {
  const KEYS = [
    'pageNum',
    'pageSize',
    'size',
    'startRow',
    'endRow',
    'total',
    'pages',
    'list',
    'prePage',
    'nextPage',
    'isFirstPage',
    'isLastPage',
    'hasPreviousPage',
    'hasNextPage',
    'navigatePages',
    'navigatepageNums',
    'navigateFirstPage',
    'navigateLastPage',
    'firstPage',
    'lastPage',
  ];
  // Each row's value is its 1-based position, so `startRow` and `endRow` can be read straight off
  // the list.
  const rows = (n: number) => Array.from({ length: n }, (_, i) => i + 1);

  // `want` names only the fields that matter to a case. Page 4 of 45 rows lies past the end: it is
  // empty, with rows 0 to 0, and does not count as the last page. The final two cases test the
  // window of eight page numbers: page 6 of 20 shows 2 to 9, four before and three after, while
  // page 19 is pushed back to 13 to 20. `firstPage` and `lastPage` are the ends of that window,
  // not of all pages.
  it.each([
    {
      total: 0,
      num: 1,
      size: 20,
      want: {
        size: 0,
        startRow: 0,
        endRow: 0,
        pages: 0,
        prePage: 0,
        nextPage: 0,
        isFirstPage: true,
        isLastPage: true,
        hasNextPage: false,
        navigatepageNums: [],
        navigateFirstPage: 0,
        navigateLastPage: 0,
      },
    },
    {
      total: 45,
      num: 1,
      size: 20,
      want: {
        size: 20,
        startRow: 1,
        endRow: 20,
        pages: 3,
        prePage: 0,
        nextPage: 2,
        isFirstPage: true,
        isLastPage: false,
        hasNextPage: true,
        navigatepageNums: [1, 2, 3],
      },
    },
    {
      total: 45,
      num: 3,
      size: 20,
      want: {
        size: 5,
        startRow: 41,
        endRow: 45,
        pages: 3,
        prePage: 2,
        nextPage: 0,
        isLastPage: true,
        hasPreviousPage: true,
        hasNextPage: false,
      },
    },
    {
      total: 45,
      num: 4,
      size: 20,
      want: { size: 0, startRow: 0, endRow: 0, list: [], isLastPage: false, hasNextPage: false },
    },
    {
      total: 200,
      num: 6,
      size: 10,
      want: { pages: 20, navigatepageNums: [2, 3, 4, 5, 6, 7, 8, 9], firstPage: 2, lastPage: 9 },
    },
    {
      total: 200,
      num: 19,
      size: 10,
      want: { navigatepageNums: [13, 14, 15, 16, 17, 18, 19, 20], navigateLastPage: 20 },
    },
  ])('$total rows, page $num of size $size', ({ total, num, size, want }) => {
    const p = paged(rows(total), num, size);
    // Array equality minds the order, so this fixes the order of the keys as well as their names.
    expect(Object.keys(p)).toEqual(KEYS);
    expect(p).toMatchObject({ pageNum: num, pageSize: size, total, navigatePages: 8, ...want });
    // Page 3 of 45 rows is slice(40, 60), the values 41 to 45; page 4 is slice(60, 80), which is
    // empty.
    expect(p.list).toEqual(rows(total).slice((num - 1) * size, num * size));
  });
});

describe('seed data', () => {
  it('has the demo user in wire order, with only the password digest', () => {
    const [account] = createData().accounts;
    expect(Object.keys(account.info)).toEqual([
      'id',
      'name',
      'userid',
      'username',
      'weixin',
      'phone',
      'email',
      'pwd',
      'headpath',
      'createtime',
      'state',
      'roleid',
      'issuperadmin',
      'companycode',
      'subcompanyid',
      'departmentid',
      'subcompanyname',
      'departmentname',
      'sex',
      'companyname',
      'companyid',
      'teamgroupname',
      'teamgroupid',
      'positionname',
      'positionid',
      'openid',
    ]);
    const md5 = createHash('md5').update('123456').digest('hex');
    expect(account).toMatchObject({
      username: 'admin',
      pwdMd5: md5,
      info: { id: 1, username: 'admin', pwd: md5 },
    });
    // The quotes limit the search to a JSON string that is exactly the password; the same digits
    // inside a longer text do not fail it.
    expect(JSON.stringify(createData())).not.toContain('"123456"');
  });

  it('gives every device a uuid and no staff row a password', () => {
    const data = createData();
    // Needed because the uniqueness check below would pass on an empty list, 0 being equal to 0.
    expect(data.devices.length).toBeGreaterThan(0);
    expect(new Set(data.devices.map((d) => d.uuid)).size).toBe(data.devices.length);
    // Checks the key itself, so even a null `pwd` would fail.
    for (const s of data.staff) expect(Object.keys(s)).not.toContain('pwd');
  });
});
