/*
 * Plays a generated QR video to Chromium as its camera and follows the scan button from the tap to
 * the lookup request. One browser sees the code and the other a blank picture, and the tests
 * choose between them and grant or withhold the camera permission. The videos are written once,
 * before the browsers launch, and the QR frame is decoded first to prove that it can be read.
 * Cases where nothing should happen check that no lookup was sent and that the home title is still
 * in front.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import {
  BinaryBitmap,
  DecodeHintType,
  HybridBinarizer,
  MultiFormatReader,
  RGBLuminanceSource,
} from '@zxing/library';
import {
  screenshot,
  top,
  setupBrowser,
  type OpenAppOptions,
  type OpenedApp,
  type TestBrowser,
} from './harness';
import { blankFrame, qrFrame, writeY4m, type Frame } from './y4m';

const LOOKUP = '/bddevice/getDeviceByUUID';
// A code that needs encoding: a blank, a slash, Chinese, "?", "=" and "&".
const CODE = 'SB 0001/设备?a=1&b';
// As the client's encoder writes it: blank as "+", everything but letters, digits and -_.!~*'() as %XX.
const ENCODED = 'uuid=SB+0001%2F%E8%AE%BE%E5%A4%87%3Fa%3D1%26b';

/**
 * Created while the module loads, not in a hook, because the launch arguments below need the file
 * paths straight away.
 */
const dir = mkdtempSync(join(tmpdir(), 'corvane-scan-'));
const QR_VIDEO = join(dir, 'qr.y4m');
const BLANK_VIDEO = join(dir, 'blank.y4m');
const fakeCamera = (file: string) => [
  '--use-fake-device-for-media-stream',
  `--use-file-for-fake-video-capture=${file}`,
];

/**
 * Reads the code back from the frame's brightness values. decodeWithState keeps the hints set just
 * before it, and a frame without a readable code makes it throw, which fails beforeAll and with it
 * the tests.
 */
function decodes(frame: Frame): string {
  // The array type matters: bytes are taken as finished brightness values, while an Int32Array
  // would be read as packed RGB pixels.
  const source = new RGBLuminanceSource(new Uint8ClampedArray(frame.y), frame.width, frame.height);
  const reader = new MultiFormatReader();
  reader.setHints(new Map([[DecodeHintType.TRY_HARDER, true]]));
  return reader.decodeWithState(new BinaryBitmap(new HybridBinarizer(source))).getText();
}

// Registered before the browsers' hooks: the videos exist before the launches, and (after hooks
// running in reverse) the folder goes only once both browsers are closed.
beforeAll(() => {
  const frame = qrFrame(CODE);
  // The video itself must hold the code, or a failure below would say nothing about the app.
  expect(decodes(frame)).toBe(CODE);
  writeY4m(QR_VIDEO, [frame], 2);
  writeY4m(BLANK_VIDEO, [blankFrame()], 2);
});
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/**
 * The camera file is a launch argument and holds for the whole browser, so each video needs a
 * browser of its own.
 */
const withCode = setupBrowser({ args: fakeCamera(QR_VIDEO) });
const withoutCode = setupBrowser({ args: fakeCamera(BLANK_VIDEO) });

const scannerPage = (page: Page) => page.locator('.corvane-scanner');

/**
 * The permissions come after the spread so that the merged list wins: ['camera'] becomes
 * ['geolocation', 'camera'], and {} leaves geolocation alone. With the spread last, a test's own
 * list would drop geolocation.
 */
async function open(chromium: TestBrowser, opts: OpenAppOptions): Promise<OpenedApp> {
  // Geolocation granted so that no permission toast muddles "nothing is shown".
  const app = await chromium.open({
    geolocation: { latitude: 29.0791, longitude: 119.6472 },
    ...opts,
    permissions: ['geolocation', ...(opts.permissions ?? [])],
  });
  await top(app.page).locator('.main-title').waitFor();
  return app;
}

describe('scan button', () => {
  it('reads a QR code from the camera, opens the device screen and looks the code up, encoded', async () => {
    const { page, api } = await open(withCode, { permissions: ['camera'] });
    await top(page).getByLabel('扫码').click();
    // The long limit covers starting the camera and finding the code, both of which run in real
    // time.
    const lookup = await api.waitForRequest(LOOKUP, { timeoutMs: 15000 });
    expect(lookup.method).toBe('POST');
    expect(lookup.query).toBe(ENCODED);
    await top(page).locator('.title-bar-title', { hasText: '设备详情' }).waitFor();
    await scannerPage(page).waitFor({ state: 'detached' });
    // The camera is released once the code is read.
    expect(await page.evaluate(() => document.querySelectorAll('video').length)).toBe(0);
    await screenshot(page, 'scan-device');
    await top(page).getByLabel('返回').click();
    await top(page).locator('.main-title').waitFor();
  });

  it('shows "取消" and "打开闪光灯" while looking; "取消" closes it and opens nothing', async () => {
    const { page, api } = await open(withoutCode, { permissions: ['camera'] });
    await top(page).getByLabel('扫码').click();
    await scannerPage(page).getByText('打开闪光灯', { exact: true }).waitFor();
    await screenshot(page, 'scan-page');
    await scannerPage(page).getByText('取消', { exact: true }).click();
    await scannerPage(page).waitFor({ state: 'detached' });
    // Gives a late lookup or toast half a second to turn up; checked at once, its absence would
    // prove little.
    await page.waitForTimeout(500);
    await top(page).locator('.main-title').waitFor();
    expect(api.requests(LOOKUP)).toEqual([]);
    expect(await page.locator('.adm-toast-main').count()).toBe(0);
  });

  it('the system back action leaves the scanner the same way', async () => {
    const { page, api } = await open(withoutCode, { permissions: ['camera'] });
    await top(page).getByLabel('扫码').click();
    await scannerPage(page).getByText('取消', { exact: true }).waitFor();
    // Steps back in the browser history. The home title must still be in front afterwards, so this
    // step may close the scanner and nothing more.
    await page.goBack();
    await scannerPage(page).waitFor({ state: 'detached' });
    await top(page).locator('.main-title').waitFor();
    expect(api.requests(LOOKUP)).toEqual([]);
  });

  it('a refused camera changes nothing visible', async () => {
    // Camera permission is left out, and the browser with the QR video is used on purpose: a
    // scanner that opened all the same would find a code and show up as a lookup.
    const { page, api } = await open(withCode, {});
    await top(page).getByLabel('扫码').click();
    // A refusal gives no event to wait for, so the test lets a fixed time pass before it checks
    // that nothing appeared.
    await page.waitForTimeout(2000);
    expect(await scannerPage(page).count()).toBe(0);
    expect(await page.locator('.adm-toast-main').count()).toBe(0);
    await top(page).locator('.main-title').waitFor();
    expect(api.requests(LOOKUP)).toEqual([]);
  });
});
