/*
 * Lists the unprocessed upkeep orders with a search text, a status and a period filter. Each
 * filter hands its one changed field to the list, and fetchPage turns the resulting query into a
 * request. There are two ways onward: a tapped row opens the order editor and may bring back a
 * request to reload, while a scanned code opens the device screen and brings nothing back.
 */
import type { ReactElement } from 'react';
import { wbgd } from '../../../../api';
import type { MaintainOrderBean } from '../../../../models/device_records';
import { useRoute } from '../../../../navigation/ScreenStack';
import { useScreenTask } from '../../../../navigation/useScreenTask';
import { scanner } from '../../../../platform/scanner';
import { assetUrl, R } from '../../../../r';
import { Log } from '../../../../utils/Log';
import {
  DropdownBar,
  PagedList,
  SearchRow,
  periodOptions,
  postPage,
  usePagedList,
} from '../../../../views/list';
import { DeviceDetailWidget } from '../../../screens';
import { TitleBar } from '../../../../navigation/TitleBar';
import { MaintainOrderDetailWidget } from './MaintainOrderDetailWidget';
import { MaintainOrderRow, asksRefresh, orderStatusOptions } from './MaintainOrderRow';
import './maintainorder.css';

interface Query {
  key: string;
  time: string;
  /** "" for "全部": then no "status" is sent. */
  status: string;
}

/** "维保工单": the open upkeep orders; a row opens the editor, the scan the device. */
export function MaintainOrderWidget(): ReactElement {
  const task = useScreenTask();
  const route = useRoute();
  const list = usePagedList<MaintainOrderBean, Query>({
    initialQuery: { key: '', time: '', status: '' },
    failedFooter: false,
    // Empty key and time are sent as they are, but an empty status is dropped: status '1' adds
    // status: '1' to the request, while '' leaves the key out.
    fetchPage: (pageNum, q) =>
      postPage(wbgd.getUnprocesseList, {
        key: q.key,
        time: q.time,
        ...(q.status === '' ? {} : { status: q.status }),
        pageNum,
        pageSize: 20,
      }),
  });

  const jumpDetail = async (order: MaintainOrderBean) => {
    const result = await task.call(
      route.push(<MaintainOrderDetailWidget _maintainBean={order} isEditable />),
    );
    // Leaving the editor without a save gives a result without refresh: true, and the list stays
    // as it is.
    if (asksRefresh(result)) void list.refresh();
  };

  const scanQr = async () => {
    // Declared outside the try so that it can be read after it; the catch returns, so the code
    // below runs only when the scan ended without an error.
    let result;
    try {
      result = await task.call(
        scanner.scan({ cancelText: '取消', flashOnText: '打开闪光灯', flashOffText: '关闭闪光灯' }),
      );
    } catch (e) {
      // A failed scan shows nothing.
      Log.d('scan failed', e);
      return;
    }
    // A scan that ends without a result opens nothing.
    if (!result) return;
    // The scanned text is passed on as the device's uuid just as it was read. The push is not
    // awaited, since nothing here depends on how that screen closes.
    void route.push(<DeviceDetailWidget deviceUuid={result.text} showRepair={false} />);
  };

  return (
    <>
      <TitleBar
        title="维保工单"
        right={
          <button type="button" className="upkeep-scan" aria-label="扫码" onClick={() => void scanQr()}>
            <img src={assetUrl(R.assetsImagesIconScanCode)} alt="" />
          </button>
        }
      />
      <div className="upkeep-list-screen">
        <SearchRow onSearch={(key) => void list.search({ key })} />
        <DropdownBar
          items={[
            {
              key: 'status',
              title: '状态',
              options: orderStatusOptions(''),
              // Picking "全部" hands over '', which takes the place of an earlier status and so
              // removes it from the request.
              onPick: (o) => void list.search({ status: o.value }),
            },
            {
              key: 'time',
              title: '时间',
              options: periodOptions(),
              onPick: (o) => void list.search({ time: o.value }),
            },
          ]}
        />
        <PagedList
          list={list}
          testId="maintain-orders"
          emptyText="暂无数据"
          emptyVariant="replace"
          rowKey={(o, i) => (o.id === null ? `i${i}` : String(o.id))}
          renderRow={(o) => <MaintainOrderRow order={o} onClick={() => void jumpDetail(o)} />}
        />
      </div>
    </>
  );
}
