import { describe, expect, it } from 'vitest';
import { FIRST_SEEDED_ID } from '../server/seeds/repair';
import { pullList, setupBrowser, titleOf, top } from './harness';
import { storedSignIn } from './signin-fixture';

const LIST = '/wxgd/getList';
const MB = 1000 * 1000;

const chromium = setupBrowser();

describe('"维修中" over 2,000 whole repair orders', () => {
  // A phone holds this list beside everything else: the records read from the answers are most of
  // what grows, so they must stay as lean as the engine can hold them.
  it('holds them in at most 8 MB of JS heap, each row still its whole record', async () => {
    const app = await chromium.open({ storage: storedSignIn().storage });
    const { page, api } = app;
    const orders = api.state.data.tables.repairOrders;
    const model = orders.find((o) => o.id === FIRST_SEEDED_ID);
    if (!model) throw new Error('no seeded repair order to copy');
    for (let i = 0; i < 3000; i++) orders.push({ ...model, id: 100000 + i, mtNumber: `WX${900000 + i}` });

    await top(page).locator('.main-tile').filter({ hasText: '维修工单' }).click();
    await titleOf(page).filter({ hasText: '维修中' }).waitFor();
    await top(page).locator('.repair-order-row').first().waitFor();
    // Each pull-up completes with its page applied.
    while (api.requests(LIST).length < 102) await pullList(page, 'pullUp', 'maintenance');
    expect(api.requests(LIST)).toHaveLength(102);
    await expect(top(page).locator('.repair-order-row').first().textContent()).resolves.toMatch(
      /项目名称:.+维修单号:WX\d+/,
    );

    const cdp = await page.context().newCDPSession(page);
    await cdp.send('HeapProfiler.enable');
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    await cdp.detach();
    expect(usedSize / MB).toBeLessThanOrEqual(8);
    expect(app.pageErrors).toEqual([]);
  });
});
