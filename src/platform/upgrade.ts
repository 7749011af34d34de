import type { UpgradeInfo } from './crash';

/** The upgrade service (part of the crash-report service on Android). */
export interface UpgradeService {
  check(opts: { manual: boolean; silent: boolean; useCache: boolean }): void;
  getInfo(): Promise<UpgradeInfo | null>;
}

export const upgrade: UpgradeService = {
  check() {},
  async getInfo() {
    return null;
  },
};
