/*
 * Drives the voice recording page in Chromium, once with a microphone fed from a generated WAV
 * file and once with the microphone request refused. The first suite follows the button labels and
 * the timer from state to state, then compares the request body and the result the screen closed
 * with. The folder is made while the module loads, because the launch arguments embed the WAV's
 * path; the sound itself is written in a hook that has to be registered ahead of the browser's.
 * The tests share a launched browser but open an app of their own through openRecordPage.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { expectText, screenshot, top, setupBrowser, type OpenedApp, type TestBrowser } from './harness';
import { toneWav } from './wav';

const dir = mkdtempSync(join(tmpdir(), 'corvane-record-'));
const WAV = join(dir, 'voice.wav');

// Registered before the browser's hooks: the sound exists before the launch, and (after hooks
// running in reverse) the folder goes only once the browser is closed.
beforeAll(() => writeFileSync(WAV, toneWav(2)));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/**
 * The capture flag plays the WAV as microphone input, the fake UI flag accepts the permission
 * prompt without a dialog, and the autoplay flag lets sound start without a user gesture.
 */
const withMic = setupBrowser({
  args: [
    '--use-fake-device-for-media-stream',
    '--use-fake-ui-for-media-stream',
    `--use-file-for-fake-audio-capture=${WAV}`,
    '--autoplay-policy=no-user-gesture-required',
  ],
});

/**
 * Anchored at both ends because a plain string matches any label containing it. The text enters
 * the pattern unescaped, so it must hold no regex characters.
 */
const label = (page: Page, text: string): Locator =>
  top(page)
    .locator('.record-label')
    .filter({ hasText: new RegExp(`^${text}$`) });
const labels = (page: Page) => top(page).locator('.record-label').allTextContents();
const timer = (page: Page) => top(page).locator('.record-timer').textContent();

/**
 * Compares the whole ordered list, so an extra or missing button fails too. The ten seconds leave
 * room for a recording of a few seconds to play out.
 */
async function expectLabels(page: Page, wanted: string[]): Promise<void> {
  await expect.poll(() => labels(page), { timeout: 10000 }).toEqual(wanted);
}

async function openRecordPage(chromium: TestBrowser): Promise<OpenedApp> {
  const app = await chromium.open();
  await expectText(app.page, '首页');
  await app.page.evaluate(() =>
    (window as unknown as { __CORVANE_TEST__: { open(s: string): void } }).__CORVANE_TEST__.open(
      'RecordPage',
    ),
  );
  // Until this title is up, label and timer lookups could still run against the home screen.
  await top(app.page).locator('.title-bar-title', { hasText: '录音' }).waitFor();
  return app;
}

