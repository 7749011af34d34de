/*
 * Checks the device run records screens in a browser against a fake API server: the list, the form
 * that adds a record and the read-only detail. The screens are opened by menu key through
 * openMenu, since no tile on the home grid leads there. Each test opens its own app and then
 * compares the recorded requests with what is on screen, so answers that must differ from the
 * usual data are scripted before the step that asks for them.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { ok, paged } from '../server/envelope';
import { expectToast, screenshot, setupBrowser, submitOnceWhileBusy, titleOf, top } from './harness';
import { openHome, openMenu, pickInSheet, waitForTitle } from './menu-fixture';

const LIST = '/devicerunrecord/getList';
const SAVE = '/devicerunrecord/save';
const PROJECTS = '/project/getListPhone';

const chromium = setupBrowser();

const rows = (page: Page) => top(page).locator('.run-note-row');
/**
 * The match is exact, so the label has to include the unit in the form, as in "配电柜温度(°C)：", but
 * not in the detail, where the unit is part of the value.
 */
const field = (page: Page, label: string) => top(page).getByLabel(label, { exact: true });

/** A project as the pick list sends it: its 17 keys. */
function projectRecord(id: number, projectName: string) {
  // Only the id and the name carry values. The other keys are sent as null so the app meets the
  // full shape of a record.
  return {
    id,
    projectName,
    projectCode: null,
    leader: null,
    phone: null,
    address: null,
    type: null,
    startTime: null,
    endTime: null,
    createTime: null,
    createUser: null,
    state: null,
    fd1: null,
    fd2: null,
    fd3: null,
    companyId: null,
    companyName: null,
  };
}

describe('the work entry on no tile', () => {
  it('opens as a tile does: the sign-in screen while signed out, fresh counts after it closes', async () => {
    const out = await openHome(chromium, { signedIn: false });
    await openMenu(out.page, 'DEVICE_RUN_NOTE');
    await waitForTitle(out.page, '登录');
    // The sign-in screen comes instead of the list, so no records may have been asked for behind
    // it.
    expect(out.api.requests(LIST)).toEqual([]);

    const app = await openHome(chromium);
    const counts = () => app.api.requests('/cornermarker/getDate').length;
    // The home screen's own first request must be in before the baseline is read; arriving later,
    // it could pass for the refresh after closing.
    await expect.poll(counts).toBeGreaterThan(0);
    const before = counts();
    await openMenu(app.page, 'DEVICE_RUN_NOTE');
    await waitForTitle(app.page, '设备运行记录');
    // Looks only in the topmost screen, so zero tiles shows that the records screen lies over the
    // home grid.
    expect(await top(app.page).locator('.main-tile').count()).toBe(0);
    await top(app.page).getByLabel('返回').click();
    await expect.poll(counts).toBe(before + 1);
    // The grid keeps its 14 tiles.
    expect(await top(app.page).locator('.main-tile').count()).toBe(14);
  });
});

