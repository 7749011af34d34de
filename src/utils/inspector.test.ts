import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Constants } from './Constants';
import { inspector } from './inspector';

// Counts the JSON reads, to show when the recorder reads an answer.
const reads = vi.hoisted(() => ({ count: 0 }));
vi.mock('../generated/json/base/json', async (importOriginal) => {
  const real = await importOriginal<typeof import('../generated/json/base/json')>();
  return {
    ...real,
    parseJson: (text: string) => {
      reads.count += 1;
      return real.parseJson(text);
    },
  };
});

beforeEach(() => {
  inspector.clear();
  Constants.sign = '';
});

describe('request inspector recorder', () => {
  it('keeps the 50 latest requests, newest first, and ignores the outcome of one pushed out', () => {
    const ids = Array.from({ length: 55 }, (_, i) =>
      inspector.begin({ method: 'POST', url: `http://h/p${i}` }),
    );
    const list = inspector.list();
    expect(list).toHaveLength(50);
    expect(list[0].url).toBe('http://h/p54');
    expect(list.at(-1)!.url).toBe('http://h/p5');
    inspector.answer(ids[0], 200, '{}');
    expect(inspector.list()).toBe(list);
    inspector.answer(ids[54], 200, '{"a":1}');
    expect(inspector.list()[0]).toMatchObject({ status: 200, response: '{"a":1}', error: null });
  });

  it('tells subscribers of each change and hands out the same list until then', () => {
    const listener = vi.fn();
    const stop = inspector.subscribe(listener);
    const id = inspector.begin({ method: 'GET', url: 'http://h/x' });
    const snapshot = inspector.list();
    expect(inspector.list()).toBe(snapshot);
    inspector.fail(id, '响应超时');
    expect(listener).toHaveBeenCalledTimes(2);
    expect(inspector.list()[0].error).toBe('响应超时');
    stop();
    inspector.begin({ method: 'GET', url: 'http://h/y' });
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it('records nothing secret: passwords in the address, map, body and answer, and the sign', () => {
    Constants.sign = 'c2lnbi12YWx1ZS0xMjM0NQ==';
    const id = inspector.begin({
      method: 'POST',
      url: 'http://h/users/modifyPwd?userId=1&oldPwd=abcdef123456&newPwd=plain-secret',
      params: { userId: 1, oldPwd: 'abcdef123456', newPwd: 'plain-secret' },
      body: '{"userName":"a","pwd":"abcdef123456"}',
      headers: { sign: Constants.sign, 'content-type': 'application/json; charset=utf-8' },
    });
    inspector.answer(id, 200, `{"data":{"user":{"pwd":"abcdef123456"}},"echo":"${Constants.sign}"}`);
    const text = JSON.stringify(inspector.list());
    for (const secret of ['abcdef123456', 'plain-secret', Constants.sign]) expect(text).not.toContain(secret);
    expect(inspector.list()[0].params).toEqual({ userId: 1, oldPwd: '***', newPwd: '***' });
  });

  it('keeps an answer as its text and reads it only when a page asks, once', () => {
    const big = JSON.stringify({
      resultCode: '0000',
      data: Array.from({ length: 2000 }, (_, i) => ({ i, pwd: 'p-secret-1' })),
    });
    const id = inspector.begin({ method: 'POST', url: 'http://h/list' });
    reads.count = 0;
    inspector.answer(id, 200, big);
    const [entry] = inspector.list();
    expect([entry.status, reads.count]).toEqual([200, 0]);
    expect(entry.response).toContain('"pwd":"***"');
    expect(entry.response).not.toContain('p-secret-1');
    void entry.response;
    expect(reads.count).toBe(1);
  });
});
