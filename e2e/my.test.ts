/*
 * Checks the My page end to end in a browser: sign-out, password change, feedback and the about
 * page. The tests start from `openMyPage`, which loads the app with a stored sign-in and waits
 * until the user's name is on screen. From there they compare what the top screen shows with the
 * requests the fake server recorded and, where a sign-in ends, with what is left in
 * `localStorage`. Several checks assert that nothing was sent, so they note the number of recorded
 * requests before the action and look at the later ones.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { ok } from '../server/index';
import {
  expectToast,
  ROOT,
  screenshot,
  setupBrowser,
  titleOf,
  toastGone,
  top,
  type OpenAppOptions,
  type OpenedApp,
} from './harness';
import { storedSignIn } from './signin-fixture';

const COUNTS = '/cornermarker/getDate';
const LOGIN = '/app/login';
const MODIFY = '/users/modifyPwd';
/**
 * Both entries belong to a stored sign-in. They must read null after a sign-out and after a
 * password change, while cancelling the sign-out dialog must leave this one in place.
 */
const STATUS_KEY = 'CapacitorStorage.USERSTATUS';
const USER_KEY = 'corvane.protected.USER';
// MD5 of the demo password "123456".
const DEMO_PWD_MD5 = 'e10adc3949ba59abbe56e057f20f883e';

const chromium = setupBrowser();

const tab = (page: Page, label: string) => top(page).getByRole('tab', { name: label });
/**
 * The key is handed over as an argument because the callback runs inside the page and can't see
 * variables of the test. An absent key gives null.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);
/**
 * Counts over the whole page, not just the top screen, so a screen left mounted underneath raises
 * the number.
 */
const screens = (page: Page) => page.locator('.screen').count();

/** Opens the app signed in as the demo user and shows the My page. */
async function openMyPage(opts: OpenAppOptions = {}): Promise<OpenedApp> {
  const signIn = storedSignIn();
  // `opts` is spread last, so a caller's `storage` or `geolocation` replaces the one here. The
  // wait at the end still looks for the name of the stored demo user.
  const app = await chromium.open({
    // With the location granted, the home screen shows no toast of its own.
    geolocation: { latitude: 29.08, longitude: 119.65 },
    storage: signIn.storage,
    ...opts,
  });
  await tab(app.page, '我的').click();
  await top(app.page).getByText(signIn.name, { exact: true }).waitFor();
  return app;
}

/**
 * The exact name matters: by default Playwright matches a substring of the name, and a strict
 * click fails when two buttons fit.
 */
const row = (page: Page, label: string) => top(page).getByRole('button', { name: label, exact: true });

