/*
 * Walks through the screens for equipment that is due for testing: the due list, the detail, the
 * form for a new record, the list of records and the list of all equipment. Answers come from the
 * test server's tables unless `api.script` sets a body or a delay, which has to happen before the
 * step that sends the request. The tests compare the drawn text with the exact queries and bodies
 * sent. The request log grows during a test, so later checks pick requests by index or count on
 * from an earlier length.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { ok, paged } from '../server/envelope';
import { pictureOf } from '../server/routes/pictures';
import { testedRow } from '../server/seeds/tested';
import { expectToast, screenshot, setupBrowser, submitOnceWhileBusy, top, type OpenedApp } from './harness';
import { openHome, openMenu, pull, waitForTitle } from './menu-fixture';

const LIST = '/BdDeviceCheck/getList';
const SAVE = '/checkrecord/save';
const RECORDS = '/checkrecord/getList';
const USERS = '/users/getListPhone';

const chromium = setupBrowser();

const rows = (page: Page) => top(page).locator('.test-device-row');
/**
 * Gives the raw query strings in the order sent, so comparing them also covers encoding, parameter
 * order and the number of requests.
 */
const queries = (app: OpenedApp, path: string) => app.api.requests(path).map((r) => r.query);
/**
 * Built inside the page from its local date, so it follows the browser's time zone as the app's
 * own dates do. Months count from 0: March is 2, which becomes 3 and is padded to "03".
 */
const today = (page: Page) =>
  page.evaluate(() => {
    const d = new Date();
    const two = (n: number) => String(n).padStart(2, '0');
    return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
  });

async function openTile(app: OpenedApp, menu: string, title: string): Promise<void> {
  // Needs the home page in front. Waiting for the title makes sure that later lookups in the front
  // screen find the opened one.
  await top(app.page).locator(`[data-menu="${menu}"]`).click();
  await waitForTitle(app.page, title);
}

/** Adds one picture through the photo editor open in front. */
async function addPicture(page: Page, name: string): Promise<void> {
  // The sheet of an earlier pick may still be on its way out.
  await page.getByText('相册', { exact: true }).waitFor({ state: 'detached' });
  await top(page).getByRole('button', { name: '添加图片' }).click();
  // Listening starts before the tap, because the event could otherwise fire unheard; the promise
  // is awaited only after it.
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('相册', { exact: true }).click();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: pictureOf(name) });
  // The tile's address must end in the file's own name, so an earlier picture can't satisfy the
  // wait for a later one.
  await top(page).locator(`.edit-image-tile img[src$="/${name}"]`).waitFor();
}

