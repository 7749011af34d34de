/*
 * Lists upkeep orders page by page, filtered by search text, time and status, and opens a tapped
 * one for editing. The list component gets the paged list and reports taps, while this screen does
 * the navigation and decides on reloading. A button in the title bar starts the device scan.
 */
import type { ReactElement } from 'react';
import { usePreloadWhen } from '../../../../navigation/lazyScreen';
import { wbgd } from '../../../../api';
import type { MaintainOrderBean } from '../../../../models/device_records';
import { useRoute } from '../../../../navigation/ScreenStack';
import { useScreenTask } from '../../../../navigation/useScreenTask';
import { assetUrl, R } from '../../../../r';
import { postPage, usePagedList } from '../../../../views/list';
import { TitleBar } from '../../../../navigation/TitleBar';
import { MaintainOrderDetailWidget } from '../../../screens';
import { asksRefresh } from './MaintainOrderRow';
import { UpkeepOrderList, type OrderQuery } from './UpkeepListScreen';
import { useScanDevice } from '../../device/useScanDevice';

/** "维保工单": the open upkeep orders; a row opens the editor, the scan the device. */
export function MaintainOrderWidget(): ReactElement {
  const task = useScreenTask();
  const route = useRoute();
  const list = usePagedList<MaintainOrderBean, OrderQuery>({
    initialQuery: { key: '', time: '', status: '' },
    failedFooter: false,
    // An empty status means all orders and leaves the key out, while "0" is sent as it is. The
    // empty text must match `allStatus` below.
    fetchPage: (pageNum, q) =>
      postPage(wbgd.getUnprocesseList, {
        key: q.key,
        time: q.time,
        ...(q.status === '' ? {} : { status: q.status }),
        pageNum,
        pageSize: 20,
      }),
  });
  // Starts preloading the detail screen once there is a row that could be tapped.
  usePreloadWhen(list.rows.length > 0, MaintainOrderDetailWidget);

  const jumpDetail = async (order: MaintainOrderBean) => {
    const result = await task.call(
      route.push(<MaintainOrderDetailWidget _maintainBean={order} isEditable />),
    );
    // The list reloads only after a successful submit; leaving the editor without one keeps the
    // loaded rows.
    if (asksRefresh(result)) void list.refresh();
  };

  const scanQr = useScanDevice();

  return (
    <>
      <TitleBar
        title="维保工单"
        right={
          <button type="button" className="upkeep-scan" aria-label="扫码" onClick={scanQr}>
            <img src={assetUrl(R.assetsImagesIconScanCode)} alt="" />
          </button>
        }
      />
      <UpkeepOrderList list={list} allStatus="" testId="maintain-orders" onOpen={(o) => void jumpDetail(o)} />
    </>
  );
}
