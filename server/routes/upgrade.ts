// The upgrade package: a small file the upgrade tests download.
import type { FakeApp } from '../http';
import { params } from '../http';
import type { FakeState } from '../state';

export const PACKAGE_PATH = '/upgrade/update.apk';
export const PACKAGE_MIME = 'application/vnd.android.package-archive';
const DEFAULT_SIZE = 64 * 1024;
const MAX_SIZE = 8 * 1024 * 1024;

const ZIP_HEAD = [0x50, 0x4b, 0x03, 0x04];
// An end record with no entries and no comment: what the app looks for at a package's end.
const ZIP_END = [0x50, 0x4b, 0x05, 0x06, ...new Array<number>(18).fill(0)];

/**
 * The package's bytes: a zip signature, a fixed pattern, and a zip end record (from 26 bytes on),
 * so a test can check every byte.
 */
export function packageBytes(size = DEFAULT_SIZE): Uint8Array {
  const bytes = new Uint8Array(size);
  for (let i = 0; i < size; i++) bytes[i] = i < ZIP_HEAD.length ? ZIP_HEAD[i] : (i * 31 + 7) & 0xff;
  if (size >= ZIP_HEAD.length + ZIP_END.length) bytes.set(ZIP_END, size - ZIP_END.length);
  return bytes;
}

function intParam(q: URLSearchParams, name: string, fallback: number, max: number): number {
  const raw = q.get(name);
  if (raw === null || raw === '') return fallback;
  const n = Number(raw);
  return Number.isInteger(n) && n >= 0 ? Math.min(n, max) : fallback;
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * GET /upgrade/update.apk: `size` bytes (default 64 KiB) sent in `chunks` parts (default 8) with
 * `delayMs` between them (default 0), so the progress can be watched; `unknownSize=1` leaves out
 * the content-length; `cutAt` ends the body after that many bytes, as a closed connection does.
 * Script a status on the path for a failing download.
 */
export function register(app: FakeApp, _state: FakeState): void {
  app.get(PACKAGE_PATH, (c) => {
    const q = params(c);
    const size = intParam(q, 'size', DEFAULT_SIZE, MAX_SIZE);
    const chunks = Math.max(1, intParam(q, 'chunks', 8, 1000));
    const delayMs = intParam(q, 'delayMs', 0, 10000);
    const unknownSize = q.get('unknownSize') === '1';
    const cutAt = intParam(q, 'cutAt', size, size);
    const bytes = packageBytes(size).subarray(0, cutAt);
    const step = Math.ceil(size / chunks) || 1;
    let offset = 0;
    const body = new ReadableStream<Uint8Array>({
      async pull(controller) {
        if (offset >= bytes.length) {
          controller.close();
          return;
        }
        if (offset > 0 && delayMs > 0) await sleep(delayMs);
        controller.enqueue(bytes.slice(offset, offset + step));
        offset += step;
      },
    });
    const headers: Record<string, string> = { 'Content-Type': PACKAGE_MIME };
    if (!unknownSize) headers['Content-Length'] = String(size);
    return new Response(size === 0 ? null : body, { status: 200, headers });
  });
}
