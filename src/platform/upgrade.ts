import { testGlobal } from '../config';
import { Log } from './log';
import type { UpgradeInfo } from './crash';

/** The upgrade service (part of the crash-report service on Android). */
export interface UpgradeService {
  check(opts: { manual: boolean; silent: boolean; useCache: boolean }): void;
  /** The latest upgrade information, or nothing when there is none. */
  getInfo(): Promise<UpgradeInfo | null>;
}

function textOrNull(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

// No upgrade SDK runs here, so there is never an upgrade unless a test build sets
// `__CORVANE_TEST__.upgradeInfo` ({ id, newFeature, apkUrl }).
function testInfo(): UpgradeInfo | null {
  const info = testGlobal()?.upgradeInfo as Record<string, unknown> | null | undefined;
  if (!info || typeof info !== 'object') return null;
  return {
    id: textOrNull(info.id),
    newFeature: textOrNull(info.newFeature),
    apkUrl: textOrNull(info.apkUrl),
  };
}

export const upgrade: UpgradeService = {
  check(opts) {
    Log.d('upgrade: check', `manual=${opts.manual} silent=${opts.silent} useCache=${opts.useCache}`);
  },
  async getInfo() {
    return testInfo();
  },
};
