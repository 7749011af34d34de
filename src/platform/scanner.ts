/*
 * Shows a full-screen scan page and returns the first code read, or null when the user leaves or
 * the camera is refused. The exported scanner lets one scan run at a time and hands it to the
 * browser path, which decodes video frames, or to the phone path, which listens to the plugin.
 * Both race their work against the page's cancelled promise, turn a Cancelled error into null and
 * clean up in a finally block. On the phone the camera release may outlast the scan, so it is kept
 * in a module variable that the next scan awaits.
 */
import { BarcodeScanner, LensFacing, type Barcode } from '@capacitor-mlkit/barcode-scanning';
import type { PluginListenerHandle } from '@capacitor/core';
import { Log } from './log';
import { Overlays } from './overlays';
import { device } from './device';

export interface ScanResult {
  /** The code's format, e.g. "QR_CODE". */
  type: string;
  text: string;
}

/** The scanner page's button texts. */
export interface ScanOptions {
  cancelText: string;
  flashOnText: string;
  flashOffText: string;
}

/**
 * Full-screen code scanner, every format, the back camera, the flash off at the start.
 * Resolves with nothing when cancelled, when the camera is refused or while another scan is open;
 * rejects on any other failure.
 */
export interface Scanner {
  scan(options?: Partial<ScanOptions>): Promise<ScanResult | null>;
}

/** The scanner page's texts, as every scan in the app shows them. */
export const SCAN_TEXTS: ScanOptions = {
  cancelText: '取消',
  flashOnText: '打开闪光灯',
  flashOffText: '关闭闪光灯',
};

/** Thrown inside a scan when the user leaves it; turns into a null result. */
class Cancelled extends Error {}

interface Page {
  root: HTMLDivElement;
  video: HTMLVideoElement | null;
  /** Resolves when the user cancels (button or system back). */
  cancelled: Promise<never>;
  /**
   * Changes only the button's label, which names the next action: on shows flashOffText. The
   * onTorch handler switches the camera's light.
   */
  setTorch(on: boolean): void;
  onTorch(handler: () => void): void;
  close(): void;
}

const STYLE_ID = 'corvane-scanner-style';
/**
 * On the phone the page is transparent and the other children of body are hidden, so that the
 * camera picture behind the web view shows through.
 */
const CSS = `
.corvane-scanner{position:fixed;inset:0;z-index:3000;display:flex;flex-direction:column;justify-content:flex-end;background:#000;touch-action:none}
.corvane-scanner.native{background:transparent}
.corvane-scanner video{position:absolute;inset:0;width:100%;height:100%;object-fit:cover}
.corvane-scanner .frame{position:absolute;left:50%;top:42%;width:240px;height:240px;transform:translate(-50%,-50%);border:2px solid rgba(255,255,255,.85);border-radius:8px;box-shadow:0 0 0 2000px rgba(0,0,0,.35)}
.corvane-scanner .bar{position:relative;display:flex;justify-content:space-around;padding:24px 16px calc(24px + env(safe-area-inset-bottom))}
.corvane-scanner button{min-width:120px;height:44px;border:1px solid #fff;border-radius:22px;background:rgba(0,0,0,.4);color:#fff;font-size:16px}
body.barcode-scanner-active,html.barcode-scanner-active{background:transparent!important}
body.barcode-scanner-active>*:not(.corvane-scanner){visibility:hidden}
`;