describe('sign-out', () => {
  it('asks first, then shows the sign-in screen, tells no server and empties the counts', async () => {
    const { page, api } = await openMyPage({
      // Scripted before the app loads, so the first request for the counts already gets non-zero
      // numbers. The badges must be seen once, or their absence after the sign-out would prove
      // nothing.
      beforeLoad: (a) => a.script({ path: COUNTS, body: ok({ bxsh: 7, wxgd: 12 }), times: 10 }),
    });
    await tab(page, '首页').click();
    await top(page).locator('.main-badge').first().waitFor();
    await tab(page, '我的').click();

    await row(page, '退出登录').click();
    const dialog = page.getByRole('dialog');
    await dialog.getByText('确定要退出登录?', { exact: true }).waitFor();
    expect(await dialog.locator('.adm-dialog-title').textContent()).toBe('提示');
    expect(await dialog.getByRole('button').allTextContents()).toEqual(['确认', '取消']);
    await screenshot(page, 'my-sign-out-dialog');

    // "取消" keeps everything.
    await dialog.getByRole('button', { name: '取消' }).click();
    await dialog.waitFor({ state: 'hidden' });
    expect(await stored(page, STATUS_KEY)).not.toBeNull();

    await row(page, '退出登录').click();
    // Taken just before the confirming tap. With 6 requests recorded, `slice(6)` below begins at
    // the seventh, so an empty result means that the sign-out itself sent none.
    const before = api.requests().length;
    await page.getByRole('dialog').getByRole('button', { name: '确认' }).click();
    await top(page).locator('.title-bar-title', { hasText: '登录' }).waitFor();
    expect(await stored(page, STATUS_KEY)).toBeNull();
    expect(await stored(page, USER_KEY)).toBeNull();
    expect(api.requests().slice(before)).toEqual([]);

    // Closing the sign-in screen shows the home page, without counts.
    await top(page).getByLabel('返回').click();
    await tab(page, '首页').waitFor();
    expect(await tab(page, '首页').getAttribute('aria-selected')).toBe('true');
    // `count()` doesn't wait, so the home page must be rendered first. Otherwise zero badges could
    // simply mean that nothing had been drawn yet.
    await top(page).locator('.main-title').waitFor();
    expect(await top(page).locator('.main-badge').count()).toBe(0);

    // The next request goes with an empty sign.
    await tab(page, '我的').click();
    await top(page).getByLabel('请输入用户名').fill('admin');
    await top(page).getByLabel('请输入密码').fill('123456');
    await top(page).getByRole('button', { name: '登录' }).click();
    const login = await api.waitForRequest(LOGIN, { past: true });
    // The header has to be present and empty; a missing one would be undefined and fail here.
    expect(login.headers.sign).toBe('');
  });
});

describe('password change', () => {
  it('checks the fields in order without sending anything, then shows a refusal and keeps the fields', async () => {
    const { page, api } = await openMyPage();
    await row(page, '修改密码').click();
    await titleOf(page).filter({ hasText: '修改密码' }).waitFor();
    expect(await top(page).getByText('张伟', { exact: true }).count()).toBe(1);

    // The exact name keeps a button such as "修改密码" from matching as well.
    const modify = top(page).getByRole('button', { name: '修改', exact: true });
    // Each step holds the expected toast, the field to fill first and its value. The fields keep
    // their text between steps, so each one gets past the former check and meets the next. In the
    // last, "n1 " differs from "n1" by a trailing space alone, which shows that the two are
    // compared untrimmed.
    const steps: [string, string | null, string][] = [
      ['请输入原始密码', null, ''],
      ['请输入新密码', '原密码', 'wrong'],
      ['请再次输入新密码', '新密码', 'n1'],
      ['新密码不一致', '确认密码', 'n1 '],
    ];
    for (const [toast, field, value] of steps) {
      if (field) await top(page).getByLabel(field, { exact: true }).fill(value);
      await modify.click();
      await expectToast(page, toast);
      // The old toast must be gone before the next tap, or the next check could run while it still
      // covers the screen.
      await toastGone(page);
    }
    expect(api.requests(MODIFY)).toEqual([]);

    // Now both new passwords are "n1", so the form's own checks pass and the refusal comes from
    // the server, which doesn't accept "wrong" as the old password.
    await top(page).getByLabel('确认密码', { exact: true }).fill('n1');
    await modify.click();
    await expectToast(page, '原密码错误');
    expect(api.requests(MODIFY)).toHaveLength(1);
    expect(await top(page).getByLabel('原密码', { exact: true }).inputValue()).toBe('wrong');
    expect(await top(page).getByLabel('新密码', { exact: true }).inputValue()).toBe('n1');
    expect(await top(page).getByLabel('确认密码', { exact: true }).inputValue()).toBe('n1');
    expect(await titleOf(page).textContent()).toBe('修改密码');
  });

  it('sends the query exactly, then leaves the sign-in screen alone; signing in brings a fresh home', async () => {
    const { page, api } = await openMyPage();
    await row(page, '修改密码').click();
    await titleOf(page).filter({ hasText: '修改密码' }).waitFor();
    // Chosen for characters that encoders treat differently: the space becomes "+", the colon
    // "%3A", the comma "%2C" and "中" its three UTF-8 bytes "%E4%B8%AD".
    const newPwd = 'a b:c,中';
    await top(page).getByLabel('原密码', { exact: true }).fill('123456');
    await top(page).getByLabel('新密码', { exact: true }).fill(newPwd);
    await top(page).getByLabel('确认密码', { exact: true }).fill(newPwd);
    await top(page).getByRole('button', { name: '修改', exact: true }).click();

    await expectToast(page, '密码修改成功请重新登陆');
    const [req] = api.requests(MODIFY);
    expect(req.method).toBe('POST');
    expect(req.query).toBe(`userId=1&oldPwd=${DEMO_PWD_MD5}&newPwd=a+b%3Ac%2C%E4%B8%AD`);
    expect(req.text).toBe('');
    // One screen means that the sign-in screen replaced the others and wasn't laid on top of them.
    expect(await screens(page)).toBe(1);
    expect(await titleOf(page).textContent()).toBe('登录');
    expect(await stored(page, STATUS_KEY)).toBeNull();
    expect(await stored(page, USER_KEY)).toBeNull();
    await screenshot(page, 'my-password-changed');

    // The new password signs in; a fresh home screen takes the sign-in screen's place.
    await top(page).getByLabel('请输入用户名').fill('admin');
    await top(page).getByLabel('请输入密码').fill(newPwd);
    await top(page).getByRole('button', { name: '登录' }).click();
    await tab(page, '首页').waitFor();
    expect(await screens(page)).toBe(1);
    expect(await tab(page, '首页').getAttribute('aria-selected')).toBe('true');
  });
});

