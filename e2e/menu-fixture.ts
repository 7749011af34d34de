// Work screens opened as the home grid's tiles open them, signed in as the demo user.
import type { Page } from 'playwright-core';
import { expectText, pullList, top, type OpenAppOptions, type OpenedApp, type TestBrowser } from './harness';
import { storedSignIn } from './signin-fixture';

/** Opens the app on the home page, signed in unless `signedIn` is false. */
export async function openHome(
  chromium: TestBrowser,
  opts: OpenAppOptions & { signedIn?: boolean } = {},
): Promise<OpenedApp> {
  const { signedIn = true, ...rest } = opts;
  const app = await chromium.open({
    // With the location granted, the home screen shows no toast of its own.
    geolocation: { latitude: 29.08, longitude: 119.65 },
    storage: signedIn ? storedSignIn().storage : {},
    ...rest,
  });
  await expectText(app.page, '首页');
  await top(app.page).locator('.main-tile').first().waitFor();
  return app;
}

/** Taps a work entry (a `MenuType` name) as its tile does. */
export async function openMenu(page: Page, name: string): Promise<void> {
  await page.evaluate(
    (n) =>
      (window as unknown as { __CORVANE_TEST__: { openMenu(n: string): void } }).__CORVANE_TEST__.openMenu(n),
    name,
  );
}

export { waitForTitle } from './harness';

/** The rows of the sheet in front; `pick` taps one and confirms. */
export async function pickInSheet(page: Page, name: string): Promise<void> {
  const sheet = page.locator('.bottom-sheet').last();
  await sheet.getByRole('option', { name, exact: true }).click();
  await sheet.getByRole('button', { name: '确定' }).click();
  await sheet.waitFor({ state: 'hidden' });
}

/** Pulls a paged list (by its test id) down or up, as the gestures do. */
export async function pull(page: Page, testId: string, way: 'down' | 'up'): Promise<void> {
  await pullList(page, way === 'down' ? 'pullDown' : 'pullUp', testId);
}

/** Moves each column of the open picker to the given label ("2020年", "3月", "3日"), then "确定". */
export async function pickDate(page: Page, labels: readonly string[]): Promise<void> {
  const columns = page.locator('.adm-picker-view-column');
  await columns.first().waitFor();
  for (let i = 0; i < labels.length; i++) {
    const column = columns.nth(i);
    const current = () =>
      column
        .locator('.adm-picker-view-column-accessible-current')
        .getAttribute('aria-label')
        .then((l) => (l ?? '').replace('当前选择的是：', ''));
    const items = await column
      .locator('.adm-picker-view-column-item')
      .evaluateAll((els) => els.map((e) => e.textContent ?? ''));
    const target = items.indexOf(labels[i]);
    if (target < 0) throw new Error(`no ${labels[i]} in the picker`);
    for (let step = 0; step < 400; step++) {
      const at = items.indexOf(await current());
      if (at === target) break;
      const name = at > target ? '选择上一项：' : '选择下一项：';
      await column
        .getByRole('button', { name: `${name}${items[at > target ? at - 1 : at + 1]}` })
        .dispatchEvent('click');
      await column
        .locator('.adm-picker-view-column-accessible-current')
        .and(page.locator(`[aria-label="当前选择的是：${items[at > target ? at - 1 : at + 1]}"]`))
        .waitFor();
    }
  }
  const ok = page.locator('.adm-picker-header-button', { hasText: '确定' });
  await ok.click();
  await ok.waitFor({ state: 'detached' });
}
