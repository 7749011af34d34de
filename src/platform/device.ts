/*
 * Tells which platform the app runs on, worked out anew at each read: the override first, then the
 * test global's value, then Capacitor's answer.
 */
import { Capacitor } from '@capacitor/core';
import { TEST_BUILD, testGlobal } from '../config';

export type PlatformName = 'android' | 'ios' | 'web';

let override: PlatformName | null = null;

function testFlag(): PlatformName | null {
  return (testGlobal()?.platform as PlatformName | undefined) ?? null;
}

/** The running platform, chosen once at start-up (tests may set it). */
export const device = {
  get platform(): PlatformName {
    return override ?? testFlag() ?? (Capacitor.getPlatform() as PlatformName);
  },
  // Ignores both test values: with 'android' set in a browser, `isAndroid` is true while this
  // stays false.
  get isNative(): boolean {
    return Capacitor.isNativePlatform();
  },
  get isAndroid(): boolean {
    return device.platform === 'android';
  },
  get isIOS(): boolean {
    return device.platform === 'ios';
  },
  /** Test builds only. */
  setPlatformForTests(name: PlatformName | null): void {
    if (TEST_BUILD) override = name;
  },
};
