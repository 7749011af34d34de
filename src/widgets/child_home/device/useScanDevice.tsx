import { useCallback } from 'react';
import { useRoute } from '../../../navigation/ScreenStack';
import { useScreenTask } from '../../../navigation/useScreenTask';
import { Log } from '../../../utils/Log';
import { DeviceDetailWidget } from '../../screens';

/**
 * The scan button of the lists: the scanner, then the scanned device's detail without its repair
 * button. A cancelled or failed scan shows nothing, and nothing opens once the screen has closed.
 */
export function useScanDevice(): () => void {
  const task = useScreenTask();
  const route = useRoute();
  return useCallback(
    () =>
      task.run(async () => {
        let result;
        try {
          // The scanner and its plugin load with the first scan.
          const { SCAN_TEXTS, scanner } = await task.call(import('../../../platform/scanner'));
          result = await task.call(scanner.scan(SCAN_TEXTS));
        } catch (e) {
          // A refused camera or any other failure shows nothing.
          Log.d('scan failed', e);
          return;
        }
        if (!result) return;
        void route.push(<DeviceDetailWidget deviceUuid={result.text} showRepair={false} />);
      }),
    [task, route],
  );
}