describe('expiry alerts', () => {
  it('shows "无到期记录" and no placeholders before the answer; the date alone gets 00:00:00; the key goes as typed', async () => {
    const app = await openHome(chromium);
    const { page, api } = app;
    const due = testedRow({
      id: 9,
      projectName: '滨江花园物业设备',
      deviceName: '配电柜',
      checkStatus: '0',
      nextCheckTime: '2021-03-05',
    });
    const done = testedRow({ id: 10, deviceName: '消防水泵', checkStatus: '1', nextCheckTime: null });
    // The delay holds the answer back for 1.5 s, long enough to look at the screen as it is before
    // any rows arrive.
    api.script({ path: LIST, body: ok(paged([due, done], 1, 20)), delayMs: 1500 });
    await openTile(app, 'DAO_QI_TI_XING', '到期提醒');
    await top(page).getByText('无到期记录', { exact: true }).waitFor();
    // Neither count waits, so both describe the moment when the empty text stands there and the
    // answer is still out.
    expect(await top(page).getByTestId('skeleton').count()).toBe(0);
    expect(await rows(page).count()).toBe(0);

    await expect.poll(() => rows(page).count()).toBe(2);
    expect(queries(app, LIST)).toEqual(['key=&projectName=&deviceName=&checkStatus=0&pageNum=1&pageSize=20']);
    expect(await top(page).getByText('无到期记录').count()).toBe(0);
    // The text of all elements runs together without separators, so a missing model shows as its
    // label followed directly by the next label. The bare date "2021-03-05" is drawn with 00:00:00
    // added.
    expect(await rows(page).first().textContent()).toBe(
      '即将到期项目名称:滨江花园物业设备设备名称:配电柜设备型号:下次检验时间:2021-03-05 00:00:00',
    );
    // A null date leaves nothing after its label, not even the added time.
    expect(await rows(page).nth(1).textContent()).toBe(
      '已检验项目名称:设备名称:消防水泵设备型号:下次检验时间:',
    );
    const tones = await rows(page)
      .locator('.status-box')
      .evaluateAll((els) => els.map((e) => getComputedStyle(e).backgroundColor));
    expect(tones).toEqual(['rgb(255, 0, 0)', 'rgb(255, 152, 0)']);
    await screenshot(page, 'expire-alert');

    api.script({ path: LIST, body: ok(paged([], 1, 20)) });
    await top(page).getByLabel('搜索关键词').fill(' 客梯 ');
    await top(page).getByRole('button', { name: '搜索' }).click();
    await expect.poll(() => queries(app, LIST)).toHaveLength(2);
    // The typed blanks are kept: each goes out as "+", and decoding the query gives the key back
    // with a blank on either side.
    expect(queries(app, LIST)[1]).toBe(
      'key=+%E5%AE%A2%E6%A2%AF+&projectName=&deviceName=&checkStatus=0&pageNum=1&pageSize=20',
    );
    expect(new URLSearchParams(queries(app, LIST)[1]).get('key')).toBe(' 客梯 ');
    await top(page).getByText('无到期记录', { exact: true }).waitFor();
    expect(app.pageErrors).toEqual([]);
  });

  it('adds a test record: the preset sender, the checks, the body; both screens close and the lists show it', async () => {
    const app = await openHome(chromium);
    const { page, api } = app;
    await openTile(app, 'DAO_QI_TI_XING', '到期提醒');
    await expect.poll(() => rows(page).count()).toBe(15);
    // The second table row is taken to be the second list row, which is opened below. The fields
    // that the form and the body depend on are checked first, so changed seeds fail here and not
    // later with a puzzling message.
    const entry = api.state.data.tables.testedEquipment[1];
    expect([entry.userId, entry.userName, entry.checkType]).toEqual(['2', '李娜', '2']);
    await rows(page).nth(1).click();
    await waitForTitle(page, '检验设备详情');
    const checked = top(page).locator('.adm-radio-checked');
    expect(await checked.allTextContents()).toEqual(['外检']);
    await top(page).getByText('内检', { exact: true }).click();
    // The tap on the other type leaves the choice as it was: the detail only displays it.
    expect(await checked.allTextContents()).toEqual(['外检']);
    await screenshot(page, 'tested-detail');

    await top(page).getByRole('button', { name: '添加检验记录' }).click();
    await waitForTitle(page, '添加检验记录');
    // Read once and used for the form, the sent body and the new record's row.
    const day = await today(page);
    await top(page).getByText('李娜', { exact: true }).waitFor();
    await top(page).getByText(day, { exact: true }).waitFor();
    const submit = () => top(page).getByRole('button', { name: '提交' }).click();
    // The checks report one problem at a time: the missing cost comes first, and the missing
    // picture is named only once a cost is filled in.
    await submit();
    await expectToast(page, '请填写检验费用');
    await top(page).getByLabel('检验费用').fill('100');
    await submit();
    await expectToast(page, '请添加证书图片');

    // A second tap on the sender while the staff load only says so; the sheet starts on the preset.
    api.script({ path: USERS, delayMs: 800 });
    await top(page).getByRole('button', { name: '送检人' }).click();
    // The staff answer is delayed by 800 ms, so this tap falls into the loading time. The count
    // below shows that it sent no second request.
    await top(page).getByRole('button', { name: '送检人' }).click();
    await expectToast(page, '送检人信息获取中');
    const sheet = page.locator('.bottom-sheet').last();
    await expect.poll(() => sheet.getByRole('option', { selected: true }).textContent()).toBe('李娜');
    await sheet.getByRole('button', { name: '取消' }).click();
    await sheet.waitFor({ state: 'hidden' });
    expect(api.requests(USERS)).toHaveLength(1);

    await top(page).getByRole('button', { name: '证书图片' }).click();
    await waitForTitle(page, '上传图片');
    // The order matters: the body must list the addresses in the order the pictures were added, as
    // uploads 1 and 2.
    await addPicture(page, 'cert-a.png');
    await addPicture(page, 'cert-b.png');
    await top(page).getByText('返回', { exact: true }).click();
    await waitForTitle(page, '添加检验记录');
    await top(page).getByText('已添加2张', { exact: true }).waitFor();

    // The length before the save is also the index of the next request: with one query logged, the
    // reload is number 1.
    const before = queries(app, LIST).length;
    await submitOnceWhileBusy(page, api, SAVE, '到期提醒');
    const body = JSON.parse(api.requests(SAVE)[0].text) as Record<string, unknown>;
    // The match below looks only at the fields it names, so the key count is what would reveal an
    // extra or a lost one.
    expect(Object.keys(body)).toHaveLength(30);
    expect(body).not.toHaveProperty('checkRemark');
    // The types differ on purpose between fields: the sender's id "2" is sent as the number 2, the
    // cost stays the typed text "100", and the day gets 00:00:00 added.
    expect(body).toMatchObject({
      id: entry.id,
      deviceId: entry.deviceId,
      userId: 2,
      userName: '李娜',
      cost: '100',
      date: `${day} 00:00:00`,
      img: `${api.url}/uploads/1/cert-a.png,${api.url}/uploads/2/cert-b.png`,
      remark: '年度检验',
      checkType: '2',
    });
    // The list reloads page 1 once; the entry is no longer due.
    await expect.poll(() => queries(app, LIST).length).toBe(before + 1);
    expect(queries(app, LIST)[before]).toBe(
      'key=&projectName=&deviceName=&checkStatus=0&pageNum=1&pageSize=20',
    );
    // One of the 15 due rows has been tested, which leaves 14.
    await expect.poll(() => rows(page).count()).toBe(14);
    // The home page and the list remain, so both the detail and the form were closed by the save.
    expect(await page.locator('.screen').count()).toBe(2);

    // The new record heads the test records, and belongs to its device.
    await top(page).getByLabel('返回').click();
    await openTile(app, 'JIAN_YAN_JI_LU', '检验记录');
    const first = top(page).locator('.check-mark-row').first();
    await expect
      .poll(() => first.textContent())
      .toBe(
        `项目名称:${String(entry.projectName)}设备名称:${String(entry.deviceName)}设备型号:${String(entry.deviceModel)}送检时间:${day} 00:00:00`,
      );
    // The device may have older records as well, so the new one only has to be among them. The
    // table holds the sender's id as text again, although the body carried a number.
    const saved = api.state.data.tables.checkRecords.filter((r) => r.deviceId === entry.deviceId);
    expect(saved.map((r) => [r.userId, r.userName, r.date])).toContainEqual(['2', '李娜', `${day} 00:00:00`]);
    expect(app.pageErrors).toEqual([]);
  });
});

