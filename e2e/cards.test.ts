/*
 * Walks the staff-certificate screens in a browser: the list, the detail, the photo viewer and the
 * form that adds a certificate. Each test opens its own app through openCards, acts on the top
 * screen and checks both what is shown and what the API received. The second test is held together
 * by the log of list queries: its length tells that a reload has happened, and later entries are
 * compared with the search query at index 1, so one extra list request would shift the indexes
 * after it.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { ok } from '../server/envelope';
import { pictureOf } from '../server/routes/pictures';
import { expectToast, screenshot, setupBrowser, submitOnceWhileBusy, top } from './harness';
import { openHome, pickDate, pickInSheet, waitForTitle } from './menu-fixture';

const LIST = '/userCard/getList';
const SAVE = '/userCard/save';
const USERS = '/users/getListPhone';

const chromium = setupBrowser();

const rows = (page: Page) => top(page).locator('.card-row');
const listQueries = (app: { api: { requests(p: string): { query: string }[] } }) =>
  app.api.requests(LIST).map((r) => r.query);
const submit = (page: Page) => top(page).getByRole('button', { name: '提交' }).click();
/**
 * Read inside the page, so the date follows the browser's clock and time zone and not those of the
 * test process. getMonth counts from 0, hence the + 1: 5 March 2021 gives "2021-03-05".
 */
const today = (page: Page) =>
  page.evaluate(() => {
    const d = new Date();
    const two = (n: number) => String(n).padStart(2, '0');
    return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
  });

/** A staff member as the pick list sends one: the 26 keys of its record. */
function staffRecord(id: number, name: string) {
  const keys = [
    'id', 'name', 'userid', 'username', 'weixin', 'phone', 'email', 'pwd', 'headpath', 'createtime',
    'state', 'roleid', 'issuperadmin', 'companycode', 'subcompanyid', 'departmentid', 'subcompanyname',
    'departmentname', 'sex', 'companyname', 'companyid', 'teamgroupname', 'teamgroupid', 'positionname',
    'positionid', 'openid',
  ]; // prettier-ignore
  const row: Record<string, unknown> = Object.fromEntries(keys.map((k) => [k, null]));
  // The spread comes first, so these four values replace their nulls while the other keys stay
  // present as null. staffRecord(7, '赵敏') has the number 7 as id, but the strings "7" and "user7"
  // as userid and username.
  return { ...row, id, name, userid: String(id), username: `user${id}` };
}

async function openCards(timezoneId?: string) {
  const app = await openHome(chromium, { timezoneId });
  await top(app.page).locator('[data-menu="YUAN_GONG_CARD"]').click();
  await waitForTitle(app.page, '员工证件');
  // Twenty rows are one full page, as the query's pageSize=20 asks; only after this wait are the
  // rows there to be read.
  await expect.poll(() => rows(app.page).count()).toBe(20);
  return app;
}

