/*
 * Connects a tapped equipment row to its detail screen and passes a successful save back to the
 * caller.
 */
import type { ReactElement } from 'react';
import { createElement } from 'react';
import type { InspectionDeviceBean } from '../../../../models/inspectiondevice';
import { useRoute } from '../../../../navigation/ScreenStack';
import { useScreenTask } from '../../../../navigation/useScreenTask';
import { InspectionDeviceDetailWidget } from '../../../screens';

/** Opens an entry's detail; a saved test record (true) runs `onSaved`, anything else changes nothing. */
export function useEquipmentDetail(onSaved: () => void): (row: InspectionDeviceBean) => void {
  const route = useRoute();
  const task = useScreenTask();
  return (row) => {
    // `createElement` is used because a .ts file cannot contain JSX.
    const detail: ReactElement = createElement(InspectionDeviceDetailWidget, { row });
    // The returned function gives no promise; the result is handled here once the detail closes.
    void task.call(route.push<unknown>(detail)).then((result) => {
      if (result === true) onSaved();
    });
  };
}
