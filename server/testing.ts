// Test support for the fake's own route tests: one fake per test file, fresh data and a fresh sign-in per test.
import { createHash } from 'node:crypto';
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { DEMO_LOGIN } from './data';
import { startFakeApi, type RunningFakeApi } from './index';

export interface FakeApiSession {
  /** Filled in before the first test; the same object for the whole file. */
  api: RunningFakeApi;
  /** POSTs `json` (if any) signed as the demo account and answers the parsed body. */
  post<T = Record<string, unknown>>(path: string, json?: unknown): Promise<T>;
  /** POSTs with `params` as the query string and no body. */
  query<T = Record<string, unknown>>(path: string, params: Record<string, string>): Promise<T>;
  /** This test's "sign" header, for a request the helpers above cannot shape ('' once signed out). */
  sign(): string;
  /** Sends the rest of this test unsigned. */
  signOut(): void;
}

/** Registers the hooks; call once at the top of a test file. */
export function signedInFakeApi(): FakeApiSession {
  const api = {} as RunningFakeApi;
  let sign = '';

  async function post<T>(path: string, json?: unknown): Promise<T> {
    const res = await fetch(api.url + path, {
      method: 'POST',
      headers: { sign, 'content-type': 'application/json' },
      body: json === undefined ? undefined : JSON.stringify(json),
    });
    return JSON.parse(await res.text()) as T;
  }

  beforeAll(async () => {
    Object.assign(api, await startFakeApi());
  });
  afterAll(() => api.close());
  beforeEach(async () => {
    api.state.reset();
    const pwd = createHash('md5').update(DEMO_LOGIN.password).digest('hex');
    const res = await post<{ data: { user: unknown } }>('/app/login', { userName: DEMO_LOGIN.username, pwd });
    sign = Buffer.from(JSON.stringify(res.data.user)).toString('base64');
  });

  return {
    api,
    post,
    query: (path, params) => post(`${path}?${new URLSearchParams(params).toString()}`),
    sign: () => sign,
    signOut: () => {
      sign = '';
    },
  };
}
