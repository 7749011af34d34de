/*
 * Checks two screens that start from a device: the report form for one device, and the read-only
 * repair order opened from a device's history. The form looks its device up by uuid when it opens;
 * a scan or a pick from the list may then replace the device and its place, while the project
 * stays that of the record it was opened with. The tests open both screens through the page's test
 * hook, fill rows through bottom sheets and compare the requests with the seeded records. The
 * camera of this browser plays a clip with the QR code of one fixed device.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { ok } from '../server/envelope';
import { deviceBean } from '../server/routes/devices';
import { repairOrderRow } from '../server/routes/repairOrders';
import { FIRST_FINISHED_ID } from '../server/seeds/repair';
import { expectToast, setupBrowser, titleOf, top, type OpenAppOptions, type OpenedApp } from './harness';
import { storedSignIn } from './signin-fixture';
import { qrFrame, writeY4m } from './y4m';

const LOOKUP = '/bddevice/getDeviceByUUID';
const SAVE = '/devicefault/saveFaultForApp';
const SCORE = '/score/getScore';
/**
 * The code in the camera clip. Scanning it gives "中央空调主机", which belongs to another project than
 * device 3, the one the form is opened with.
 */
const DEVICE_1_UUID = 'a8f3c2d1-0001-4b6e-9c1a-2f5e7d9b0001';

const dir = mkdtempSync(join(tmpdir(), 'corvane-device-screens-'));
const VIDEO = join(dir, 'device1.y4m');
beforeAll(() => writeY4m(VIDEO, [qrFrame(DEVICE_1_UUID)], 2));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

const chromium = setupBrowser({
  args: ['--use-fake-device-for-media-stream', `--use-file-for-fake-video-capture=${VIDEO}`],
});

/**
 * The label has to match whole, from ^ to $, so a row whose label merely contains the text is left
 * out. Use this for rows that are tapped or read as text, and field for inputs.
 */
const row = (page: Page, label: string) =>
  top(page)
    .locator('.form-row')
    .filter({ has: page.locator('.form-label', { hasText: new RegExp(`^${label}$`) }) });
const field = (page: Page, label: string) => top(page).getByLabel(label, { exact: true });
const sheet = (page: Page) => page.locator('.bottom-sheet');
/**
 * Returns the page's own log of closed screens with the result each one handed back, which the
 * screen itself can no longer show.
 */
const closed = (page: Page) =>
  page.evaluate(
    () =>
      (window as unknown as { __CORVANE_TEST__: { closed: { screen: string; result: unknown }[] } })
        .__CORVANE_TEST__.closed,
  );

async function openSignedIn(opts: OpenAppOptions = {}): Promise<OpenedApp> {
  // The options are spread last, so a caller can replace the position or the stored sign-in as a
  // whole; they are not merged.
  const app = await chromium.open({
    geolocation: { latitude: 29.08, longitude: 119.65 },
    storage: storedSignIn().storage,
    ...opts,
  });
  await top(app.page).locator('.main-title').waitFor();
  return app;
}

/**
 * Returns without waiting for the screen, since the callers open different ones; each test waits
 * for a title, a row or a request itself.
 */
async function openHook(page: Page, name: string, ...args: unknown[]): Promise<void> {
  await page.evaluate(
    ([n, a]) =>
      (
        window as unknown as { __CORVANE_TEST__: { open(s: string, ...x: unknown[]): void } }
      ).__CORVANE_TEST__.open(n as string, ...(a as unknown[])),
    [name, args] as const,
  );
}

/**
 * The patch wins over the seed, so { uuid: null } sends a full record whose uuid is empty.
 */
const device = (app: OpenedApp, id: number, patch: Record<string, unknown> = {}) => ({
  ...deviceBean(
    app.api.state.data.devices.find((d) => d.id === id)!,
    app.api.url,
  ),
  ...patch,
});

async function pick(page: Page, label: string, option?: string): Promise<void> {
  await row(page, label).click();
  await sheet(page).getByRole('button', { name: '确定' }).waitFor();
  // Without an option the sheet is confirmed as it opened. The tests use this for "审核人", and that
  // is enough for the submit to go through.
  if (option) await sheet(page).getByRole('option', { name: option, exact: true }).click();
  await sheet(page).getByRole('button', { name: '确定' }).click();
  // The next step may tap a row that the sheet covers, so the sheet has to be out of the document
  // first.
  await sheet(page).waitFor({ state: 'detached' });
}

