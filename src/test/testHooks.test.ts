/*
 * Loads the hooks over an already set global and checks that they join its flags without creating
 * a second global.
 */
import { describe, expect, it } from 'vitest';

describe('test hooks', () => {
  it('live under the one test global, beside the flags set before the start', async () => {
    const g = globalThis as Record<string, unknown>;
    g.__CORVANE_TEST__ = { apiBase: 'http://127.0.0.1:1' };
    // Imported dynamically because the hooks install on load; a static import would run before the
    // flags are set.
    await import('./testHooks');
    const hooks = g.__CORVANE_TEST__ as Record<string, unknown>;
    expect(Object.keys(hooks).sort()).toEqual(
      [
        'apiBase',
        'closed',
        'exitRequests',
        'lists',
        'open',
        'openLogin',
        'openMenu',
        'parseJson',
        'post',
        'postJson',
      ].sort(),
    );
    const names = Object.keys(window).filter((k) => /^__corvane/i.test(k));
    expect(names).toEqual(['__CORVANE_TEST__']);
    delete g.__CORVANE_TEST__;
  });
});
