// Test builds: the home page's tile tap for any work entry, also those that stand on no tile.
import { TEST_BUILD } from '../../../config';
import type { MenuType } from './MenuType';

let press: ((type: MenuType) => void) | null = null;

/** The home page hands over its tap handler while it is shown (test builds only). */
export function setMenuPressForTests(handler: ((type: MenuType) => void) | null): void {
  if (TEST_BUILD) press = handler;
}

/** Taps the entry as its tile would; false when no home page is shown. */
export function pressMenuForTests(type: MenuType): boolean {
  if (!TEST_BUILD || !press) return false;
  press(type);
  return true;
}