function ensureStyle(): void {
  if (document.getElementById(STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = CSS;
  document.head.appendChild(style);
}

function openPage(texts: ScanOptions, native: boolean): Page {
  ensureStyle();
  const root = document.createElement('div');
  root.className = native ? 'corvane-scanner native' : 'corvane-scanner';
  root.setAttribute('role', 'dialog');
  root.setAttribute('aria-label', '扫码');
  let video: HTMLVideoElement | null = null;
  if (!native) {
    video = document.createElement('video');
    video.muted = true;
    video.playsInline = true;
    video.setAttribute('playsinline', '');
    root.appendChild(video);
  }
  const frame = document.createElement('div');
  frame.className = 'frame';
  root.appendChild(frame);
  const bar = document.createElement('div');
  bar.className = 'bar';
  const cancel = document.createElement('button');
  cancel.type = 'button';
  cancel.textContent = texts.cancelText;
  const torch = document.createElement('button');
  torch.type = 'button';
  torch.textContent = texts.flashOnText;
  bar.append(cancel, torch);
  root.appendChild(bar);
  document.body.appendChild(root);

  // A promise executor runs at once, so rejectCancel holds the real reject function before leave
  // can be called.
  let rejectCancel: (e: Error) => void = () => {};
  const cancelled = new Promise<never>((_, reject) => {
    rejectCancel = reject;
  });
  // Nobody may be listening when the scan ends another way.
  cancelled.catch(() => {});
  const leave = () => rejectCancel(new Cancelled());
  cancel.addEventListener('click', leave);
  const offBack = Overlays.add(leave);
  if (native) document.body.classList.add('barcode-scanner-active');
  if (native) document.documentElement.classList.add('barcode-scanner-active');

  return {
    root,
    video,
    cancelled,
    setTorch(on) {
      torch.textContent = on ? texts.flashOffText : texts.flashOnText;
    },
    onTorch(handler) {
      torch.addEventListener('click', handler);
    },
    // After a back action Overlays has already dropped leave, and offBack finds nothing to remove.
    // After any other end it must run, or a later back action would be spent on a page that is
    // gone.
    close() {
      offBack();
      root.remove();
      document.body.classList.remove('barcode-scanner-active');
      document.documentElement.classList.remove('barcode-scanner-active');
    },
  };
}

function isRefusal(e: unknown): boolean {
  const name = (e as { name?: string } | null)?.name;
  return name === 'NotAllowedError' || name === 'SecurityError' || name === 'PermissionDeniedError';
}

async function scanInBrowser(texts: ScanOptions): Promise<ScanResult | null> {
  // Browsers leave mediaDevices undefined outside a secure context; that ends as an error here,
  // not as a refusal.
  const media = globalThis.navigator?.mediaDevices;
  if (!media?.getUserMedia) throw new Error('no camera access in this browser');
  // The decoder is large: it loads only when a scan starts, alongside the camera.
  const decoderLoading = import('./scannerDecoder');
  // A refused camera returns before the decoder is awaited, and a failed load would then be an
  // unhandled rejection. The race below uses the original promise and still sees the failure.
  decoderLoading.catch(() => undefined);
  let stream: MediaStream;
  try {
    stream = await media.getUserMedia({ video: { facingMode: 'environment' }, audio: false });
  } catch (e) {
    if (isRefusal(e)) return null;
    throw e;
  }
  const page = openPage(texts, false);
  const track = stream.getVideoTracks()[0];
  let torchOn = false;
  page.onTorch(() => {
    // torchOn follows only after the camera has accepted the change, so a failed switch leaves
    // both the state and the label as they were.
    const want = !torchOn;
    const caps = (track?.getCapabilities?.() ?? {}) as { torch?: boolean };
    if (!track || !caps.torch) {
      Log.d('scanner: this camera has no flash');
      return;
    }
    track
      .applyConstraints({ advanced: [{ torch: want } as MediaTrackConstraintSet] })
      .then(() => {
        torchOn = want;
        page.setTorch(torchOn);
      })
      .catch((e: unknown) => Log.d('scanner: flash not switched', e));
  });

  let timer: ReturnType<typeof setTimeout> | null = null;
  try {
    const video = page.video!;
    video.srcObject = stream;
    // Each wait is raced, so a cancel takes effect even while playback or the decoder is still
    // starting.
    await Promise.race([video.play(), page.cancelled]);
    const { createFrameDecoder } = await Promise.race([decoderLoading, page.cancelled]);
    const decodeFrame = createFrameDecoder();
    const canvas = document.createElement('canvas');
    const found = new Promise<ScanResult>((resolve) => {
      // The first frame is tried at once; the next try is set 100 ms after a decode without a
      // result, so decodes never overlap.
      const tick = () => {
        const result = decodeFrame(video, canvas);
        if (result) resolve(result);
        else timer = setTimeout(tick, 100);
      };
      tick();
    });
    return await Promise.race([found, page.cancelled]);
  } catch (e) {
    if (e instanceof Cancelled) return null;
    throw e;
  } finally {
    // After a cancel a tick may still be planned, and without this the loop would go on setting
    // new ones.
    if (timer !== null) clearTimeout(timer);
    for (const t of stream.getTracks()) t.stop();
    page.close();
  }
}

// The last phone scan's camera release; the next scan starts only after it.
let released: Promise<void> = Promise.resolve();

async function scanOnPhone(texts: ScanOptions): Promise<ScanResult | null> {
  await released;
  const permission = await BarcodeScanner.requestPermissions();
  if (permission.camera !== 'granted' && permission.camera !== 'limited') return null;
  const page = openPage(texts, true);
  // Holds promises rather than finished handles, so that the cleanup also reaches listeners whose
  // registration is still pending.
  const handles: Promise<PluginListenerHandle>[] = [];
  let starting: Promise<void> = Promise.resolve();
  let torchOn = false;
  page.onTorch(() => {
    void (async () => {
      if (!(await BarcodeScanner.isTorchAvailable()).available) return;
      if (torchOn) await BarcodeScanner.disableTorch();
      else await BarcodeScanner.enableTorch();
      torchOn = !torchOn;
      page.setTorch(torchOn);
    })().catch((e: unknown) => Log.d('scanner: flash not switched', e));
  });
  try {
    const found = new Promise<Barcode>((resolve, reject) => {
      handles.push(
        BarcodeScanner.addListener('barcodesScanned', (event) => {
          if (event.barcodes.length > 0) resolve(event.barcodes[0]);
        }),
        BarcodeScanner.addListener('scanError', (event) => reject(new Error(event.message))),
      );
      for (const h of handles) h.catch((e: unknown) => Log.d('scanner: no listener', e));
    });
    // A scanError may reject found while the start is still awaited or after the scan has ended;
    // this keeps it from being an unhandled rejection.
    found.catch(() => undefined);
    // No formats given: every format is read.
    starting = BarcodeScanner.startScan({ lensFacing: LensFacing.Back });
    await Promise.race([starting, page.cancelled]);
    // A code read while the start was still awaited is not lost, because found keeps its first
    // result.
    const barcode = await Promise.race([found, page.cancelled]);
    return { type: String(barcode.format), text: barcode.rawValue };
  } catch (e) {
    if (e instanceof Cancelled) return null;
    throw e;
  } finally {
    page.close();
    // A listener or a start still under way when the scan ends is undone once it is in place,
    // so that no camera is left running behind the app.
    for (const h of handles) void h.then((handle) => handle.remove()).catch(() => undefined);
    // Not awaited, so the caller gets its result at once. Failures are swallowed on the way, so
    // released never rejects and cannot fail the next scan; stopScan is called even when the start
    // failed.
    released = starting
      .catch(() => undefined)
      .then(async () => {
        if (torchOn) await BarcodeScanner.disableTorch().catch(() => undefined);
        await BarcodeScanner.stopScan().catch(() => undefined);
      });
  }
}

let open = false;

export const scanner: Scanner = {
  async scan(options) {
    if (open) return null;
    // Set before the first await, so two calls in a row cannot both pass the check.
    open = true;
    const texts = { ...SCAN_TEXTS, ...options };
    try {
      // The awaits matter: returning the bare promise would run the finally block at once and
      // clear open while the scan is still running.
      return device.isNative ? await scanOnPhone(texts) : await scanInBrowser(texts);
    } finally {
      open = false;
    }
  },
};
