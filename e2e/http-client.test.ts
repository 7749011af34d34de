// The client in a real browser: the "sign" never follows a redirect off the API's origin.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startFakeApi, type RunningFakeApi } from '../server/index';
import { setupBrowser } from './harness';
import { storedSignIn } from './signin-fixture';

const COUNTS = '/cornermarker/getDate';

const chromium = setupBrowser();
let elsewhere: RunningFakeApi;

beforeAll(async () => {
  elsewhere = await startFakeApi({ seed: false });
});
afterAll(() => elsewhere?.close());

describe('redirects in the browser', () => {
  it('a signed request redirected to another origin does not reach it', async () => {
    const signIn = storedSignIn();
    const app = await chromium.open({
      storage: signIn.storage,
      beforeLoad: (api) =>
        api.script({ path: COUNTS, status: 302, headers: { Location: `${elsewhere.url}/land` }, times: 5 }),
    });
    const first = await app.api.waitForRequest(COUNTS, { past: true });
    expect(first.headers.sign).toBe(signIn.sign);
    // Give a followed redirect ample time to arrive.
    await app.page.waitForTimeout(1500);
    expect(elsewhere.state.requests).toHaveLength(0);
    expect(elsewhere.state.preflights).toHaveLength(0);
    expect(app.pageErrors).toEqual([]);
  });
});
