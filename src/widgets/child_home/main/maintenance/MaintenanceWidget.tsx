import type { ReactElement } from 'react';
import type { MaintenanceResultNewDataList } from '../../../../models/maintenance_result_new_entity';
import { useRoute } from '../../../../navigation/ScreenStack';
import { useScreenTask } from '../../../../navigation/useScreenTask';
import { MaintenanceDetailWidget } from '../../../screens';
import { RepairOrderList, type RepairOrderListHandle } from './RepairOrderList';

/** The repair orders to work on ("维修中"); an order that moved on leaves the list. */
export function MaintenanceWidget(): ReactElement {
  const route = useRoute();
  const task = useScreenTask();
  // One order open at a time: a second tap while the work screen comes up opens nothing more.
  const open = task.action('open', async (row: MaintenanceResultNewDataList, list: RepairOrderListHandle) => {
    const result = await task.call(
      route.push<unknown>(<MaintenanceDetailWidget maintenanceBean={row} flag />),
    );
    if ((result as { remove?: unknown } | null | undefined)?.remove === true) list.removeRow(row);
  });
  return (
    <RepairOrderList
      title="维修中"
      status="-1"
      testId="maintenance"
      onOpen={open}
      opens={MaintenanceDetailWidget}
    />
  );
}