describe('report form for one device', () => {
  it('looks its device up by uuid at start; the project comes from the record; reporter and phone start empty', async () => {
    const app = await openSignedIn();
    const { page, api } = app;
    const pump = device(app, 3);
    await openHook(page, 'MultDeviceRepair', pump);
    await titleOf(page).filter({ hasText: '报修' }).waitFor();
    const lookup = await api.waitForRequest(LOOKUP, { past: true });
    expect([lookup.query, lookup.text]).toEqual([`uuid=${String(pump.uuid)}`, '']);
    // The fields are read only after the looked-up name is showing; before that, the place might
    // not be filled yet.
    await expect.poll(() => row(page, '选择设备').textContent()).toContain('消防水泵');
    expect(await field(page, '设备位置').inputValue()).toBe(pump.address);
    expect(await row(page, '项目名称').textContent()).toContain(String(pump.projectName));
    expect([await field(page, '报修人').inputValue(), await field(page, '联系电话').inputValue()]).toEqual([
      '',
      '',
    ]);
    // With the reviewer set, the empty reporter is what the form complains about, and the refused
    // submit sends nothing.
    await pick(page, '审核人');
    await top(page).getByRole('button', { name: '提交' }).click();
    await expectToast(page, '请选择报修人');
    expect(api.requests(SAVE)).toEqual([]);
    expect(api.requests(LOOKUP)).toHaveLength(1);
  });

  it('a record without "uuid" asks "uuid="', async () => {
    const app = await openSignedIn();
    await openHook(app.page, 'MultDeviceRepair', device(app, 3, { uuid: null }));
    const lookup = await app.api.waitForRequest(LOOKUP, { past: true });
    // A null uuid becomes an empty value, not the text "null", and the look-up is still sent.
    expect(lookup.query).toBe('uuid=');
  });

  it('a scan of another project\'s device changes device and place, not the project; the body; "0000" closes', async () => {
    const app = await openSignedIn({ permissions: ['camera'] });
    const { page, api } = app;
    const pump = device(app, 3);
    await openHook(page, 'MultDeviceRepair', pump);
    await expect.poll(() => row(page, '选择设备').textContent()).toContain('消防水泵');
    // The scanner reads the clip here; the long time-out below covers starting the camera and
    // decoding a frame.
    await row(page, '选择设备').getByLabel('扫码').click();
    await expect
      .poll(() => row(page, '选择设备').textContent(), { timeout: 15000 })
      .toContain('中央空调主机');
    expect(await field(page, '设备位置').inputValue()).toBe('门诊楼地下一层机房');
    // Device and place now come from the scan, yet the project is still the pump's. The saved body
    // mixes the two in the same way: the scanned deviceName with the pump's projectId.
    expect(await row(page, '项目名称').textContent()).toContain(String(pump.projectName));

    await field(page, '报修人').fill('张伟');
    await field(page, '联系电话').fill('13800000001');
    await pick(page, '紧急程度', '紧急');
    await pick(page, '维修班组', '维修一班');
    await pick(page, '审核人');
    await top(page).getByRole('button', { name: '提交' }).click();
    await expectToast(page, '报修成功');
    // A screen closed without a result may give undefined; ?? turns it into null so that the
    // comparison is exact.
    await expect
      .poll(async () => (await closed(page)).map((c) => [c.screen, c.result ?? null]))
      .toEqual([['MultDeviceRepair', null]]);
    const body = JSON.parse(api.requests(SAVE)[0].text) as Record<string, unknown>;
    // toMatchObject looks only at the keys listed, but a listed null must really be there: a body
    // without the key would fail.
    expect(body).toMatchObject({
      projectId: pump.projectId,
      deviceName: '中央空调主机',
      urgencyDegreeName: '紧急',
      teamGroupId: 1,
      teamGrropName: '维修一班',
      deviceCode: null,
      spare: null,
      occurrenceTime: null,
    });
  });

  it('with neither urgency nor team picked they travel as null', async () => {
    const app = await openSignedIn();
    const { page, api } = app;
    await openHook(page, 'MultDeviceRepair', device(app, 3));
    await expect.poll(() => row(page, '选择设备').textContent()).toContain('消防水泵');
    await field(page, '报修人').fill('张伟');
    // One digit is enough: the form accepts this phone number and the report is saved.
    await field(page, '联系电话').fill('1');
    await pick(page, '审核人');
    await top(page).getByRole('button', { name: '提交' }).click();
    await expectToast(page, '报修成功');
    const body = JSON.parse(api.requests(SAVE)[0].text) as Record<string, unknown>;
    expect(body).toMatchObject({ urgencyDegreeName: null, teamGroupId: null, teamGrropName: null });
  });

  it.each([
    ['with its own place', '配电柜', '3号楼配电房'],
    // The looked-up device's place must not land beside another device.
    ['without a place', '备用发电机', ''],
  ])(
    'a slow start-up look-up replaces neither a device picked from the list meanwhile nor its place: %s',
    async (_name, picked, place) => {
      const app = await openSignedIn();
      const { page, api } = app;
      // Only a delay is scripted, no body. The two seconds keep the start-up look-up open while a
      // device is picked from the list.
      api.script({ path: LOOKUP, delayMs: 2000 });
      // Set up before the screen opens, because opening it sends the look-up; it is awaited only
      // after the pick.
      const answered = page.waitForResponse((r) => r.url().includes(LOOKUP));
      await openHook(page, 'MultDeviceRepair', device(app, 3));
      await titleOf(page).filter({ hasText: '报修' }).waitFor();
      await pick(page, '选择设备', picked);
      // Still one request: the pick from the list takes its data from the list and asks no second
      // look-up.
      expect(api.requests(LOOKUP)).toHaveLength(1);
      // The held answer has come and been read; two frames later it would show.
      await (await answered).finished();
      // A frame callback runs before its frame is drawn, so the second one comes after the first
      // frame has been rendered; a late answer would have changed the rows by then.
      await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
      expect(await row(page, '选择设备').textContent()).toContain(picked);
      // "备用发电机" has no place, so the field must stay empty. If the late answer were dropped for
      // the name only, device 3's place would stand here beside the generator.
      expect(await field(page, '设备位置').inputValue()).toBe(place);
    },
  );
});

