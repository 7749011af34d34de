import { UnavailableError } from './unavailable';

/** Opens a downloaded package with the system installer. */
export interface Installer {
  open(path: string, mimeType: string): Promise<void>;
}

export const installer: Installer = {
  async open() {
    throw new UnavailableError('installer');
  },
};
