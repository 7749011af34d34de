/*
 * Drives the repair report form in a real browser against a fake API server, checking both what
 * the screen shows and what was posted. The QR videos and the voice file are written to a
 * temporary folder first, because the browsers take them as camera and microphone input. Tests
 * start through openEntry, which opens the app signed in and waits for the presets; the small
 * locator helpers then work on the topmost screen. Answers are prepared with api.script before the
 * tap that triggers them, and api.requests gives back what the app sent.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { ok } from '../server/index';
import { pictureOf } from '../server/routes/pictures';
import {
  expectToast,
  screenshot,
  setupBrowser,
  titleIs,
  toastGone,
  top,
  type OpenAppOptions,
  type OpenedApp,
  type TestBrowser,
} from './harness';
import { storedSignIn } from './signin-fixture';
import { qrFrame, writeY4m } from './y4m';
import { toneWav } from './wav';
import { REPAIR_BODY_KEYS } from '../src/test/repairBodyKeys';

const SAVE = '/devicefault/saveFaultForApp';
const PROJECTS = '/project/getListPhone';
const LOOKUP = '/bddevice/getDeviceByUUID';
const COUNTS = '/cornermarker/getDate';
/**
 * Drawn as a QR code into the known video and expected back as the lookup query in the scan test,
 * so both sides must use this one value.
 */
const DEVICE_1_UUID = 'a8f3c2d1-0001-4b6e-9c1a-2f5e7d9b0001';

/**
 * Created while the module loads, not in a hook, because the launch arguments below already need
 * the paths. mkdtempSync adds a random ending to the prefix, so parallel runs don't share a
 * folder.
 */
const dir = mkdtempSync(join(tmpdir(), 'corvane-repair-'));
const KNOWN_VIDEO = join(dir, 'known.y4m');
const UNKNOWN_VIDEO = join(dir, 'unknown.y4m');
const WAV = join(dir, 'voice.wav');
// Registered before the browsers' hooks, so the files exist before the launches.
beforeAll(() => {
  writeY4m(KNOWN_VIDEO, [qrFrame(DEVICE_1_UUID)], 2);
  // A readable QR code that belongs to no device: the scan succeeds and only the lookup finds
  // nothing.
  writeY4m(UNKNOWN_VIDEO, [qrFrame('NO-SUCH-DEVICE')], 2);
  writeFileSync(WAV, toneWav(2));
});
// The folder still holds files, so it needs recursive; force keeps the cleanup from failing when
// the folder is already gone.
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/**
 * Chromium reads these switches once at launch, so one browser can play only one camera file. That
 * is why the unknown code gets a second setup. The fake-ui switch answers the camera and
 * microphone prompts, which no test could tap.
 */
const chromium = setupBrowser({
  args: [
    '--use-fake-device-for-media-stream',
    '--use-fake-ui-for-media-stream',
    `--use-file-for-fake-audio-capture=${WAV}`,
    `--use-file-for-fake-video-capture=${KNOWN_VIDEO}`,
  ],
});
const unknownCamera = setupBrowser({
  args: ['--use-fake-device-for-media-stream', `--use-file-for-fake-video-capture=${UNKNOWN_VIDEO}`],
});

const signIn = storedSignIn();

/**
 * The order of the spread matters. Options after the defaults can replace the position or the
 * whole storage, sign-in included, while permissions come last and are merged: passing ['camera']
 * gives ['geolocation', 'camera'] instead of losing the geolocation grant.
 */
async function openEntry(browser: TestBrowser = chromium, opts: OpenAppOptions = {}): Promise<OpenedApp> {
  const app = await browser.open({
    geolocation: { latitude: 29.08, longitude: 119.65 },
    storage: signIn.storage,
    ...opts,
    permissions: ['geolocation', ...(opts.permissions ?? [])],
  });
  const { page } = app;
  // The pattern is anchored because a plain string in hasText also matches inside longer text, so
  // a tile that merely contains these characters would be found too.
  await top(page)
    .locator('.main-tile')
    .filter({ hasText: /^报修$/ })
    .click();
  await titleIs(page, '报修');
  // The presets have landed once the reporter shows the user's name.
  await expect.poll(() => field(page, '报修人').inputValue()).toBe(signIn.name);
  return app;
}

