/*
 * Drives the sign-in screen in Chromium and checks three things together: what the user sees,
 * which requests reach the API and what lands in localStorage. Tests start in openLogin, which
 * raises the screen over the home screen through a hook on window, and then fill the fields and
 * tap the button. The home screen stays in the DOM beneath, so field and button lookups go through
 * top(). The stored texts and the signature expected after a sign-in come from the fixture that
 * also seeds a signed-in start, so both ways of being signed in must agree.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { DEMO_LOGIN } from '../server/index';
import {
  expectText,
  expectToast,
  screenshot,
  setupBrowser,
  top,
  type OpenAppOptions,
  type OpenedApp,
} from './harness';
import { storedSignIn } from './signin-fixture';

const LOGIN = '/app/login';
const STATUS_KEY = 'CapacitorStorage.USERSTATUS';
const USER_KEY = 'corvane.protected.USER';
// MD5 of the demo password "123456".
const DEMO_PWD_MD5 = 'e10adc3949ba59abbe56e057f20f883e';

/**
 * Types just the two hook functions used here. Window has no such property, hence the cast at each
 * call.
 */
interface Hooks {
  __CORVANE_TEST__: {
    openLogin(): void;
    postJson(path: string, map: Record<string, unknown>): Promise<string>;
  };
}

const chromium = setupBrowser();

/**
 * Null means the key was never written, which is not the same as an empty string. The key goes in
 * as an argument because the function runs in the page and cannot see this module's variables.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);

/** Opens the app, waits for the home screen and opens the sign-in screen over it. */
async function openLogin(opts: OpenAppOptions = {}): Promise<OpenedApp> {
  // With the location granted, the home screen below shows no toast of its own.
  const app = await chromium.open({ geolocation: { latitude: 29.08, longitude: 119.65 }, ...opts });
  // The evaluate below runs once and does not retry, so the home screen has to be up before the
  // hook is called.
  await expectText(app.page, '首页');
  await app.page.evaluate(() => (window as never as Hooks).__CORVANE_TEST__.openLogin());
  await top(app.page).getByText('登录', { exact: true }).first().waitFor();
  return app;
}

async function fill(page: Page, user: string, pwd: string): Promise<void> {
  await top(page).getByLabel('请输入用户名').fill(user);
  await top(page).getByLabel('请输入密码').fill(pwd);
}

const tapLogin = (page: Page) => top(page).getByRole('button', { name: '登录' }).click();

