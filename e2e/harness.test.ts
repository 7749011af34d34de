/*
 * Checks the promises of the harness that other browser tests build on: what is seeded before the
 * app loads, and how the page's requests reach the fake API and its log.
 */
import { describe, expect, it } from 'vitest';
import { setupBrowser } from './harness';

const chromium = setupBrowser();

describe('harness', () => {
  it('seeds storage and test flags before the app loads, and storage survives a reload', async () => {
    const app = await chromium.open({ storage: { entered: 'true' }, testFlags: { probe: 7 } });
    try {
      const read = () =>
        app.page.evaluate(() => ({
          entered: localStorage.getItem('entered'),
          probe: (window as unknown as { __CORVANE_TEST__: { probe: number } }).__CORVANE_TEST__.probe,
        }));
      expect(await read()).toEqual({ entered: 'true', probe: 7 });
      // If storage were seeded on every load, the reload would bring back "true". The flags are
      // set again on each load, so `probe` stays 7.
      await app.page.evaluate(() => localStorage.setItem('entered', 'changed'));
      await app.page.reload();
      expect(await read()).toEqual({ entered: 'changed', probe: 7 });
    } finally {
      await app.close();
    }
  });

  it('lets the page reach the fake API across origins with the "sign" header', async () => {
    const app = await chromium.open({
      beforeLoad: (api) =>
        api.script({ path: '/probe', body: '{"resultCode":"0000","msg":"好","data":1.0}' }),
    });
    try {
      // The callback runs in the page and cannot see test variables, so the address is passed as
      // an argument.
      const answer = await app.page.evaluate(async (base) => {
        const res = await fetch(`${base}/probe?a=%E4%B8%AD&b`, {
          method: 'POST',
          headers: { sign: 'abc', 'content-type': 'application/json' },
          body: '{"pwd":"x"}',
        });
        return { type: res.headers.get('content-type'), text: await res.text() };
      }, app.api.url);
      // Compared as text because parsing would turn 1.0 into 1.
      expect(answer).toEqual({
        type: 'application/json;charset=UTF-8',
        text: '{"resultCode":"0000","msg":"好","data":1.0}',
      });
      const [rec] = app.api.requests('/probe');
      expect(rec).toMatchObject({ method: 'POST', query: 'a=%E4%B8%AD&b', text: '{"pwd":"x"}' });
      expect(rec.headers.sign).toBe('abc');
      expect(app.api.requests('/probe')).toHaveLength(1);
      // The custom header makes the browser send a preflight first, which is logged apart from the
      // single real request.
      expect(app.api.state.preflights.map((p) => p.path)).toEqual(['/probe']);
    } finally {
      await app.close();
    }
  });
});
