import { UnavailableError } from './unavailable';

/** The app's own files: the cache folder for downloads. */
export interface Files {
  cachePath(name: string): Promise<string>;
  write(path: string, data: Uint8Array, append: boolean): Promise<void>;
  read(path: string): Promise<Uint8Array>;
  remove(path: string): Promise<void>;
  exists(path: string): Promise<boolean>;
}

export const files: Files = {
  async cachePath() {
    throw new UnavailableError('files');
  },
  async write() {
    throw new UnavailableError('files');
  },
  async read() {
    throw new UnavailableError('files');
  },
  async remove() {},
  async exists() {
    return false;
  },
};
