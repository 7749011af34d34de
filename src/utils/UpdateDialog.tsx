import { useEffect, useState, useSyncExternalStore, type ReactElement } from 'react';
import { createRoot } from 'react-dom/client';
import { Dialog } from 'antd-mobile';
import { TEST_BUILD } from '../config';
import { Navigator } from '../navigation/navigator';
import { crash } from '../platform/crash';
import { files } from '../platform/files';
import { APK_MIME, installer } from '../platform/installer';
import { HttpUtil, type DownloadedFile } from './HttpUtil';
import { Log } from './Log';
import { ToastUtil } from './ToastUtil';

export const DOWNLOADING_TEXT = '正在更新中';

interface View {
  /** 0 to 1; 0 shows the message. */
  progress: number;
  /** The package's size is unknown: the bar runs without a fill level. */
  indeterminate: boolean;
}

const IDLE: View = { progress: 0, indeterminate: false };
// Shows as 100 % on the bar.
const ALMOST_DONE = 0.999;

/**
 * Drives one owner's upgrade dialog from outside it (the download feeds it the progress).
 * Each owner (the app at start, the My page) keeps one for every dialog it shows.
 */
export class UpdateDialogState {
  /** Set when a download starts and cleared when it ends: "更新" starts at most one download. */
  downloading = false;
  private view: View = IDLE;
  private closer: (() => void) | null = null;
  private shown: Promise<void> | null = null;
  private readonly listeners = new Set<() => void>();

  get progress(): number {
    return this.view.progress;
  }

  /** Stores the progress; exactly 1 closes the dialog and puts the progress back to 0. */
  set progress(value: number) {
    if (value === 1) {
      this.close();
      return;
    }
    this.setView({ progress: value, indeterminate: false });
  }

  get indeterminate(): boolean {
    return this.view.indeterminate;
  }

  get isOpen(): boolean {
    return this.closer !== null;
  }

  /**
   * A progress report of the download; dropped while no dialog of this owner is open. The last
   * byte does not close the dialog: the package is checked first, and `finished` closes it.
   */
  report(received: number, total: number): void {
    if (!this.isOpen) return;
    if (total > 0 && Number.isFinite(total))
      this.progress = Math.min(ALMOST_DONE, Math.max(0, received / total));
    else if (!this.view.indeterminate) this.setView({ progress: 0, indeterminate: true });
  }

  /** A failed download: the message and "更新" come back, so the user can try again. */
  failed(): void {
    this.downloading = false;
    this.setView(IDLE);
  }

  /** A finished download: the dialog closes whether or not its size was known. */
  finished(): void {
    this.downloading = false;
    this.close();
  }

  close(): void {
    const closer = this.closer;
    this.closer = null;
    this.shown = null;
    this.setView(IDLE);
    closer?.();
  }

  /** @internal the dialog registers how to close it while it is open. */
  attach(closer: () => void, shown: Promise<void>): void {
    this.closer = closer;
    this.shown = shown;
  }

  /** @internal */
  openDialog(): Promise<void> | null {
    return this.shown;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  snapshot = (): View => this.view;

  private setView(view: View): void {
    if (view.progress === this.view.progress && view.indeterminate === this.view.indeterminate) return;
    this.view = view;
    for (const l of this.listeners) l();
  }
}

/** The app object's dialog state; the My page keeps its own. */
export const appUpdateDialogKey = new UpdateDialogState();

interface UpdateDialogProps {
  dialogKey: UpdateDialogState;
  message: string;
  onClickWhenDownload: (text: string) => void;
  onClickWhenNotDownload: () => void;
  /** Runs once the dialog has gone. */
  afterClose?: () => void;
  /** @internal set by showUpdateDialog */
  registerClose?: (close: () => void) => void;
}

const BAR_CSS = `
.corvane-update-bar{position:relative;height:4px;margin:12px 0 4px;background:var(--corvane-progress-track);overflow:hidden;border-radius:2px}
.corvane-update-bar>div{position:absolute;top:0;bottom:0;left:0;background:var(--corvane-button-blue)}
.corvane-update-bar[data-indeterminate="true"]>div{width:40%;animation:corvane-update-slide 1.2s linear infinite}
@keyframes corvane-update-slide{from{left:-40%}to{left:100%}}
`;

/** The upgrade dialog: the new-feature text, then the download's bar; "更新" and "取消". */
export function UpdateDialog({
  dialogKey,
  message,
  onClickWhenDownload,
  onClickWhenNotDownload,
  afterClose,
  registerClose,
}: UpdateDialogProps): ReactElement {
  const [visible, setVisible] = useState(true);
  const view = useSyncExternalStore(dialogKey.subscribe, dialogKey.snapshot, dialogKey.snapshot);

  useEffect(() => {
    registerClose?.(() => setVisible(false));
  }, [registerClose]);

  // The system back action closes the dialog first. Replacing the whole stack (the splash
  // screen does so at start) drops every registered overlay, so register again on each change.
  useEffect(() => {
    if (!visible) return;
    const close = () => dialogKey.close();
    let remove = Navigator.addOverlay(close);
    const unsubscribe = Navigator.subscribe(() => {
      remove();
      remove = Navigator.addOverlay(close);
    });
    return () => {
      unsubscribe();
      remove();
    };
  }, [visible, dialogKey]);

  const showBar = view.progress > 0 || view.indeterminate;
  const percent = Math.round(view.progress * 100);
  return (
    <Dialog
      visible={visible}
      title="有新的更新"
      closeOnMaskClick={false}
      afterClose={afterClose}
      content={
        showBar ? (
          <>
            <style>{BAR_CSS}</style>
            <div
              className="corvane-update-bar"
              role="progressbar"
              aria-valuemin={0}
              aria-valuemax={100}
              aria-valuenow={view.indeterminate ? undefined : percent}
              data-indeterminate={view.indeterminate ? 'true' : 'false'}
            >
              <div style={view.indeterminate ? undefined : { width: `${percent}%` }} />
            </div>
          </>
        ) : (
          <div style={{ whiteSpace: 'pre-wrap' }}>{message}</div>
        )
      }
      actions={[
        [
          {
            key: 'update',
            text: '更新',
            onClick: () => {
              if (dialogKey.downloading) onClickWhenDownload(DOWNLOADING_TEXT);
              else onClickWhenNotDownload();
            },
          },
          { key: 'cancel', text: '取消', onClick: () => dialogKey.close() },
        ],
      ]}
    />
  );
}

function isLoopback(host: string): boolean {
  return host === '127.0.0.1' || host === 'localhost' || host === '[::1]';
}

/** The package address, when it may be loaded: https only (plain http to the local fake API in test builds). */
export function packageUrl(address: string | null | undefined): string | null {
  if (!address) return null;
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return null;
  }
  if (url.protocol === 'https:') return url.href;
  if (url.protocol === 'http:' && TEST_BUILD && isLoopback(url.hostname)) return url.href;
  return null;
}

