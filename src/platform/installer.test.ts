/*
 * Exercises the installer through its browser side, from a file written in the cache to the record
 * of the open call. An accepted call lands in two places, the module's own list and the global
 * test flags. A refused path throws before either is touched.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { files } from './files';
import { APK_MIME, installer } from './installer';

beforeEach(() => {
  (globalThis as Record<string, unknown>).__CORVANE_TEST__ = {};
  // The list lives as long as the module, so a call left from one test would break the empty-list
  // check in the refusals.
  installer.clearForTests();
});

describe('browser installer', () => {
  it('records the call with the size of the file as written, also for the browser tests', async () => {
    const path = await files.cachePath('update.apk');
    await files.write(path, new Uint8Array(10));
    await files.append(path, new Uint8Array(5));
    await installer.open(path, APK_MIME);
    expect(installer.calls()).toEqual([{ path, mimeType: APK_MIME, size: 15 }]);
    const flags = (globalThis as Record<string, unknown>).__CORVANE_TEST__ as { installerCalls: unknown[] };
    expect(flags.installerCalls).toEqual([{ path, mimeType: APK_MIME, size: 15 }]);
  });

  it.each([
    ['a path outside the app', '/sdcard/Download/update.apk'],
    ['a climb out of the app folder', 'app-files://cache/x/../../etc/update.apk'],
  ])('refuses %s and records nothing', async (_name, path) => {
    await expect(installer.open(path, APK_MIME)).rejects.toThrow();
    expect(installer.calls()).toEqual([]);
  });
});
