import { FileOpener } from '@capacitor-community/file-opener';
import { TEST_BUILD, testGlobal } from '../config';
import { Log } from './log';
import { device } from './device';
import { files } from './files';

/** Opens a downloaded package with the system installer. */
export interface Installer {
  open(path: string, mimeType: string): Promise<void>;
}

/** What the browser stand-in was asked to open, and how many bytes the file held at that moment. */
export interface InstallCall {
  path: string;
  mimeType: string;
  size: number;
}

export const APK_MIME = 'application/vnd.android.package-archive';

const nativeInstaller: Installer = {
  async open(path, mimeType) {
    if (!files.isAppFile(path)) throw new Error('installer: not a file of the app');
    await FileOpener.open({ filePath: path, contentType: mimeType, openWithDefault: true });
  },
};

const calls: InstallCall[] = [];

// Nothing can be installed from a browser: the call is logged and kept, so tests can see it
// (in test builds also as window.__CORVANE_TEST__.installerCalls).
const browserInstaller: Installer = {
  async open(path, mimeType) {
    if (!files.isAppFile(path)) throw new Error('installer: not a file of the app');
    let size = -1;
    try {
      size = (await files.read(path)).length;
    } catch {
      // recorded with size -1: the file is not there
    }
    const call: InstallCall = { path, mimeType, size };
    calls.push(call);
    Log.d('installer: would open', mimeType, `${size} bytes`);
    const flags = testGlobal(true);
    if (flags) {
      const list = Array.isArray(flags.installerCalls) ? (flags.installerCalls as InstallCall[]) : [];
      list.push({ ...call });
      flags.installerCalls = list;
    }
  },
};

export const installer: Installer & { calls(): readonly InstallCall[]; clearForTests(): void } = {
  open: (path, mimeType) => (device.isNative ? nativeInstaller : browserInstaller).open(path, mimeType),
  calls: () => calls,
  clearForTests() {
    if (!TEST_BUILD) return;
    calls.length = 0;
    const flags = testGlobal();
    if (flags) delete flags.installerCalls;
  },
};
