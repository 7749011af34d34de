import { useEffect, type ReactElement } from 'react';
import { bddevice } from '../../../api';
import { useScreenTask } from '../../../navigation/useScreenTask';
import { Log } from '../../../utils/Log';
import { ToastUtil } from '../../../utils/ToastUtil';
import { TitleBar } from '../../../navigation/TitleBar';

interface Props {
  /** A scanned code, looked up as the device's UUID. */
  deviceUuid?: string | null;
  /** Whether the screen offers "报修"; the scan opens it without. */
  showRepair?: boolean;
}

/** The device detail screen; for now it only looks the scanned code up. */
export function DeviceDetailWidget({ deviceUuid = null }: Props): ReactElement {
  const { call, once } = useScreenTask();

  useEffect(() => {
    if (deviceUuid === null) return;
    // The code travels only as an encoded query value.
    once('lookup', async () => {
      const outcome = await call(bddevice.getDeviceByUUID({ uuid: deviceUuid }));
      if (outcome.kind === 'failed') ToastUtil.showToast(outcome.text);
      else if (outcome.kind !== 'unreadable') Log.d('device look-up answered');
    });
  }, [deviceUuid, call, once]);

  return (
    <>
      <TitleBar title="设备详情" />
      <div className="screen-body" />
    </>
  );
}