describe('test records', () => {
  it('asks with an empty project; no records keep 20 placeholders; the T form shows with a blank; one page asks page 2 once', async () => {
    const app = await openHome(chromium);
    const { page, api } = app;
    api.script({ path: RECORDS, body: ok(paged([], 1, 20)) });
    await openTile(app, 'JIAN_YAN_JI_LU', '检验记录');
    await expect.poll(() => queries(app, RECORDS)).toEqual(['projectName=&pageNum=1&pageSize=20']);
    // Unlike the due list, an empty answer here leaves the placeholders standing and shows no
    // empty text.
    await expect.poll(() => top(page).getByTestId('skeleton').count()).toBe(20);
    expect(await top(page).locator('.paged-list-empty').count()).toBe(0);

    const record = {
      id: 5,
      projectName: '滨江花园物业设备',
      deviceName: '配电柜',
      deviceModel: 'GGD-2',
      date: '2021-03-05T14:20:00',
    };
    // Two answers are queued for the same path: the pull down, which asks for page 1 again, takes
    // the first, and the pull up for page 2 takes the second.
    api.script({ path: RECORDS, body: ok(paged([record], 1, 20)) });
    api.script({ path: RECORDS, body: ok(paged([], 2, 20)) });
    await pull(page, 'check-marks', 'down');
    const row = top(page).locator('.check-mark-row');
    await expect.poll(() => row.count()).toBe(1);
    expect(await row.textContent()).toBe(
      '项目名称:滨江花园物业设备设备名称:配电柜设备型号:GGD-2送检时间:2021-03-05 14:20:00',
    );
    await pull(page, 'check-marks', 'up');
    await expect.poll(() => top(page).locator('.paged-list-footer').textContent()).toBe('没有更多数据了!');
    await pull(page, 'check-marks', 'up');
    // Opening and the pull down each asked for page 1, and the first pull up for page 2. The
    // second pull up sent nothing, since the empty page had ended the list.
    expect(queries(app, RECORDS).map((q) => new URLSearchParams(q).get('pageNum'))).toEqual(['1', '1', '2']);
    expect(await row.count()).toBe(1);

    await row.click();
    await waitForTitle(page, '检验记录详情页');
    expect(app.pageErrors).toEqual([]);
  });
});

describe('all tested equipment', () => {
  it('opens through its work entry with an empty status and no key; signed out it opens "登录"', async () => {
    const out = await openHome(chromium, { signedIn: false });
    await openMenu(out.page, 'JIAN_YAN_SHE_BEI');
    await waitForTitle(out.page, '登录');
    // Signed out, the sign-in screen comes up instead and the list isn't even requested.
    expect(out.api.requests(LIST)).toEqual([]);

    const app = await openHome(chromium);
    const { page } = app;
    await openMenu(page, 'JIAN_YAN_SHE_BEI');
    await waitForTitle(page, '检验设备');
    await expect.poll(() => rows(page).count()).toBe(20);
    // No "key" parameter at all, whereas the due list sends an empty one. The status is empty too,
    // so rows of both states appear below.
    expect(queries(app, LIST)).toEqual(['projectName=&deviceName=&checkStatus=&pageNum=1&pageSize=20']);
    expect(await rows(page).first().locator('.status-box').textContent()).toBe('即将到期');
    expect(await rows(page).nth(2).locator('.status-box').textContent()).toBe('已检验');

    // A detail closed by its back arrow changes nothing.
    await rows(page).nth(4).click();
    await waitForTitle(page, '检验设备详情');
    expect(await top(page).locator('.adm-radio-checked').count()).toBe(0);
    await top(page).getByLabel('返回').click();
    await waitForTitle(page, '检验设备');
    // Still the one request from opening: going back without a save doesn't reload, while a saved
    // record does.
    expect(queries(app, LIST)).toHaveLength(1);
    expect(app.pageErrors).toEqual([]);
  });
});
