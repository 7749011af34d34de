import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { device } from './device';

/** Storage for secrets: the platform's encrypted store on the phone. */
export interface ProtectedStore {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

const nativeStore: ProtectedStore = {
  read: (key) => SecureStorage.getItem(key),
  write: (key, value) => SecureStorage.setItem(key, value),
  remove: (key) => SecureStorage.removeItem(key),
};

// A browser has no encrypted store: this is a separate localStorage area, NOT encrypted.
// It only keeps the browser build (a development and test target) working.
const PREFIX = 'corvane.protected.';
const browserStore: ProtectedStore = {
  async read(key) {
    return localStorage.getItem(PREFIX + key);
  },
  async write(key, value) {
    localStorage.setItem(PREFIX + key, value);
  },
  async remove(key) {
    localStorage.removeItem(PREFIX + key);
  },
};

export const protectedStore: ProtectedStore = device.isNative ? nativeStore : browserStore;