/**
 * Reads the expected lines from the same settings that the build uses, so the test holds no copy
 * of them. The order of the keys is the order expected on the page. Spaces around a value are
 * trimmed, and a missing key gives an empty string.
 */
function aboutLines(): string[] {
  const env = readFileSync(join(ROOT, '.env'), 'utf8');
  return ['PHONE', 'FAX', 'POSTCODE', 'ADDRESS'].map(
    (k) => new RegExp(`^VITE_ABOUT_${k}=(.*)$`, 'm').exec(env)?.[1].trim() ?? '',
  );
}

describe('feedback and about pages', () => {
  it('feedback: asks for a text, then thanks and closes without sending anything', async () => {
    const { page, api } = await openMyPage();
    await row(page, '评价投诉').click();
    await titleOf(page).filter({ hasText: '评价投诉' }).waitFor();
    const before = api.requests().length;
    const submit = top(page).getByRole('button', { name: '提交' });
    await submit.click();
    await expectToast(page, '请输入反馈内容');
    expect(await titleOf(page).textContent()).toBe('评价投诉');
    await top(page).locator('textarea').fill('电梯有异响\n请尽快处理');
    await submit.click();
    await expectToast(page, '感谢您的反馈！');
    // This text belongs to the My page, so seeing it in the top screen shows that the feedback
    // page has closed.
    await top(page).getByText('检查新版本', { exact: true }).waitFor();
    expect(api.requests().slice(before)).toEqual([]);

    // Opened again, the field is empty.
    await row(page, '评价投诉').click();
    expect(await top(page).locator('textarea').inputValue()).toBe('');
  });

  it('about: the system name and the contact lines of the build settings', async () => {
    const { page } = await openMyPage();
    await row(page, '关于我们').click();
    await titleOf(page).filter({ hasText: '关于我们' }).waitFor();
    await top(page).getByText('Corvane云管理系统', { exact: true }).waitFor();
    const lines = await top(page).getByTestId('about-line').allTextContents();
    expect(lines).toEqual(aboutLines());
    // Needed beside the comparison: if a setting were missing, both sides could be empty and still
    // be equal.
    expect(lines.every((l) => l.length > 0)).toBe(true);
    await screenshot(page, 'my-about');
  });
});