describe('device run records', () => {
  it('lists page 1 with nothing but the paging fields; no records keep 20 placeholders and no text', async () => {
    const app = await openHome(chromium, {
      // Scripted before the app loads, so the answer is in place ahead of the first list request.
      beforeLoad: (a) => a.script({ path: LIST, body: ok(paged([], 1, 20)) }),
    });
    await openMenu(app.page, 'DEVICE_RUN_NOTE');
    await waitForTitle(app.page, '设备运行记录');
    await expect.poll(() => app.api.requests(LIST).length).toBe(1);
    expect(app.api.requests(LIST)[0].query).toBe('pageNum=1&pageSize=20');
    // The placeholders match the page size of 20 and stay after the empty answer instead of giving
    // way to a message.
    await expect.poll(() => top(app.page).getByTestId('skeleton').count()).toBe(20);
    expect(await top(app.page).locator('.paged-list-empty').count()).toBe(0);
    expect(await rows(app.page).count()).toBe(0);
    expect(app.pageErrors).toEqual([]);
  });

  it('adds a record: checks the project, filters the values, sends the 15 keys and reloads page 1', async () => {
    const app = await openHome(chromium);
    const { page, api } = app;
    await openMenu(page, 'DEVICE_RUN_NOTE');
    await waitForTitle(page, '设备运行记录');
    // Lets the first page finish, so that the reload after saving shows up as a second, separate
    // list request.
    await expect.poll(() => rows(page).count()).toBe(20);

    await top(page).getByRole('button', { name: '添加' }).click();
    await waitForTitle(page, '添加设备运行记录');
    expect(await top(page).getByText('请选择项目名称', { exact: true }).count()).toBe(1);
    await top(page).getByRole('button', { name: '提交' }).click();
    await expectToast(page, '请选择项目');
    expect(api.requests(SAVE)).toEqual([]);

    // A second tap while the projects load only says so.
    api.script({ path: PROJECTS, body: ok([projectRecord(12, '城西换热站')]), delayMs: 800 });
    // The 800 ms delay on the scripted answer leaves the list still loading when the second tap
    // arrives, and the single request counted below shows that tap sent nothing.
    await top(page).getByRole('button', { name: '项目名称:' }).click();
    await top(page).getByRole('button', { name: '项目名称:' }).click();
    await expectToast(page, '项目信息获取中');
    expect(api.requests(PROJECTS)).toHaveLength(1);
    await pickInSheet(page, '城西换热站');
    await top(page).getByText('城西换热站', { exact: true }).waitFor();

    const pdc = field(page, '配电柜温度(°C)：');
    // Typed key by key so that the field's filter runs on each character: "2a5.0" loses the letter
    // and leaves "25.0".
    await pdc.pressSequentially('2a5.0');
    expect(await pdc.inputValue()).toBe('25.0');
    // These two attributes steer the on-screen keyboard: a decimal pad, with a key that moves on
    // to the next field.
    expect(await pdc.getAttribute('inputmode')).toBe('decimal');
    expect(await pdc.getAttribute('enterkeyhint')).toBe('next');
    await field(page, '回水二次压力(MPa)：').fill('0.35');
    await screenshot(page, 'run-record-form');

    await submitOnceWhileBusy(page, api, SAVE, '设备运行记录');
    const body = api.requests(SAVE)[0].text;
    // Compared as raw text, so key order and value types count as well. The project id 12 goes out
    // as "12", 25.0 keeps its trailing zero, and fields left alone are sent as empty strings, not
    // dropped.
    expect(body).toBe(
      JSON.stringify({
        pressureIn1: '',
        pressureIn2: '0.35',
        pressureOut1: '',
        pressureOut2: '',
        projectId: '12',
        projectName: '城西换热站',
        remark: '',
        tempEm: '',
        tempLoopPump1: '',
        tempLoopPump2: '',
        tempPdc: '25.0',
        tempSupplementPump1: '',
        tempSupplementPump2: '',
        tempSys1: '',
        tempSys2: '',
      }),
    );
    // Page 1 again, the new record first.
    await expect
      .poll(() => api.requests(LIST).map((r) => r.query))
      .toEqual(['pageNum=1&pageSize=20', 'pageNum=1&pageSize=20']);
    // The reload may have been requested but not drawn yet, so the first row is polled until the
    // new project shows. The next check reads the same row and needs no polling.
    await expect.poll(() => rows(page).first().textContent()).toContain('项目名称:城西换热站');
    expect(await rows(page).first().textContent()).toContain('记录人:张伟');
    expect(app.pageErrors).toEqual([]);
  });

  it('a row opens the record read-only, with its units, and no "提交"', async () => {
    const app = await openHome(chromium);
    const { page } = app;
    await openMenu(page, 'DEVICE_RUN_NOTE');
    await expect.poll(() => rows(page).count()).toBe(20);
    await rows(page).first().click();
    await waitForTitle(page, '设备运行记录详情');
    const pdc = field(page, '配电柜温度：');
    // The unit is joined to the value in full-width brackets here, while the form takes the bare
    // number.
    expect(await pdc.inputValue()).toBe('45（°C）');
    expect(await pdc.isDisabled()).toBe(true);
    expect(await field(page, '回水二次压力：').inputValue()).toMatch(/^0\.\d（MPa）$/);
    expect(await top(page).getByRole('button', { name: '提交' }).count()).toBe(0);
    await screenshot(page, 'run-record-detail');

    // The project row does nothing here; back leaves the list as it was.
    const before = app.api.requests().length;
    // In the add form the same row loads the project list, so a tap that still worked would leave
    // a request behind.
    await top(page).getByText('项目名称:', { exact: true }).click();
    await top(page).getByLabel('返回').click();
    await waitForTitle(page, '设备运行记录');
    expect(await titleOf(page).textContent()).toBe('设备运行记录');
    // Takes just the requests made since the count was stored and compares their paths, so a
    // failure names the call. An empty list also shows that going back did not reload the records.
    expect(
      app.api
        .requests()
        .slice(before)
        .map((r) => r.path),
    ).toEqual([]);
    expect(app.pageErrors).toEqual([]);
  });
});
