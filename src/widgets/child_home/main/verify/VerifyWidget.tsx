import { useEffect, type ReactElement } from 'react';
import type { MaintenanceResultNewDataList } from '../../../../models/maintenance_result_new_entity';
import { useRoute } from '../../../../navigation/ScreenStack';
import { useScreenTask } from '../../../../navigation/useScreenTask';
import { loadUserData } from '../../../../utils/signIn';
import { RepairOrderList } from '../maintenance/RepairOrderList';
import { VerifyDetailWidget } from '../../../screens';

/** The finished repairs to verify and rate ("验证"); the list is not reloaded on return. */
export function VerifyWidget(): ReactElement {
  const route = useRoute();
  const task = useScreenTask();
  useEffect(() => {
    task.once('user', () => loadUserData());
  }, [task]);
  // One order open at a time; its result is not used.
  const open = task.action('open', async (row: MaintenanceResultNewDataList) => {
    await task.call(route.push(<VerifyDetailWidget maintenanceBean={row} />));
  });
  return (
    <RepairOrderList
      title="验证"
      status="-2"
      testId="verify"
      onOpen={(row) => open(row)}
      opens={VerifyDetailWidget}
    />
  );
}