describe('staff certificates', () => {
  // The second zone catches a date handled as an instant: 2021-05-01 00:00 UTC is still 30 April
  // in Los Angeles, so only a date taken from its own fields reads 2021-05-01 in both runs.
  it.each([
    ['the machine zone', undefined],
    ['a zone west of UTC', 'America/Los_Angeles'],
  ])('list and detail show the issue date from its fields (%s); the photo opens alone', async (_n, zone) => {
    const app = await openCards(zone);
    const { page } = app;
    expect(listQueries(app)).toEqual(['projectName=&cardName=&cardOrg=&userName=&pageNum=1&pageSize=20']);
    const first = rows(page).first();
    await expect.poll(() => first.textContent()).toContain('颁发日期:2021-05-01');
    expect(await first.textContent()).toBe(
      '姓名:张伟证书名称:特种设备作业人员证颁发机构:浙江省市场监督管理局颁发日期:2021-05-01',
    );
    // naturalWidth stays 0 until the picture has loaded, so 240 proves a decoded image and not
    // just an element in place.
    await expect
      .poll(() => first.locator('.fade-image-picture').evaluate((i) => (i as HTMLImageElement).naturalWidth))
      .toBe(240);
    await screenshot(page, `cards-list${zone ? '-west' : ''}`);

    await first.click();
    await waitForTitle(page, '证书详情');
    await top(page).getByText('颁发日期：2021-05-01', { exact: true }).waitFor();
    expect(await top(page).getByText('证书类型：电梯安装维修', { exact: true }).count()).toBe(1);
    await top(page).getByRole('button', { name: '证书图片' }).click();
    await waitForTitle(page, '图片详情');
    await expect.poll(() => top(page).locator('.image-view-counter').textContent()).toBe('1/1');
    expect(app.pageErrors).toEqual([]);
  });

  it('the form checks in order, sends the ten keys, and the list reloads page 1 with its key', async () => {
    const app = await openCards();
    const { page, api } = app;
    // A search first: the reload after the form keeps its key.
    await top(page).getByLabel('证件名称').fill('作业');
    await top(page).getByRole('button', { name: '搜索' }).click();
    // The second query must be in the log before index 1 is read on the next line.
    await expect.poll(() => listQueries(app)).toHaveLength(2);
    expect(listQueries(app)[1]).toBe(
      'projectName=&cardName=%E4%BD%9C%E4%B8%9A&cardOrg=&userName=&pageNum=1&pageSize=20',
    );

    await top(page).getByRole('button', { name: '添加' }).click();
    await waitForTitle(page, '添加证书');
    const day = await today(page);
    // Both date fields start at today. Only the issue date is changed further down, so the other
    // one reaches the saved body as this same day.
    expect(await top(page).getByText(day, { exact: true }).count()).toBe(2);
    await submit(page);
    await expectToast(page, '请选择项目');

    await top(page).getByRole('button', { name: '项目名称' }).click();
    await pickInSheet(page, '滨江花园物业设备');
    // The 800 ms delay keeps the staff request pending: the first tap starts it, the second meets
    // it unanswered and gets the toast. The single request counted below shows that the second tap
    // did not ask again.
    api.script({ path: USERS, body: ok([staffRecord(7, '赵敏'), staffRecord(8, '钱进')]), delayMs: 800 });
    await top(page).getByRole('button', { name: '员工姓名' }).click();
    await top(page).getByRole('button', { name: '员工姓名' }).click();
    await expectToast(page, '审核人信息获取中');
    await pickInSheet(page, '赵敏');
    expect(api.requests(USERS)).toHaveLength(1);
    await submit(page);
    await expectToast(page, '请填写证书名称');

    await top(page).getByLabel('证书名称：').fill('低压电工作业证');
    await top(page).getByLabel('证书类型：').fill('电工作业');
    await top(page).getByLabel('颁发机构：').fill('应急管理部');
    await submit(page);
    await expectToast(page, '请添加证书图片');
    // Three submits have been refused by now, and none of them may have reached the server.
    expect(api.requests(SAVE)).toEqual([]);

    await top(page).getByRole('button', { name: '颁发日期：' }).click();
    await pickDate(page, ['2020年', '3月', '3日']);
    await top(page).getByText('2020-03-03', { exact: true }).waitFor();

    await top(page).getByRole('button', { name: '添加证书图片' }).click();
    await waitForTitle(page, '上传图片');
    await top(page).getByRole('button', { name: '添加图片' }).click();
    // The wait is set up before the tap that opens the chooser and awaited after it; started
    // later, it could miss the event.
    const chooser = page.waitForEvent('filechooser');
    await page.getByText('相册', { exact: true }).click();
    await (await chooser).setFiles({ name: 'card.png', mimeType: 'image/png', buffer: pictureOf('card') });
    await expectToast(page, '上传成功');
    await top(page).getByText('返回', { exact: true }).click();
    await waitForTitle(page, '添加证书');
    const photo = `${api.url}/uploads/1/card.png`;
    await expect
      .poll(() => top(page).locator('.card-photo-box img.fade-image-picture').getAttribute('src'))
      .toBe(photo);
    await screenshot(page, 'card-form');

    await submitOnceWhileBusy(page, api, SAVE, '员工证件');
    // Comparing the raw text, not a parsed object, also fixes the order of the keys and the types:
    // projectId and userId travel as numbers, the picked days with " 00:00:00" appended.
    expect(api.requests(SAVE)[0].text).toBe(
      JSON.stringify({
        cardImg: photo,
        cardName: '低压电工作业证',
        cardOrg: '应急管理部',
        cardStartTime: '2020-03-03 00:00:00',
        cardTime: `${day} 00:00:00`,
        cardType: '电工作业',
        projectId: 3,
        projectName: '滨江花园物业设备',
        userId: 7,
        userName: '赵敏',
      }),
    );
    await expect.poll(() => listQueries(app)).toHaveLength(3);
    // Equal to the search query, so the reload kept the key "作业" and went back to pageNum=1.
    expect(listQueries(app)[2]).toBe(listQueries(app)[1]);
    await expect
      .poll(() => rows(page).first().textContent())
      .toBe('姓名:赵敏证书名称:低压电工作业证颁发机构:应急管理部颁发日期:2020-03-03');

    // Leaving the form by its back arrow reloads page 1 too.
    await top(page).getByRole('button', { name: '添加' }).click();
    await waitForTitle(page, '添加证书');
    await top(page).getByLabel('返回').click();
    await waitForTitle(page, '员工证件');
    await expect.poll(() => listQueries(app)).toHaveLength(4);
    expect(listQueries(app)[3]).toBe(listQueries(app)[1]);
    expect(app.pageErrors).toEqual([]);
  });
});
