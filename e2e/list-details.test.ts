/*
 * Opens two lists from the home grid in a browser and checks when script files are requested,
 * relative to the first frame that shows the list's rows. noteFirstRows must run before the tile
 * is tapped: it stores two times on the page's window, which the tests read back later. The first
 * test holds the detail's script at the network while a row is tapped twice; the second compares
 * the start times of script requests with the stored times.
 */
import { describe, expect, it } from 'vitest';
import type { Page, Route } from 'playwright-core';
import { setupBrowser, titleOf, top } from './harness';
import { storedSignIn } from './signin-fixture';

const chromium = setupBrowser();

const screens = (page: Page) => page.locator('.screen').count();

/** Notes in the page the time of the next click and of the first frame that shows a row of `rowClass`. */
const noteFirstRows = (page: Page, rowClass: string) =>
  page.evaluate((rows) => {
    const w = window as unknown as { tapAt?: number; rowsFrame?: number };
    // Capturing on window sees the click before a handler deeper in the page could stop it;
    // timeStamp is the click's own time, not the time this listener got to run.
    window.addEventListener('click', (e) => (w.tapAt ??= e.timeStamp), { capture: true, once: true });
    const seen = new MutationObserver(() => {
      if (!document.querySelector(rows)) return;
      seen.disconnect();
      // The observer runs once the rows are in the DOM but not yet painted, so the time is taken
      // in the next frame callback.
      requestAnimationFrame(() => (w.rowsFrame = performance.now()));
    });
    seen.observe(document.body, { childList: true, subtree: true });
  }, `[data-screen-top="true"] ${rowClass}`);

describe('a list and the screen its rows open', () => {
  it.each([
    ['维修工单', '维修中', '.repair-order-row', 'MaintenanceDetailWidget', '维修工单详情'],
    ['维保工单', '维保工单', '.upkeep-order-row', 'MaintainOrderDetailWidget', '维保工单详情'],
  ])(
    '"%s": the rows and their frame come first, the detail code after them; a row tapped twice while it loads opens once',
    async (tile, listTitle, rowClass, detailCode, detailTitle) => {
      const { page, pageErrors } = await chromium.open({
        geolocation: { latitude: 29.08, longitude: 119.65 },
        storage: storedSignIn().storage,
      });
      // The detail's code is held back until the test lets it go.
      const held: Route[] = [];
      const shownWhenAsked: number[] = [];
      await page.route(new RegExp(`/${detailCode}-[^/]*\\.js$`), async (route) => {
        // Counted before the route is stored, so once held has an entry its count is there to
        // read.
        shownWhenAsked.push(await top(page).locator(rowClass).count());
        held.push(route);
      });
      await noteFirstRows(page, rowClass);
      await top(page).locator('.main-tile').filter({ hasText: tile }).click();
      await titleOf(page).filter({ hasText: listTitle }).waitFor();
      const row = top(page).locator(rowClass).first();
      await row.waitFor();
      await expect.poll(() => held.length).toBe(1);
      // Asked for once the rows were drawn, not before them.
      expect(shownWhenAsked[0]).toBeGreaterThan(0);

      const box = (await row.boundingBox())!;
      const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
      // Sent by coordinates, the second tap does not wait for the row to be ready; both go out
      // before the script is released.
      await page.touchscreen.tap(x, y);
      await page.touchscreen.tap(x, y);
      await held[0].continue();
      await titleOf(page).filter({ hasText: detailTitle }).waitFor();
      // Nor in the frame that first shows them: its code comes after that frame.
      const times = await page.evaluate((code) => {
        // A resource entry appears only after its download has ended, hence the read after the
        // detail's title. startTime and performance.now() share one time origin, so they compare
        // directly.
        const asked = performance
          .getEntriesByType('resource')
          .find((e) => new RegExp(`/${code}-[^/]*\\.js$`).test(e.name));
        return { asked: asked?.startTime, frame: (window as unknown as { rowsFrame?: number }).rowsFrame };
      }, detailCode);
      expect(times.frame).toBeDefined();
      expect(times.asked).toBeGreaterThanOrEqual(times.frame!);
      // Grid, list and one detail make 3; a second detail would make 4.
      expect(await screens(page)).toBe(3);
      await top(page).getByLabel('返回').click();
      await titleOf(page).filter({ hasText: listTitle }).waitFor();
      expect(await screens(page)).toBe(2);
      expect(pageErrors).toEqual([]);
    },
  );

  it.each([
    ['维修工单', 'MaintenanceWidget', '.repair-order-row'],
    ['维保工单', 'MaintainOrderWidget', '.upkeep-order-row'],
  ])(
    '"%s" after the grid has been up a while: its screen\'s code is there, the tap fetches none before the rows',
    async (tile, listCode, rowClass) => {
      const { page, pageErrors } = await chromium.open({
        geolocation: { latitude: 29.08, longitude: 119.65 },
        storage: storedSignIn().storage,
      });
      // The default buffer of 250 entries drops later ones, which could hide the script looked
      // for.
      await page.evaluate(() => performance.setResourceTimingBufferSize(5000));
      // Names the scripts whose request started in [since, until): with a tap at 5000 and the
      // rows' frame at 5120, a start at 5000 counts and one at 5120 does not.
      const code = (since: number, until: number) =>
        page.evaluate(
          ({ since, until }) =>
            performance
              .getEntriesByType('resource')
              .filter((e) => /\.js$/.test(e.name) && e.startTime >= since && e.startTime < until)
              .map((e) => new URL(e.name).pathname.split('/').pop()!),
          { since, until },
        );
      await top(page).locator('.main-tile').filter({ hasText: tile }).waitFor();
      await expect
        .poll(() => code(0, Infinity), { timeout: 15000 })
        .toContainEqual(expect.stringMatching(new RegExp(`^${listCode}-`)));
      await noteFirstRows(page, rowClass);
      await top(page).locator('.main-tile').filter({ hasText: tile }).click();
      await expect
        .poll(() => page.evaluate(() => (window as unknown as { rowsFrame?: number }).rowsFrame))
        .toBeDefined();
      const { tapAt, rowsFrame } = await page.evaluate(() => {
        const w = window as unknown as { tapAt: number; rowsFrame: number };
        return { tapAt: w.tapAt, rowsFrame: w.rowsFrame };
      });
      expect(tapAt).toBeLessThan(rowsFrame);
      expect(await code(tapAt, rowsFrame)).toEqual([]);
      expect(pageErrors).toEqual([]);
    },
  );
});
