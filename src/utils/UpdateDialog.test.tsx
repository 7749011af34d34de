/*
 * Runs the upgrade dialog against a fake API on this machine, from checking the package address to
 * handing the file to the installer. A test opens the dialog with its own state object, taps
 * buttons or feeds that object progress, then reads the page, the requests the server received and
 * the recorded installer calls. The server is shared by the whole file, so its state and the
 * platform recorders are cleared before each test. Closing matters too: the dialog lives in its
 * own container in the body, outside any tree a test renders.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startFakeApi, type RunningFakeApi } from '../../server/index';
import { PACKAGE_MIME, PACKAGE_PATH } from '../../server/routes/upgrade';
import { Navigator } from '../navigation/navigator';
import { crash } from '../platform/crash';
import { installer, APK_MIME } from '../platform/installer';
import { packageUrl, showUpdateDialog, UpdateDialogState } from './UpdateDialog';

let api: RunningFakeApi;
// The package is served by the fake API under another name of the same machine, as a package
// host other than the API would be.
let packageBase: string;

// The server picks the address, so both bases can be set only once it has started.
beforeAll(async () => {
  api = await startFakeApi();
  (globalThis as Record<string, unknown>).__CORVANE_TEST__ = { apiBase: api.url };
  packageBase = `http://localhost:${api.port}`;
});
afterAll(() => api.close());

let key: UpdateDialogState;
// A new state object per test keeps a leftover "downloading" flag or subscriber from reaching the
// next one.
beforeEach(() => {
  api.state.reset();
  installer.clearForTests();
  crash.clearForTests();
  key = new UpdateDialogState();
});
// Closing a dialog that is already closed does no harm, so this runs after every test. The
// container is removed on a timer after the closing animation, hence the wait; otherwise the next
// test could find two dialogs.
afterEach(async () => {
  act(() => key.close());
  act(() => Navigator.reset());
  await waitFor(() => expect(document.querySelector('.corvane-update-dialog')).toBeNull());
});

function dialog(): HTMLElement {
  return screen.getByRole('dialog');
}

// Hands back the dialog's promise wrapped: an async function would wait for a returned promise.
async function openDialog(message: string | null, url: string | null): Promise<{ closed: Promise<void> }> {
  // Assigned inside the act callback, which the type checker does not follow, hence the "!".
  let shown!: Promise<void>;
  act(() => {
    shown = showUpdateDialog(message, url, key);
  });
  await screen.findByText('有新的更新');
  return { closed: shown };
}

function tap(text: string): void {
  fireEvent.click(within(dialog()).getByText(text));
}

describe('package address', () => {
  it.each([
    ['https', 'https://dl.example.com/app/update.apk', true],
    ['http to the local fake API (test build)', 'http://127.0.0.1:8787/upgrade/update.apk', true],
    ['http to localhost (test build)', 'http://localhost:8787/upgrade/update.apk', true],
    ['http to another host', 'http://dl.example.com/update.apk', false],
    ['another scheme', 'ftp://dl.example.com/update.apk', false],
    ['a local file', 'file:///sdcard/update.apk', false],
    ['javascript', 'javascript:alert(1)', false],
    ['not an address', 'update.apk', false],
    ['empty', '', false],
    ['nothing', null, false],
  ])('%s', (_name, address, allowed) => {
    // Compares only accepted against refused; the normalised address that packageUrl returns is
    // not checked.
    expect(packageUrl(address) !== null).toBe(allowed);
  });
});

describe('dialog progress control', () => {
  it('closes at exactly 1, puts the progress back to 0 and drops reports while closed', async () => {
    const { closed: shown } = await openDialog('修复了若干问题', null);
    act(() => key.report(50, 100));
    expect(key.progress).toBe(0.5);
    expect(screen.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '50');
    act(() => {
      // Uses the setter, because report() caps its value at 0.999 and so can never close the
      // dialog by itself.
      key.progress = 1;
    });
    await shown;
    expect(key.isOpen).toBe(false);
    expect(key.progress).toBe(0);
    // With no dialog open, report() returns before it stores anything; otherwise the next dialog
    // would open on a bar at 10 % instead of its message.
    act(() => key.report(10, 100));
    expect(key.progress).toBe(0);
  });

  it('shows a bar without a fill level when the size is unknown', async () => {
    await openDialog('x', null);
    // A total of -1 fails the "total > 0" test, so the progress stays 0 and the indeterminate flag
    // alone brings up the bar.
    act(() => key.report(4096, -1));
    const bar = screen.getByRole('progressbar');
    expect(bar).toHaveAttribute('data-indeterminate', 'true');
    expect(bar).not.toHaveAttribute('aria-valuenow');
    expect(key.isOpen).toBe(true);
  });
});

describe('upgrade dialog', () => {
  it('shows the new-feature text with "更新" and "取消"; a tap beside it keeps it', async () => {
    await openDialog('1. 新增扫码报修\n2. 修复已知问题', null);
    expect(within(dialog()).getByText(/新增扫码报修/)).toBeInTheDocument();
    const buttons = within(dialog())
      .getAllByRole('button')
      .map((b) => b.textContent);
    expect(buttons).toEqual(['更新', '取消']);
    fireEvent.click(document.querySelector('.adm-mask')!);
    expect(key.isOpen).toBe(true);
    expect(screen.getByText('有新的更新')).toBeVisible();
  });

  it('shows an empty message, not "null", for an upgrade without a new-feature text', async () => {
    await openDialog(null, null);
    expect(within(dialog()).queryByText('null')).toBeNull();
  });

  // Both ways end in key.close(): the button calls it directly, the back action through the
  // overlay the dialog registers with Navigator while it is visible.
  it.each([
    ['"取消"', () => tap('取消')],
    ['the back action', () => Navigator.back()],
  ])('closes by %s', async (_name, close) => {
    const { closed: shown } = await openDialog('x', null);
    act(() => close());
    await shown;
    expect(key.isOpen).toBe(false);
  });

  it('starts nothing for a package address that is not https and reports it', async () => {
    await openDialog('x', 'http://dl.example.com/update.apk');
    tap('更新');
    // The refusal comes before the downloading flag is set, so the dialog stays open and "更新"
    // remains usable.
    await waitFor(() => expect(crash.reports()).toHaveLength(1));
    expect(key.downloading).toBe(false);
    expect(key.isOpen).toBe(true);
  });

  it('downloads once, without the sign, moves the bar, closes and then opens the installer', async () => {
    // The answer is held back: a second tap comes before any progress.
    api.state.script({ path: PACKAGE_PATH, delayMs: 300 });
    const url = `${packageBase}${PACKAGE_PATH}?size=40000&chunks=8&delayMs=60`;
    const { closed: shown } = await openDialog('新版本', url);
    const seen: number[] = [];
    // Records the progress at every change of the view, including the return to 0 on closing,
    // which the filter below leaves out.
    key.subscribe(() => seen.push(key.progress));
    tap('更新');
    // The kit's button holds itself for a moment after a tap.
    await waitFor(() => expect(within(dialog()).getByText('更新')).toBeInTheDocument());
    // This tap finds the downloading flag set, so it shows the "正在更新中" toast instead of sending a
    // second request.
    tap('更新');
    expect(await screen.findByText('正在更新中')).toBeInTheDocument();
    await screen.findByRole('progressbar');
    await shown;
    expect(api.state.requestsTo(PACKAGE_PATH)).toHaveLength(1);
    expect(api.state.requestsTo(PACKAGE_PATH)[0].headers.sign).toBeUndefined();
    // Needs at least two different values strictly between 0 and 1; a bar that jumped straight
    // from empty to closed would fail.
    expect(new Set(seen.filter((p) => p > 0 && p < 1)).size).toBeGreaterThan(1);
    await waitFor(() => expect(installer.calls()).toHaveLength(1));
    expect(installer.calls()[0]).toMatchObject({ mimeType: APK_MIME, size: 40000 });
    expect(installer.calls()[0].path).toMatch(/update\.apk$/);
  });

  it('closes on success when the size is unknown, and installs the whole file', async () => {
    const { closed: shown } = await openDialog(
      'x',
      `${packageBase}${PACKAGE_PATH}?size=5000&unknownSize=1&delayMs=30`,
    );
    tap('更新');
    // The progress stays 0 for the whole download here, so the dialog can close only through
    // finished(), not by the progress reaching 1.
    await waitFor(() =>
      expect(screen.getByRole('progressbar')).toHaveAttribute('data-indeterminate', 'true'),
    );
    await shown;
    await waitFor(() => expect(installer.calls()).toHaveLength(1));
    expect(installer.calls()[0].size).toBe(5000);
  });

  it('shows the failure and lets "更新" try again', async () => {
    // The scripted 404 answers the first request only; the retry below gets the real package.
    api.state.script({ path: PACKAGE_PATH, status: 404, body: 'not found', contentType: 'text/plain' });
    const { closed: shown } = await openDialog('修复问题', `${packageBase}${PACKAGE_PATH}?size=2000`);
    tap('更新');
    expect(await screen.findByText('出现异常:404')).toBeInTheDocument();
    expect(key.isOpen).toBe(true);
    // The flag must be cleared on failure, or the second "更新" would show the toast instead of
    // downloading again.
    expect(key.downloading).toBe(false);
    expect(installer.calls()).toHaveLength(0);
    tap('更新');
    await shown;
    expect(api.state.requestsTo(PACKAGE_PATH)).toHaveLength(2);
    await waitFor(() => expect(installer.calls()).toHaveLength(1));
  });

  // Each row arranges its answer in a function because the table is built while the tests are
  // collected: packageBase is not set yet, and beforeEach would wipe a script made that early.
  it.each<[string, () => string, string]>([
    [
      'an empty body',
      () => {
        api.state.script({ path: PACKAGE_PATH, status: 200, body: '', contentType: PACKAGE_MIME });
        return `${packageBase}${PACKAGE_PATH}`;
      },
      '未知错误:200',
    ],
    [
      "a Wi-Fi portal's page",
      () => {
        api.state.script({
          path: PACKAGE_PATH,
          status: 200,
          body: '<html>登录</html>',
          contentType: 'text/html',
        });
        return `${packageBase}${PACKAGE_PATH}`;
      },
      '未知错误:200',
    ],
    [
      'JSON, even one that starts like a zip',
      () => {
        // These bytes pass the signature check, so the content type is what turns them away,
        // before the end record is looked for.
        api.state.script({
          path: PACKAGE_PATH,
          status: 200,
          body: 'PK\x03\x04{}',
          contentType: 'application/json',
        });
        return `${packageBase}${PACKAGE_PATH}`;
      },
      '未知错误:200',
    ],
    [
      'bytes that are no zip',
      () => {
        // The content type is right here, but "MZMZ" does not match the zip signature in the first
        // four bytes.
        api.state.script({
          path: PACKAGE_PATH,
          status: 200,
          body: 'MZ'.repeat(100),
          contentType: PACKAGE_MIME,
        });
        return `${packageBase}${PACKAGE_PATH}`;
      },
      '未知错误:200',
    ],
    [
      '60,000 of 200,000 bytes, the connection closed without a length',
      () => `${packageBase}${PACKAGE_PATH}?size=200000&cutAt=60000&unknownSize=1`,
      '未知错误:200',
    ],
  ])('%s is a failed download: no installer, the message and "更新" back', async (_name, arrange, want) => {
    await openDialog('x', arrange());
    tap('更新');
    // The flag is set in the tap itself, before anything is awaited. Checking it here keeps the
    // next wait from passing before the download has begun.
    expect(key.downloading).toBe(true);
    await waitFor(() => expect(key.downloading).toBe(false));
    expect(screen.getByText(want)).toBeInTheDocument();
    expect(key.isOpen).toBe(true);
    expect(installer.calls()).toHaveLength(0);
    expect(within(dialog()).getByText('更新')).toBeInTheDocument();
    // The message is back in place of the bar because failed() returns the view to idle.
    expect(within(dialog()).getByText('x')).toBeInTheDocument();
  });

  it('"取消" during a download closes the dialog; the download goes on and the installer opens', async () => {
    const { closed: shown } = await openDialog(
      'x',
      `${packageBase}${PACKAGE_PATH}?size=30000&chunks=6&delayMs=60`,
    );
    tap('更新');
    await screen.findByRole('progressbar');
    // Cancelling closes only the dialog and leaves the downloading flag set, so later reports are
    // dropped while the download runs to its end.
    tap('取消');
    await shown;
    // No call yet shows that the dialog closed before the download ended, not because of it.
    expect(installer.calls()).toHaveLength(0);
    await waitFor(() => expect(installer.calls()).toHaveLength(1));
    expect(installer.calls()[0].size).toBe(30000);
    expect(key.downloading).toBe(false);
  });
});
