/*
 * Drives the repair order list and its work screen together to check that an order leaves the list
 * by what it is and not by where it stood. The list is answered twice with the same three orders
 * in a different sequence, and the order action runs after the second answer.
 */
import { act, fireEvent, waitFor, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ok, paged, startFakeApi, type RunningFakeApi } from '../../../../../server/index';
import { FIRST_SEEDED_ID } from '../../../../../server/seeds/repair';
import { repairOrderRow } from '../../../../../server/routes/repairOrders';
import { Navigator } from '../../../../navigation/navigator';
import { pagedListForTests } from '../../../../views/list';
import { storeSignIn } from '../../../../utils/signIn';
import { cleanUpApp, demoUser, resetApp, showScreens, topScreen } from '../../../../test/myPageKit';
import { MaintenanceWidget } from './MaintenanceWidget';

let api: RunningFakeApi;
beforeAll(async () => {
  api = await startFakeApi();
});
afterAll(() => api.close());
beforeEach(() => resetApp(api));
afterEach(() => cleanUpApp());

const LIST = '/wxgd/getList';
/**
 * Looks the row up in the server's live table on each call, so the same helper later shows the
 * status changed by the action.
 */
const seeded = (id: number) => api.state.data.tables.repairOrders.find((o) => o.id === id)!;
const page = (ids: number[]) =>
  ok(
    paged(
      ids.map((id) => repairOrderRow(seeded(id))),
      1,
      20,
    ),
  );
/**
 * The lines of a row run together in `textContent`, so the order number is cut out between its own
 * label and the next one.
 */
const shownNumbers = () =>
  Array.from(document.querySelectorAll('.repair-order-row')).map(
    (r) => /维修单号:(\S+?)报修时间/.exec(r.textContent ?? '')?.[1],
  );

describe('repair-order list and its work screen', () => {
  it('drops the opened order after a reload reordered the rows; the row now at its old place stays', async () => {
    const [a, b, c] = [FIRST_SEEDED_ID, FIRST_SEEDED_ID + 1, FIRST_SEEDED_ID + 2];
    api.state.script({ path: LIST, body: page([a, b, c]) });
    await storeSignIn(demoUser(api));
    showScreens(<MaintenanceWidget />);
    const mt = (id: number) => seeded(id).mtNumber as string;
    await waitFor(() => expect(shownNumbers()).toEqual([mt(a), mt(b), mt(c)]));

    fireEvent.click(within(topScreen()).getByText(mt(b), { exact: false }));
    await within(topScreen()).findByText('维修工单详情');

    // The pull-down's answer arrives while the work screen is open: b now stands first.
    api.state.script({ path: LIST, body: page([b, a, c]), delayMs: 200 });
    await act(() => pagedListForTests('maintenance')!.pullDown());
    // The opened order moved from index 1 to index 0. Removing by the remembered index would now
    // take away `a`, which the later check expects to find.
    expect(shownNumbers()).toEqual([mt(b), mt(a), mt(c)]);

    fireEvent.click(within(topScreen()).getByText('处理工单'));
    fireEvent.click(await within(document.body).findByText('开始维修'));
    await waitFor(() => expect(Navigator.routes()).toHaveLength(1));
    await waitFor(() => expect(shownNumbers()).toEqual([mt(a), mt(c)]));
    expect(seeded(b).status).toBe(1);
    // The first load and the pull-down make two requests, so the row was removed without loading
    // the list again.
    expect(api.state.requestsTo(LIST)).toHaveLength(2);
  });
});
