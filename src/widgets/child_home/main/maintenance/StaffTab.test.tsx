/*
 * Drives the staff tab of an order's work screen against a fake API, covering a delete and an
 * addition that overlap. Each test opens the screen through one helper, slows one endpoint down,
 * then taps icons and reads the rows back from the DOM. The request log shows which calls had gone
 * out by then.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { RunningFakeApi } from '../../../../../server/index';
import { repairOrderRow } from '../../../../../server/routes/repairOrders';
import { FIRST_SEEDED_ID } from '../../../../../server/seeds/repair';
import { parseJson } from '../../../../generated/json/base/json';
import { MaintenanceResultNewDataListTable } from '../../../../models/maintenance_result_new_entity';
import { storeSignIn } from '../../../../utils/signIn';
import { demoUser, fakeApiSuite, showScreens, topScreen } from '../../../../test/myPageKit';
import { MaintenanceDetailWidget } from './MaintenanceDetailWidget';

let api: RunningFakeApi;
fakeApiSuite((a) => (api = a));

const DELETE = '/workload/app/delete';
const WORKLOADS = '/workload/getListPhone';

/** The work screen of an order with two assistants, on its "维修人员" tab once they show. */
async function openStaff(): Promise<string[]> {
  const row = api.state.data.tables.repairOrders.find((o) => o.id === FIRST_SEEDED_ID)!;
  // The seeded row goes through JSON text and the entity's parser, so the screen gets an order
  // built as from a server answer.
  const order = MaintenanceResultNewDataListTable.fromJson(parseJson(JSON.stringify(repairOrderRow(row))))!;
  const names = api.state.data.tables.workloads
    .filter((w) => w.mtNumber === order.mtNumber)
    .map((w) => String(w.userName));
  // Both tests destructure two names, and their row counts of 3 and 2 build on this start.
  expect(names).toHaveLength(2);
  await storeSignIn(demoUser(api));
  showScreens(<MaintenanceDetailWidget maintenanceBean={order} flag />);
  fireEvent.click(within(topScreen()).getByRole('tab', { name: '维修人员' }));
  await waitFor(() => expect(rows()).toHaveLength(2));
  return names;
}

/**
 * The icon has no text, so a row's text is just the name and `toContain` compares whole names.
 */
const rows = () => [...topScreen().querySelectorAll('.order-staff-row')].map((r) => r.textContent);
const deleteIcon = (name: string) => within(topScreen()).getByRole('button', { name: `删除${name}` });

/** "添加人员" with the picker's first user. */
async function addFirstUser(): Promise<void> {
  fireEvent.click(within(topScreen()).getByRole('button', { name: '添加人员' }));
  fireEvent.click(await screen.findByRole('button', { name: '确定' }));
}

describe('removing an assistant', () => {
  it('after a reload replaced the list, the deleted one goes by its id', async () => {
    const [first, second] = await openStaff();
    // The delay keeps the delete unanswered while the addition reloads the list.
    api.state.script({ path: DELETE, delayMs: 2500 });
    fireEvent.click(deleteIcon(first));
    await addFirstUser();
    await waitFor(() => expect(rows()).toHaveLength(3));
    // The reload came while the delete was still out.
    expect(api.state.requestsTo(WORKLOADS)).toHaveLength(2);
    expect(deleteIcon(first)).toBeDisabled();
    // The reload built new items, so the tapped one is no longer in the list and `drop` falls back
    // to its id: 3 rows become 2.
    await waitFor(() => expect(rows()).toHaveLength(2));
    expect(rows()).not.toContain(first);
    expect(rows()).toContain(second);
  });

  it('while an addition and its reload run, the icons show it and a tap sends nothing', async () => {
    const [first, second] = await openStaff();
    // Scripted after opening, so the first load is not slowed, only the reload.
    api.state.script({ path: WORKLOADS, delayMs: 800 });
    await addFirstUser();
    await waitFor(() => expect(api.state.requestsTo(WORKLOADS)).toHaveLength(2));
    expect(deleteIcon(first)).toBeDisabled();
    expect(deleteIcon(second)).toBeDisabled();
    fireEvent.click(deleteIcon(first));
    await waitFor(() => expect(rows()).toHaveLength(3));
    await waitFor(() => expect(deleteIcon(first)).toBeEnabled());
    // Checked once the icons work again, so a delete held back until then would count too.
    expect(api.state.requestsTo(DELETE)).toHaveLength(0);
  });
});