/**
 * A form that is in the page but hidden would carry the same labels, and Playwright refuses to act
 * on a locator with several matches. Leaving hidden ones out keeps the helpers below unambiguous.
 */
const form = (page: Page) => top(page).locator('.repair-page:not([hidden])');
/**
 * Finds a row by its accessible name, which must stay exactly the label even after a value is
 * picked; tests read the chosen value through textContent of this same locator.
 */
const row = (page: Page, label: string) => form(page).getByRole('button', { name: label, exact: true });
const field = (page: Page, label: string) => form(page).getByLabel(label, { exact: true });
/**
 * Searched in the whole page, not in the top screen, so it relies on one sheet being open at a
 * time.
 */
const sheet = (page: Page) => page.locator('.bottom-sheet');
const toasts = (page: Page) => page.locator('.adm-toast-main');

/** Opens a pick list and takes its first item with "确定" (no tap on a row). */
async function pickFirst(page: Page, label: string): Promise<void> {
  await row(page, label).click();
  await sheet(page).getByRole('button', { name: '确定' }).click();
  // Without this wait the closing sheet could take the next tap, or be mistaken for the next sheet
  // that opens.
  await sheet(page).waitFor({ state: 'hidden' });
}

/**
 * Tapping an option only marks it; the confirm button takes it. The option name matches as a
 * substring, so it has to be unique within the list.
 */
async function pickNamed(page: Page, label: string, name: string): Promise<void> {
  await row(page, label).click();
  await sheet(page).getByRole('option', { name }).click();
  await sheet(page).getByRole('button', { name: '确定' }).click();
  await sheet(page).waitFor({ state: 'hidden' });
}

const submit = (page: Page) => form(page).getByRole('button', { name: '提交' }).click();
const savedBodies = (app: OpenedApp) => app.api.requests(SAVE).map((r) => JSON.parse(r.text) as unknown);

