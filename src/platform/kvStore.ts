import { Capacitor } from '@capacitor/core';
import { Preferences, type PreferencesPlugin } from '@capacitor/preferences';
// The plugin would fetch its browser implementation in a second step before the first screen; it
// comes with the app's own code instead.
import { PreferencesWeb } from '@capacitor/preferences/dist/esm/web';

/**
 * The key-value store: open once (asynchronous), then reads are immediate; writes and removals
 * are asynchronous. Capacitor Preferences on the phone; its browser implementation keeps the
 * values in localStorage.
 */
export interface KeyValueStore {
  containsKey(key: string): boolean;
  getBool(key: string): boolean | null;
  getString(key: string): string | null;
  setBool(key: string, value: boolean): Promise<void>;
  setString(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

let plugin: PreferencesPlugin | null = null;
const prefs = (): PreferencesPlugin =>
  (plugin ??= Capacitor.isNativePlatform() ? Preferences : new PreferencesWeb());

// Values are stored as typed JSON so a truth value and a text can be told apart on reading.
type Stored = { t: 'b'; v: boolean } | { t: 's'; v: string };

class PreferencesStore implements KeyValueStore {
  constructor(private readonly cache: Map<string, Stored>) {}

  containsKey(key: string): boolean {
    return this.cache.has(key);
  }
  getBool(key: string): boolean | null {
    const s = this.cache.get(key);
    return s?.t === 'b' ? s.v : null;
  }
  getString(key: string): string | null {
    const s = this.cache.get(key);
    return s?.t === 's' ? s.v : null;
  }
  async setBool(key: string, value: boolean): Promise<void> {
    await this.write(key, { t: 'b', v: value });
  }
  async setString(key: string, value: string): Promise<void> {
    await this.write(key, { t: 's', v: value });
  }
  async remove(key: string): Promise<void> {
    this.cache.delete(key);
    await prefs().remove({ key });
  }
  private async write(key: string, stored: Stored): Promise<void> {
    this.cache.set(key, stored);
    await prefs().set({ key, value: JSON.stringify(stored) });
  }
}

function decode(raw: string | null): Stored | null {
  if (raw === null) return null;
  try {
    const parsed = JSON.parse(raw) as Stored;
    if (parsed && (parsed.t === 'b' || parsed.t === 's')) return parsed;
  } catch {
    // a value written by someone else: treat it as text
  }
  return { t: 's', v: raw };
}

let shared: Promise<KeyValueStore> | null = null;

/** Opens the store; every caller shares one instance, as the platform's own store does. */
export function openKeyValueStore(): Promise<KeyValueStore> {
  shared ??= (async () => {
    const { keys } = await prefs().keys();
    const cache = new Map<string, Stored>();
    for (const key of keys) {
      const stored = decode((await prefs().get({ key })).value);
      if (stored) cache.set(key, stored);
    }
    return new PreferencesStore(cache);
  })();
  const opening = shared;
  opening.catch(() => {
    if (shared === opening) shared = null;
  });
  return opening;
}

/** Tests start from a store read afresh. */
export function resetKeyValueStoreForTests(): void {
  shared = null;
}
