// Stand-ins for the screens the device detail opens that other workflows build: each has the
// real screen's name, title and arguments, and is replaced in src/widgets/screens.ts once that
// screen exists.
import { useEffect, type ReactElement } from 'react';
import { bddevice } from '../../../api';
import type { DeviceBean } from '../../../models/device_records';
import type { MaintenanceResultNewDataList } from '../../../models/maintenance_result_new_entity';
import { TitleBar } from '../../../navigation/TitleBar';
import { useScreenTask } from '../../../navigation/useScreenTask';
import { Log } from '../../../utils/Log';
import { ToastUtil } from '../../../utils/ToastUtil';

/** The fault report for one device: for now only its opening look-up of the device. */
export function MultDeviceRepairPlaceholder({ deviceBean }: { deviceBean: DeviceBean }): ReactElement {
  const { call, once } = useScreenTask();
  useEffect(() => {
    once('lookup', async () => {
      const outcome = await call(bddevice.getDeviceByUUID({ uuid: deviceBean.uuid ?? '' }));
      if (outcome.kind === 'failed') ToastUtil.showToast(outcome.text);
      else if (outcome.kind !== 'unreadable') Log.d('report look-up answered', outcome.msg);
    });
  }, [call, once, deviceBean]);
  return (
    <>
      <TitleBar title="报修" />
      <div className="screen-body" />
    </>
  );
}

/** A repair order, read-only. */
export function MaintenanceDetailDeviceWidgetPlaceholder(props: {
  order: MaintenanceResultNewDataList;
  flag: boolean;
}): ReactElement {
  void props;
  return (
    <>
      <TitleBar title="维修工单详情" />
      <div className="screen-body" />
    </>
  );
}
