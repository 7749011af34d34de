// Shared steps of the upkeep browser tests: signed-in starts, the home tiles, toasts, pickers and sheets.
import type { Page } from 'playwright-core';
import type { AppApi, OpenAppOptions, OpenedApp, TestBrowser } from './harness';
import { pullList, top } from './harness';
import { storedSignIn } from './signin-fixture';

export const title = (page: Page) => top(page).locator('.title-bar-title').first();

/** Opens the app signed in (as the demo user unless `userid` names another account) on the home page. */
export async function openSignedIn(
  chromium: TestBrowser,
  opts: OpenAppOptions & { userid?: string } = {},
): Promise<OpenedApp> {
  const { userid, ...rest } = opts;
  const signIn = storedSignIn();
  let storage = signIn.storage;
  if (userid !== undefined) {
    const info = { ...JSON.parse(signIn.userText).user, id: Number(userid) || 0, userid };
    storage = { ...storage, 'corvane.protected.USER': JSON.stringify({ user: info }) };
  }
  const app = await chromium.open({
    geolocation: { latitude: 29.08, longitude: 119.65 },
    storage,
    ...rest,
    beforeLoad: async (api: AppApi) => {
      if (userid !== undefined) {
        const account = api.state.data.accounts[0];
        api.state.data.accounts.push({
          ...account,
          info: { ...account.info, id: Number(userid) || 0, userid },
        });
      }
      await rest.beforeLoad?.(api);
    },
  });
  await top(app.page).locator('.main-title').waitFor();
  return app;
}

/** Taps a tile of the home grid. */
export async function openTile(page: Page, label: string): Promise<void> {
  await top(page).locator('.main-tile', { hasText: label }).click();
  await title(page).filter({ hasText: label }).waitFor();
}

/** Waits until the newest bottom sheet has finished sliding up (it takes no taps before). */
async function sheetUp(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const body = [...document.querySelectorAll('.adm-popup-body')].pop();
    if (!body) return false;
    const t = getComputedStyle(body).transform;
    return (
      (t === 'none' || t === 'matrix(1, 0, 0, 1, 0, 0)') &&
      body.getBoundingClientRect().bottom <= innerHeight + 1
    );
  });
}

/** Confirms the open date-time picker at the moment it shows. */
export async function confirmPicker(page: Page): Promise<void> {
  const ok = page.locator('.adm-picker-header-button', { hasText: '确定' });
  await ok.waitFor();
  await sheetUp(page);
  await ok.click();
  await ok.waitFor({ state: 'detached' });
}

/** The pick sheet: selects the row named `name`, then "确定". */
export async function pickInSheet(page: Page, name: string): Promise<void> {
  const sheet = page.getByRole('listbox');
  await sheet.waitFor();
  await sheetUp(page);
  await sheet.getByRole('option', { name, exact: true }).click();
  await page.getByRole('button', { name: '确定', exact: true }).click();
  await sheet.waitFor({ state: 'detached' });
}

/** Picks an option of a drop-down filter of the list in front. */
export async function pickFilter(page: Page, header: string, option: string): Promise<void> {
  await top(page).locator('.adm-dropdown-item', { hasText: header }).click();
  // The panel drops down outside the screen's own element.
  const item = page.getByRole('menuitem', { name: option, exact: true }).filter({ visible: true });
  await item.click();
  await item.waitFor({ state: 'hidden' });
}

/** Pulls the named list up once, as the gesture does. */
export function pullUp(page: Page, list: string): Promise<void> {
  return pullList(page, 'pullUp', list);
}

/** Opens a screen of the test build's table. */
export function openHook(page: Page, screen: string, ...args: unknown[]): Promise<void> {
  return page.evaluate(
    ([s, a]) =>
      (
        window as unknown as { __CORVANE_TEST__: { open(s: string, ...x: unknown[]): void } }
      ).__CORVANE_TEST__.open(s as string, ...(a as unknown[])),
    [screen, args] as const,
  );
}

export const queries = (api: AppApi, path: string) => api.requests(path).map((r) => r.query);
export const bodies = (api: AppApi, path: string) =>
  api.requests(path).map((r) => JSON.parse(r.text) as Record<string, unknown>);