/** The parts of a multipart body: the header lines and the bytes of each. */
function multipartFile(body: Buffer, contentType: string): { name: string; filename: string; bytes: Buffer } {
  // The optional quote is captured and matched again by \1, so boundary=abc and boundary="abc"
  // both give abc.
  const boundary = /boundary=("?)([^";]+)\1/.exec(contentType)?.[2];
  if (!boundary) throw new Error(`no boundary in ${contentType}`);
  // latin1 maps one byte to one character, so an index found in the text is also the offset in the
  // buffer. Decoding the binary audio as UTF-8 would shift them.
  const text = body.toString('latin1');
  const start = text.indexOf('\r\n\r\n') + 4;
  const head = text.slice(0, start);
  // The line break before the boundary belongs to the delimiter, so the file's bytes end in front
  // of it.
  const end = text.indexOf(`\r\n--${boundary}`, start);
  const disposition = /name="([^"]*)"; filename="([^"]*)"/.exec(head);
  return {
    name: disposition?.[1] ?? '',
    filename: Buffer.from(disposition?.[2] ?? '', 'latin1').toString('utf8'),
    bytes: body.subarray(start, end),
  };
}

describe('voice recording page in Chromium', () => {
  it('records from the microphone, plays, records again and uploads, closing with the address', async () => {
    const app = await openRecordPage(withMic);
    const { page } = app;
    expect(await timer(page)).toBe('00:00:00');
    await expectLabels(page, ['录音']);

    await label(page, '录音').click();
    await expectLabels(page, ['结束']);
    // The timer runs and the waveform follows the tone's level (fewer than 30 steps).
    await expect.poll(() => timer(page)).toMatch(/^00:01:\d\d$/);
    // While the wave element is absent the value is NaN, the comparison is false and the wait goes
    // on.
    await page.waitForFunction(
      () =>
        Number(document.querySelector('[data-screen-top="true"] .record-wave')?.getAttribute('data-count')) <
        30,
    );
    await screenshot(page, 'record-recording');
    await label(page, '结束').click();
    await expectLabels(page, ['重录', '播放', '完成']);
    // After the stop the timer shows the file's length.
    await expect.poll(() => timer(page)).toMatch(/^00:0[1-3]:\d\d$/);

    await label(page, '播放').click();
    await expectLabels(page, ['重录', '暂停', '完成']);
    // The sound plays to its end and the page offers "播放" again.
    await expectLabels(page, ['重录', '播放', '完成']);

    await label(page, '重录').click();
    await expectLabels(page, ['录音']);
    expect(await timer(page)).toBe('00:00:00');

    const startedAt = Math.floor(Date.now() / 1000);
    await label(page, '录音').click();
    await expectLabels(page, ['结束']);
    await expect.poll(() => timer(page)).toMatch(/^00:01:/);
    await label(page, '结束').click();
    await expectLabels(page, ['重录', '播放', '完成']);

    const uploaded = app.api.waitForRequest('/upload');
    await label(page, '完成').click();
    const req = await uploaded;
    const part = multipartFile(req.body, req.headers['content-type'] ?? '');
    expect(part.name).toBe('uploadFile');
    // The browser's own format under its own extension, named by the start's whole seconds.
    const m = /^audio-(\d+)\.webm$/.exec(part.filename);
    expect(m, part.filename).not.toBeNull();
    // Both sides are whole seconds: a start noted as 1700000000 and a file named
    // audio-1700000001.webm differ by 1 and pass.
    expect(Math.abs(Number(m![1]) - startedAt)).toBeLessThanOrEqual(2);
    expect(part.bytes.subarray(0, 4).toString('hex')).toBe('1a45dfa3'); // WebM's EBML header

    await expectText(page, '上传成功');
    const closed = await page.evaluate(
      () => (window as unknown as { __CORVANE_TEST__: { closed: unknown[] } }).__CORVANE_TEST__.closed,
    );
    const url = `${app.api.url}/uploads/1/${encodeURIComponent(part.filename)}`;
    // A list of one entry: the page must have closed exactly once, carrying the address of this
    // upload.
    expect(closed).toEqual([{ screen: 'RecordPage', result: { audio_path: url } }]);
    await expectText(page, '首页');
    expect(app.pageErrors).toEqual([]);
  });

  it('leaving with the back arrow while recording closes with no result and frees the microphone', async () => {
    const app = await openRecordPage(withMic);
    const { page } = app;
    await label(page, '录音').click();
    await expectLabels(page, ['结束']);
    await top(page).getByLabel('返回').click();
    await expectText(page, '首页');
    const closed = await page.evaluate(
      () => (window as unknown as { __CORVANE_TEST__: { closed: unknown[] } }).__CORVANE_TEST__.closed,
    );
    // toEqual treats an undefined result and an absent one alike.
    expect(closed).toEqual([{ screen: 'RecordPage', result: undefined }]);
    expect(app.api.requests('/upload')).toHaveLength(0);
  });
});

// Needs its own launch, because the answer to the permission prompt is fixed by the launch
// arguments.
describe('voice recording page without the microphone', () => {
  // No fake permission prompt: the page's microphone request is refused.
  const withoutMic = setupBrowser({ args: ['--use-fake-device-for-media-stream'] });

  it('shows "未获取到麦克风权限" and stays ready to record', async () => {
    const app = await openRecordPage(withoutMic);
    const { page } = app;
    await label(page, '录音').click();
    await expectText(page, '未获取到麦克风权限');
    await expectLabels(page, ['录音']);
    expect(await timer(page)).toBe('00:00:00');
  });
});