const ZIP_SIGNATURE = [0x50, 0x4b, 0x03, 0x04];
const ZIP_END = [0x50, 0x4b, 0x05, 0x06];
// A Wi-Fi portal's login page or an error envelope answered in place of the package.
const NOT_A_PACKAGE =
  /^(text\/html|application\/xhtml\+xml|application\/json|application\/[^;]*\+json)\s*(;|$)/i;

function startsWith(bytes: Uint8Array, at: number, sig: number[]): boolean {
  return sig.every((b, i) => bytes[at + i] === b);
}

/**
 * A whole package: not empty, not a page or JSON, a zip from its signature to its end record
 * (a body cut off where the connection closed without a length has no end record).
 */
export function isWholePackage(file: DownloadedFile): boolean {
  if (file.size === 0 || !startsWith(file.head, 0, ZIP_SIGNATURE)) return false;
  if (file.contentType && NOT_A_PACKAGE.test(file.contentType.trim())) return false;
  const { tail } = file;
  // The end record: its signature, 16 bytes, the comment's length, the comment; nothing after it.
  for (let at = tail.length - 22; at >= 0; at--) {
    if (!startsWith(tail, at, ZIP_END)) continue;
    const comment = tail[at + 20] | (tail[at + 21] << 8);
    if (at + 22 + comment === tail.length) return true;
  }
  return false;
}

/** Opens the downloaded package with the system installer; what it answers is not read. */
export function installApk(path: string): void {
  installer.open(path, APK_MIME).catch((e: unknown) => crash.report(e));
}

/** Downloads the package into the app's cache and opens it when the whole file is written. */
export function downApk(dialogKey: UpdateDialogState, apkUrl: string | null): void {
  if (dialogKey.downloading) return;
  const url = packageUrl(apkUrl);
  if (!url) {
    crash.report(new Error('upgrade: the package address is not an https address'));
    return;
  }
  // Set before anything is awaited: a second "更新" in the same moment finds it.
  dialogKey.downloading = true;
  void (async () => {
    try {
      const target = await files.cachePath('update.apk');
      Log.d('upgrade: downloading the package');
      await HttpUtil.getInstance().downloadFile(
        url,
        target,
        () => {
          dialogKey.finished();
          installApk(target);
        },
        (received, total) => {
          if (dialogKey.downloading) dialogKey.report(received, total);
        },
        (text) => {
          dialogKey.failed();
          ToastUtil.showToast(text);
        },
        isWholePackage,
      );
    } catch (e) {
      // Not a transport failure (no cache folder, a file that could not be written).
      dialogKey.downloading = false;
      crash.report(e);
    }
  })();
}

function buildDialog(
  dialogKey: UpdateDialogState,
  newFeature: string | null,
  apkUrl: string | null,
  done: () => void,
  registerClose: (close: () => void) => void,
): ReactElement {
  return (
    <UpdateDialog
      dialogKey={dialogKey}
      message={newFeature ?? ''}
      onClickWhenDownload={(text) => ToastUtil.showToast(text)}
      onClickWhenNotDownload={() => downApk(dialogKey, apkUrl)}
      afterClose={done}
      registerClose={registerClose}
    />
  );
}

/**
 * Shows the upgrade dialog over every screen (a tap beside it does not close it) and completes
 * when it closes. It lives outside the screen stack, so replacing the stack leaves it in front.
 */
export function showUpdateDialog(
  newFeature: string | null,
  apkUrl: string | null,
  dialogKey: UpdateDialogState = appUpdateDialogKey,
): Promise<void> {
  const open = dialogKey.openDialog();
  if (open) return open;
  const container = document.createElement('div');
  container.className = 'corvane-update-dialog';
  document.body.appendChild(container);
  const root = createRoot(container);
  let resolveShown: () => void = () => {};
  const shown = new Promise<void>((resolve) => {
    resolveShown = resolve;
  });
  let hide: (() => void) | null = null;
  let closeAsked = false;
  dialogKey.attach(() => {
    closeAsked = true;
    hide?.();
    resolveShown();
  }, shown);
  const unmount = () =>
    setTimeout(() => {
      root.unmount();
      container.remove();
    }, 0);
  root.render(
    buildDialog(dialogKey, newFeature, apkUrl, unmount, (close) => {
      hide = close;
      if (closeAsked) close();
    }),
  );
  return shown;
}