describe("repair order from a device's history", () => {
  async function openOrder(app: OpenedApp, patch: Record<string, unknown> = {}) {
    const seeded = app.api.state.data.tables.repairOrders.find((o) => o.id === FIRST_FINISHED_ID + 1)!;
    // The patch changes the seed before the row is built, so fields derived from it would follow.
    // The row is returned so that a test can compare the requests with its numbers.
    const order = repairOrderRow({ ...seeded, ...patch });
    await openHook(app.page, 'MaintenanceDetailDeviceWidget', order, false);
    await titleOf(app.page).filter({ hasText: '维修工单详情' }).waitFor();
    return order;
  }

  it('asks its four loads; nothing on it acts on the order', async () => {
    const app = await openSignedIn();
    const { page, api } = app;
    const order = await openOrder(app);
    // Promise.all keeps the order of the paths, whichever request comes first, so the bodies can
    // be compared as a list.
    const bodies = await Promise.all(
      ['/devicefault/app/getDeviceFaultbyOrder', '/condition/getCondition', SCORE].map((p) =>
        api.waitForRequest(p, { past: true }).then((r) => JSON.parse(r.text) as unknown),
      ),
    );
    // The order's mtNumber goes out under two names: as mtNumber for the condition and as
    // orderNumber for the score. The fault is asked by oddNumber instead.
    expect(bodies).toEqual([
      { oddNumber: order.oddNumber },
      { mtNumber: order.mtNumber },
      { orderNumber: order.mtNumber },
    ]);
    const workloads = await api.waitForRequest('/workload/getListPhone', { past: true });
    expect([workloads.query, workloads.text]).toEqual([`mtNumber=${String(order.mtNumber)}`, '']);
    expect(await top(page).getByRole('button', { name: '处理工单' }).count()).toBe(0);
    await top(page).getByRole('tab', { name: '维修人员' }).click();
    expect(await top(page).getByRole('button', { name: '添加人员' }).count()).toBe(0);
    expect(await top(page).locator('.order-staff-delete').count()).toBe(0);
    await top(page).getByRole('tab', { name: '维修信息' }).click();
    // The colon can only come from a loaded time, as the label has none. Waiting for it makes sure
    // that the tap below meets a filled row, so the absent picker shows that the row can't be
    // edited.
    await expect.poll(() => row(page, '开始时间').textContent()).toContain(':');
    await row(page, '开始时间').click();
    expect(await page.locator('.adm-picker-popup').count()).toBe(0);
    expect(await top(page).getByRole('button', { name: '提交' }).count()).toBe(0);
    await top(page).getByRole('tab', { name: '维修评价' }).click();
    expect(await top(page).getByRole('button', { name: '提交' }).count()).toBe(0);
  });

  // Each case gives the scripted rating, the two expected answers and the star counts as [full,
  // half]. "3.5" makes [3, 1] and "2.0" makes [2, 0]; an empty list leaves no star but still 是 for
  // both answers.
  it.each([
    [
      '"3.5": three stars and a half',
      [{ id: 1, handle: '1', repeatHandel: '1', score: '3.5' }],
      ['是', '是'],
      [3, 1],
    ],
    ['no rating: 是 twice, no star', [], ['是', '是'], [0, 0]],
    [
      '"handle" "0" without "repeatHandel": 否 twice',
      [{ id: 2, handle: '0', score: '2.0' }],
      ['否', '否'],
      [2, 0],
    ],
  ])('the rating tab: %s', async (_name, rating, answers, [full, half]) => {
    const app = await openSignedIn();
    const { page, api } = app;
    // Scripted before the order opens, because the screen asks for the score on opening and not
    // when the rating tab is tapped.
    api.script({ path: SCORE, body: ok(rating) });
    await openOrder(app);
    await api.waitForRequest(SCORE, { past: true });
    await top(page).getByRole('tab', { name: '维修评价' }).click();
    const pane = top(page).locator('.detail-tabs-pane:not([hidden])');
    // Gives the text of the checked radio in the row that contains the label, so it fails if the
    // row has none or two checked.
    const choice = (label: string) =>
      pane.locator('.form-row').filter({ hasText: label }).locator('.adm-radio-checked').textContent();
    await expect.poll(() => pane.locator('[data-star="full"]').count()).toBe(full);
    expect([await choice('是否修复'), await choice('重新维修')]).toEqual(answers);
    expect(await pane.locator('[data-star="half"]').count()).toBe(half);
  });
});
