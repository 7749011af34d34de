import { useEffect, useRef, type ReactElement } from 'react';
import { useRoute } from '../../../navigation/ScreenStack';
import { crash } from '../../../platform/crash';
import { HttpUtil } from '../../../utils/HttpUtil';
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
  const route = useRoute();
  const asked = useRef(false);

  useEffect(() => {
    if (deviceUuid === null || asked.current) return;
    asked.current = true;
    // The code travels only as an encoded query value.
    HttpUtil.getInstance()
      .post(
        '/bddevice/getDeviceByUUID',
        { uuid: deviceUuid },
        () => {
          if (!route.isClosed()) Log.d('device look-up answered');
        },
        (text) => {
          if (!route.isClosed()) ToastUtil.showToast(text);
        },
      )
      .catch((e: unknown) => crash.report(e));
  }, [deviceUuid, route]);

  return (
    <>
      <TitleBar title="设备详情" />
      <div className="screen-body" />
    </>
  );
}
