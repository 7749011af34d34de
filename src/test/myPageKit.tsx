// Shared set-up of the My page's component tests: the fake API over real HTTP, a stored sign-in.
import type { ReactElement } from 'react';
import { act, render } from '@testing-library/react';
import { Toast } from 'antd-mobile';
import { parseJson } from '../generated/json/base/json';
import { UserTable, type User } from '../models/user';
import { Navigator } from '../navigation/navigator';
import { ScreenStack } from '../navigation/ScreenStack';
import { crash } from '../platform/crash';
import { device } from '../platform/device';
import { resetKeyValueStoreForTests } from '../platform/kvStore';
import type { RunningFakeApi } from '../../server/index';
import { Constants } from '../utils/Constants';
import { storeSignIn } from '../utils/signIn';

export function setFlags(api: RunningFakeApi, flags: Record<string, unknown> = {}): void {
  (globalThis as Record<string, unknown>).__CORVANE_TEST__ = { apiBase: api.url, ...flags };
}

export function resetApp(api: RunningFakeApi): void {
  localStorage.clear();
  resetKeyValueStoreForTests();
  Constants.sign = '';
  Constants.user = null;
  api.state.reset();
  crash.clearForTests();
  device.setPlatformForTests(null);
  setFlags(api);
}

export function cleanUpApp(): void {
  act(() => {
    Toast.clear();
    Navigator.reset();
  });
}

/** The demo account as the app stores it after signing in. */
export function demoUser(api: RunningFakeApi): User {
  return UserTable.fromJson(parseJson(JSON.stringify({ user: api.state.data.accounts[0].info })));
}

export async function signInAs(user: User): Promise<void> {
  await storeSignIn(user);
}

/** The stored sign-in keys present right now (key-value store and protected store). */
export function storedKeys(): string[] {
  return Object.keys(localStorage)
    .filter((k) => k.endsWith('USERSTATUS') || k.endsWith('USER'))
    .sort();
}

/** Renders the screen stack with `screens` on it, bottom first. */
export function showScreens(...screens: ReactElement[]): void {
  render(<ScreenStack />);
  act(() => {
    const [first, ...rest] = screens;
    void Navigator.replaceAll(first);
    for (const s of rest) void Navigator.push(s);
  });
}

export function topScreen(): HTMLElement {
  const top = document.querySelector<HTMLElement>('[data-screen-top="true"]');
  if (!top) throw new Error('no screen');
  return top;
}

/** Names of the screens on the stack, bottom first. */
export function stackNames(): string[] {
  return Navigator.routes().map((r) => {
    const type = r.element.type as { name?: string } | string;
    return typeof type === 'string' ? type : (type.name ?? '?');
  });
}