describe('report entry', () => {
  it('opens on "有设备" with its presets: prompts, the signed-in user, the time now', async () => {
    const { page } = await openEntry();
    const selected = top(page).getByRole('button', { name: '有设备' });
    expect(await selected.getAttribute('aria-pressed')).toBe('true');
    // Computed styles report colours in rgb() form whatever notation the style sheet uses, so the
    // expected values are written that way.
    expect(await selected.evaluate((b) => getComputedStyle(b).backgroundColor)).toBe('rgb(80, 148, 242)');
    expect(await selected.evaluate((b) => getComputedStyle(b).color)).toBe('rgb(255, 255, 255)');
    for (const text of ['请选择项目名称', '请选择审核人', '点击添加录音', '无故障图片'])
      await form(page).getByText(text, { exact: true }).waitFor();
    expect(await field(page, '联系电话').inputValue()).toBe('13800000001');
    const shown = await row(page, '发生时间').textContent();
    // Anchored only at the end, since the row's text begins with its label.
    const time = /(\d{4})-(\d\d)-(\d\d) (\d\d):(\d\d):(\d\d)$/.exec(shown ?? '');
    expect(time, shown ?? '').not.toBeNull();
    // The first element is the whole match, which Number turns into NaN, so the leading comma
    // skips it. Date counts months from 0, hence mo - 1: "03" becomes 2, which is March.
    const [, y, mo, d, h, mi, s] = time!.map(Number);
    // The shown time is read as local time of the test process, so browser and test must share a
    // time zone. A minute either way leaves room for the page to load.
    expect(Math.abs(new Date(y, mo - 1, d, h, mi, s).getTime() - Date.now())).toBeLessThan(60_000);
    await screenshot(page, 'repair-entry');
  });

  it('stops at the first missing field, in order, and posts nothing', async () => {
    const app = await openEntry();
    const { page } = app;
    // Each entry pairs the expected toast with the action that fills the previous gap. The steps
    // build on one form: the third picks a device, which satisfies the device check, then empties
    // the reporter so that check is the next to refuse.
    const steps: [string, () => Promise<void>][] = [
      ['请选择项目名称', async () => {}],
      ['请添加设备', () => pickFirst(page, '项目名称')],
      [
        '请选择报修人',
        async () => {
          await pickFirst(page, '选择设备');
          await field(page, '报修人').fill('');
        },
      ],
      [
        '请填写联系电话',
        async () => {
          // A single space counts as filled in: the next toast asks for the phone number, not the
          // reporter.
          await field(page, '报修人').fill(' ');
          await field(page, '联系电话').fill('');
        },
      ],
      ['请选择审核人', () => field(page, '联系电话').fill('1')],
    ];
    for (const [toast, before] of steps) {
      await before();
      await submit(page);
      await expectToast(page, toast);
      // A toast left from this round could cover the form or be confused with the next one.
      await toastGone(page);
    }
    expect(app.api.requests(SAVE)).toEqual([]);
  });

  it('a device without a project replaces the project yet counts as none', async () => {
    const app = await openEntry();
    const { page } = app;
    // Chosen first so that the device has a project to replace; the prompt coming back below shows
    // the replacement.
    await pickFirst(page, '项目名称');
    await pickNamed(page, '选择设备', '新风机组');
    await form(page).getByText('请选择项目名称', { exact: true }).waitFor();
    expect(await field(page, '设备位置').inputValue()).toBe('行政楼屋顶');
    await pickFirst(page, '审核人');
    await submit(page);
    await expectToast(page, '请选择项目名称');
    expect(app.api.requests(SAVE)).toEqual([]);
  });

  it('loads a pick list on the first tap only; a tap while it loads shows the busy text; an empty list opens nothing', async () => {
    const app = await openEntry();
    const { page, api } = app;
    // An empty answer is not kept. The next tap asks the server again, taking the count to 2,
    // whereas the filled list that follows is reused.
    api.script({ path: PROJECTS, body: ok([]) });
    await row(page, '项目名称').click();
    await expect.poll(() => api.requests(PROJECTS).length).toBe(1);
    expect(api.requests(PROJECTS)[0].text).toBe('{}');
    expect(api.requests(PROJECTS)[0].headers['content-type']).toContain('application/json');
    // There is no event to wait for when nothing should happen, so a fixed pause gives a wrong
    // sheet or toast time to appear.
    await page.waitForTimeout(300);
    expect(await sheet(page).count()).toBe(0);
    expect(await toasts(page).count()).toBe(0);

    api.script({ path: PROJECTS, delayMs: 1500 });
    await row(page, '项目名称').click();
    // The second tap must fall inside the 1.5 second delay, so it waits only until the first
    // request has been recorded.
    await expect.poll(() => api.requests(PROJECTS).length).toBe(2);
    await row(page, '项目名称').click();
    await expectToast(page, '项目信息获取中');
    await sheet(page).getByRole('button', { name: '确定' }).waitFor();
    expect(api.requests(PROJECTS).length).toBe(2);
    await sheet(page).getByRole('button', { name: '取消' }).click();
    await sheet(page).waitFor({ state: 'hidden' });
    // Kept: the next tap opens at once.
    await row(page, '项目名称').click();
    await sheet(page).getByRole('button', { name: '确定' }).waitFor();
    expect(api.requests(PROJECTS).length).toBe(2);
  });

  it('sends the whole report: device fields, a photo, a voice note; "0000" closes the entry over home', async () => {
    const app = await openEntry();
    const { page, api } = app;
    await pickFirst(page, '选择设备');
    // Picking the device also fills in the project, so this test never opens the project list.
    await expect.poll(() => row(page, '项目名称').textContent()).toContain('市人民医院设备维护');
    await form(page).getByText('SB-0001', { exact: true }).waitFor();
    await form(page).getByText('压缩机皮带', { exact: true }).waitFor();
    expect(await field(page, '设备位置').inputValue()).toBe('门诊楼地下一层机房');

    // A voice note through the recording page and the fake microphone.
    await row(page, '语音报修').click();
    await titleIs(page, '录音');
    const label = (t: string) =>
      top(page)
        .locator('.record-label')
        .filter({ hasText: new RegExp(`^${t}$`) });
    await label('录音').click();
    // Stopping waits for the timer to reach 00:01, so there is a stretch of sound to keep.
    await expect.poll(() => top(page).locator('.record-timer').textContent()).toMatch(/^00:01:/);
    await label('结束').click();
    await label('完成').click();
    await titleIs(page, '报修');
    await form(page).getByText('已录制语音', { exact: true }).waitFor();
    // The server's upload folders follow the order of uploading: the voice note is expected under
    // 1 and the photo under 2. Swapping these two blocks would break both expected addresses.
    const voiceUrl = `${api.url}/uploads/1/`;

    // A photo through the editor and the file chooser.
    await row(page, '故障图片').click();
    await titleIs(page, '上传图片');
    await top(page).getByRole('button', { name: '添加图片' }).click();
    // Listening starts before the tap, because the chooser event can fire during the tap and would
    // then be missed.
    const chooser = page.waitForEvent('filechooser');
    await page.getByText('相册', { exact: true }).click();
    await (await chooser).setFiles({ name: 'fault.png', mimeType: 'image/png', buffer: pictureOf('fault') });
    await expectToast(page, '上传成功');
    // The source sheet is gone before the next sheet opens (one sheet for the locator below).
    await page.getByText('相册', { exact: true }).waitFor({ state: 'detached' });
    await top(page).getByRole('button', { name: '返回', exact: true }).last().click();
    await titleIs(page, '报修');
    await form(page).getByText('已添加1张', { exact: true }).waitFor();

    await field(page, '故障描述').fill('制冷效果差');
    await pickNamed(page, '审核人', '李娜');
    // Taken just before submitting, so the check after returning home sees exactly one more
    // request, whatever number came before.
    const counts = api.requests(COUNTS).length;
    await submit(page);
    await expectToast(page, '报修成功');
    await top(page).locator('.main-title').waitFor();
    await expect.poll(() => api.requests(COUNTS).length).toBe(counts + 1);

    const [sent] = api.requests(SAVE);
    expect(sent.headers['content-type']).toContain('application/json');
    const body = JSON.parse(sent.text) as Record<string, unknown>;
    // Comparing arrays makes the order count too: the body must have the same keys in the same
    // sequence as the shared list, with unused ones present as null.
    expect(Object.keys(body)).toEqual(REPAIR_BODY_KEYS);
    // Compares only the fields listed. The voice address and the time differ on each run and are
    // matched by pattern below. Note the types: deviceId goes out as text, projectId and
    // reviewUserId as numbers, and reviewUser is "lina", not the name shown in the list.
    expect(body).toMatchObject({
      deviceId: '1',
      deviceCode: 'SB-0001',
      deviceName: '中央空调主机',
      deviceModel: 'LSBLG-500',
      deviceSpecifications: '制冷量500kW',
      deviceType: '暖通设备',
      deviceTypeId: 1,
      deviceImg: `${api.url}/pictures/device-1a.png,${api.url}/pictures/device-1b.png`,
      projectId: 1,
      projectName: '市人民医院设备维护',
      reviewUserId: 2,
      reviewUser: 'lina',
      userName: signIn.name,
      phone: '13800000001',
      address: '门诊楼地下一层机房',
      failureDesc: '制冷效果差',
      failureImg: `${api.url}/uploads/2/fault.png`,
      spare: null,
      teamGroupId: null,
      teamGrropName: null,
      urgencyDegreeName: null,
    });
    // Dots and question marks in the address are escaped to match literally; $& puts the matched
    // character back behind the backslash, so "a.b" becomes "a\.b".
    expect(String(body.voice)).toMatch(new RegExp(`^${voiceUrl.replace(/[.?]/g, '\\$&')}audio-\\d+\\.webm$`));
    expect(String(body.occurrenceTime)).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    // The fake keeps it as the user's report, under review.
    expect(api.state.data.tables.faults.at(-1)).toMatchObject({ status: 1, reviewStatus: 0, createUser: 1 });
  });

  it('a refusal shows its "msg" and keeps everything; a double tap with a slow answer sends one report', async () => {
    const app = await openEntry();
    const { page, api } = app;
    await pickFirst(page, '选择设备');
    await pickFirst(page, '审核人');
    api.script({ path: SAVE, body: { resultCode: '9999', msg: '审核人不存在', data: null } });
    await submit(page);
    await expectToast(page, '审核人不存在');
    await titleIs(page, '报修');
    await toastGone(page);

    // The one second delay keeps the first post open while the second tap lands, so a repeated
    // post would be recorded.
    api.script({ path: SAVE, delayMs: 1000 });
    await form(page).getByRole('button', { name: '提交' }).dblclick();
    await expectToast(page, '报修成功');
    await top(page).locator('.main-title').waitFor();
    const bodies = savedBodies(app);
    // One refused report plus one accepted makes 2; a post from the second tap would make 3.
    expect(bodies).toHaveLength(2);
    // Equal bodies show that the refusal left the form untouched, the time of the fault included.
    expect(bodies[1]).toEqual(bodies[0]);
    // The entry closed once: the home screen is still there.
    await page.waitForTimeout(500);
    await top(page).locator('.main-title').waitFor();
  });

  it('"无设备": the typed name survives toggling; its checks and its body carry no device', async () => {
    const app = await openEntry();
    const { page } = app;
    await top(page).getByRole('button', { name: '无设备' }).click();
    await pickFirst(page, '项目名称');
    await submit(page);
    await expectToast(page, '请输入设备名称');
    await field(page, '设备名称').fill('空调');
    await top(page).getByRole('button', { name: '有设备' }).click();
    // The project picked without a device does not carry over to this form. Going back, the
    // earlier pick is still there, as the body's projectId of 1 shows without picking again.
    await form(page).getByText('请选择项目名称', { exact: true }).waitFor();
    await top(page).getByRole('button', { name: '无设备' }).click();
    expect(await field(page, '设备名称').inputValue()).toBe('空调');
    await pickFirst(page, '审核人');
    await submit(page);
    await expectToast(page, '报修成功');
    const [body] = savedBodies(app) as Record<string, unknown>[];
    expect(Object.keys(body)).toEqual(REPAIR_BODY_KEYS);
    expect(body).toMatchObject({
      deviceName: '空调',
      deviceId: null,
      deviceCode: null,
      occurrenceTime: null,
      address: null,
      failureDesc: null,
      failureImg: null,
      voice: null,
      projectId: 1,
      reviewUserId: 1,
      reviewUser: 'admin',
    });
  });
});