describe('sign-in screen', () => {
  it('checks the user name, then the password, before sending anything', async () => {
    const { page, api } = await openLogin();
    await screenshot(page, 'login-screen');
    await tapLogin(page);
    await expectToast(page, '请输入用户名');
    await top(page).getByLabel('请输入用户名').fill(DEMO_LOGIN.username);
    // The first toast has to leave the DOM, so that the next check can only meet the toast of the
    // second tap.
    await page.locator('.adm-toast-main').waitFor({ state: 'detached', timeout: 5000 });
    await tapLogin(page);
    await expectToast(page, '请输入密码');
    expect(api.requests(LOGIN)).toEqual([]);
  });

  it('a raised label stays on white below the blue banner', async () => {
    const { page } = await openLogin();
    // Boxes are in CSS pixels from the viewport's corner. With the banner at y 0 its lower edge is
    // 210, so a raised label must start at 210 or below.
    const banner = (await top(page).locator('.login-top-bg').boundingBox())!;
    expect(banner.height).toBe(210);
    for (const label of ['请输入用户名', '请输入密码']) {
      await top(page).getByLabel(label).focus();
      const raised = top(page).locator('.login-field-label-up', { hasText: label });
      await raised.waitFor();
      // The label moves up with a short transition: measure where it comes to rest.
      await expect.poll(() => raised.evaluate((el) => getComputedStyle(el).top)).toBe('0px');
      const box = (await raised.boundingBox())!;
      expect(box.y, label).toBeGreaterThanOrEqual(banner.y + banner.height);
    }
  });

  it('keeps the password masked and at most 18 characters', async () => {
    const { page } = await openLogin();
    const field = top(page).getByLabel('请输入密码');
    // Typing key by key lets the field's limit act as it does for a user: of 19 digits the last
    // one, 9, is dropped.
    await field.pressSequentially('1234567890123456789');
    expect(await field.inputValue()).toBe('123456789012345678');
    expect(await field.getAttribute('type')).toBe('password');
  });

  it('a wrong password: the server\'s "msg" as a toast, the fields kept, nothing stored', async () => {
    const { page } = await openLogin();
    await fill(page, DEMO_LOGIN.username, 'wrong');
    await tapLogin(page);
    await expectToast(page, '用户名或密码错误');
    expect(await top(page).getByLabel('请输入用户名').inputValue()).toBe(DEMO_LOGIN.username);
    expect(await top(page).getByLabel('请输入密码').inputValue()).toBe('wrong');
    // Read after the toast, when the answer has been handled, so a null here is not just an early
    // look.
    expect(await stored(page, STATUS_KEY)).toBeNull();
  });

  it('HTTP 500: "出现异常:500"', async () => {
    const { page } = await openLogin({
      // The empty body leaves the page nothing but the status code to build its toast from.
      beforeLoad: (api) => api.script({ path: LOGIN, status: 500, body: '' }),
    });
    await fill(page, DEMO_LOGIN.username, DEMO_LOGIN.password);
    await tapLogin(page);
    await expectToast(page, '出现异常:500');
    await top(page).getByLabel('请输入密码').waitFor();
  });

  it('success: exact request, the screen closes, the sign-in is stored and the next request is signed', async () => {
    const { page, api } = await openLogin();
    await fill(page, DEMO_LOGIN.username, DEMO_LOGIN.password);
    await tapLogin(page);
    const sent = await api.waitForRequest(LOGIN, { past: true });
    expect(sent.method).toBe('POST');
    // Compared as raw text, so key order and spacing count too. The password travels as its MD5
    // hex digest, not as typed.
    expect(sent.text).toBe(`{"userName":"${DEMO_LOGIN.username}","pwd":"${DEMO_PWD_MD5}"}`);
    // Before the sign-in the header is there but empty; the probe further down must carry the real
    // signature.
    expect(sent.headers.sign).toBe('');
    expect(sent.headers['content-type']).toMatch(/^application\/json\b/);

    await top(page).getByText('首页', { exact: true }).first().waitFor();
    expect(await top(page).getByLabel('请输入用户名').count()).toBe(0);
    const expected = storedSignIn();
    // The screen can close before the storage is written. Only the user key is waited for, so the
    // status must be stored no later than the user.
    await page.waitForFunction((k) => localStorage.getItem(k) !== null, USER_KEY);
    expect(await stored(page, STATUS_KEY)).toBe('{"t":"b","v":true}');
    expect(await stored(page, USER_KEY)).toBe(expected.userText);

    const answer = await page.evaluate(() =>
      (window as never as Hooks).__CORVANE_TEST__.postJson('/probe', {}),
    );
    // Either outcome will do: the probe exists for its headers, and its answer shows that the
    // request has been recorded.
    expect(answer).toMatch(/^(success|error) /);
    expect(api.requests('/probe')[0].headers.sign).toBe(expected.sign);
    expect(api.requests(LOGIN)).toHaveLength(1);
  });

  it('with a sign-in stored: "<name>已登录" and nothing sent', async () => {
    const signIn = storedSignIn();
    const { page, api } = await openLogin({ storage: signIn.storage });
    // These differ from the stored sign-in, so the name in the toast can only come from storage,
    // not from the field.
    await fill(page, 'someone', 'else');
    await tapLogin(page);
    await expectToast(page, `${signIn.name}已登录`);
    expect(api.requests(LOGIN)).toEqual([]);
  });

  it('ignores taps on "登录" while its request is in flight', async () => {
    // The delay holds the answer back for 1.5 s, and the later taps wait for the request to be
    // seen, so they fall in flight. The wrong password keeps the screen open, with its button
    // still there to tap.
    const { page, api } = await openLogin({ beforeLoad: (a) => a.script({ path: LOGIN, delayMs: 1500 }) });
    await fill(page, DEMO_LOGIN.username, 'wrong');
    const button = top(page).getByRole('button', { name: '登录' });
    await button.click();
    await api.waitForRequest(LOGIN, { past: true });
    await button.click();
    await button.click();
    await expectToast(page, '用户名或密码错误');
    expect(api.requests(LOGIN)).toHaveLength(1);
  });

  it('quick taps on "登录": one request, and the taps after the screen has closed reach nothing below', async () => {
    const { page, api } = await openLogin({ clock: 'running' });
    await fill(page, DEMO_LOGIN.username, DEMO_LOGIN.password);
    const button = (await top(page).getByRole('button', { name: '登录' }).boundingBox())!;
    // A spot of the button with a tile of the home screen beneath it.
    const spot = await page.locator('.main-tile').evaluateAll((tiles, b) => {
      for (const t of tiles) {
        const r = t.getBoundingClientRect();
        // Overlap of tile and button on each axis. A tile from 0 to 120 and a button from 16 to
        // 316 share 16 to 120, which gives x = 68. Overlaps of 4 px or less are passed over as too
        // thin to hit reliably.
        const [x0, x1] = [Math.max(r.left, b.x), Math.min(r.right, b.x + b.width)];
        const [y0, y1] = [Math.max(r.top, b.y), Math.min(r.bottom, b.y + b.height)];
        if (x1 - x0 > 4 && y1 - y0 > 4) return { x: (x0 + x1) / 2, y: (y0 + y1) / 2 };
      }
      return null;
    }, button);
    expect(spot).not.toBeNull();
    const { x, y } = spot!;
    // The page's time stands still from here, so however slow the machine, every tap below
    // comes while the closed screen still takes them.
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 5000));
    // Raw taps hit whatever lies at the point, whereas a locator click would wait for its own
    // element and could not show a tap falling through.
    for (let i = 0; i < 5; i++) await page.touchscreen.tap(x, y);
    await expect.poll(() => page.locator('.login-page').count()).toBe(0);
    for (let i = 0; i < 3; i++) await page.touchscreen.tap(x, y);
    expect(api.requests(LOGIN)).toHaveLength(1);
    // One screen means home alone; a tap that got through to the tile would have made it two.
    expect(await page.locator('.screen').count()).toBe(1);

    // Once the guard is gone, a tap on the same spot opens the tile's screen.
    await page.clock.resume();
    await page.getByTestId('screen-closing-guard').waitFor({ state: 'detached' });
    // This also proves the spot was well chosen: the three taps before were held back and did not
    // simply miss the tile.
    await page.touchscreen.tap(x, y);
    await expect.poll(() => page.locator('.screen').count()).toBe(2);
  });

  it('"《用户协议》" opens the agreement page titled "用户协议"', async () => {
    const { page } = await openLogin();
    // Exact matching keeps the link, with its 《》 marks, apart from the page title without them.
    await top(page).getByText('《用户协议》', { exact: true }).click();
    await top(page).getByText('用户协议', { exact: true }).waitFor();
    await top(page).getByText('加载中...').waitFor({ state: 'detached' });
    expect(await page.frameLocator('iframe').locator('h1').textContent()).toBe('用户协议');
    await top(page).getByLabel('返回').click();
    await top(page).getByLabel('请输入用户名').waitFor();
  });
});
