// One fake API per component-test file: started once, its data fresh and the app pointed at it
// before each test.
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { startFakeApi, type RunningFakeApi } from '../../server/index';

/** Registers the hooks; call once at the top of a test file. The object is filled in before the first test. */
export function appFakeApi(): RunningFakeApi {
  const api = {} as RunningFakeApi;
  beforeAll(async () => {
    Object.assign(api, await startFakeApi());
  });
  afterAll(() => api.close());
  beforeEach(() => {
    api.state.reset();
    (globalThis as Record<string, unknown>).__CORVANE_TEST__ = { apiBase: api.url };
  });
  return api;
}