describe('report entry: scanning a device', () => {
  it('looks the scanned code up as a query value and fills device, project and place', async () => {
    const app = await openEntry(chromium, { permissions: ['camera'] });
    const { page, api } = app;
    await row(page, '选择设备').getByLabel('扫码').click();
    // Starting the camera and reading a code from the video takes a while, hence the long limit.
    const lookup = await api.waitForRequest(LOOKUP, { timeoutMs: 15000 });
    expect(lookup.query).toBe(`uuid=${DEVICE_1_UUID}`);
    expect(lookup.text).toBe('');
    await form(page).getByText('SB-0001', { exact: true }).waitFor();
    await expect.poll(() => row(page, '项目名称').textContent()).toContain('市人民医院设备维护');
    expect(await field(page, '设备位置').inputValue()).toBe('门诊楼地下一层机房');
    expect(await row(page, '选择设备').textContent()).toContain('中央空调主机');
  });

  it('an unknown code changes nothing and shows nothing', async () => {
    const app = await openEntry(unknownCamera, { permissions: ['camera'] });
    const { page, api } = app;
    await row(page, '选择设备').getByLabel('扫码').click();
    // Waiting for the lookup proves that the code was read, so the silence checked below comes
    // from the answer and not from a failed scan.
    await api.waitForRequest(LOOKUP, { timeoutMs: 15000 });
    await page.locator('.corvane-scanner').waitFor({ state: 'detached' });
    await page.waitForTimeout(500);
    expect(await toasts(page).count()).toBe(0);
    await form(page).getByText('请选择项目名称', { exact: true }).waitFor();
    expect(await field(page, '设备位置').inputValue()).toBe('');
  });
});
