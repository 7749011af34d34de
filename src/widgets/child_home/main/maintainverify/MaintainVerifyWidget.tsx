/*
 * Lists upkeep orders for acceptance, narrowed by search key, period and status, and reloads after
 * one has been accepted. `UpkeepOrderList` draws the filters and rows and hands a tapped order to
 * `jumpDetail`, which checks the user, opens the detail screen and waits for its result.
 */
import type { ReactElement } from 'react';
import { usePreloadWhen } from '../../../../navigation/lazyScreen';
import { wbgd } from '../../../../api';
import type { MaintainOrderBean } from '../../../../models/device_records';
import { useRoute } from '../../../../navigation/ScreenStack';
import { TitleBar } from '../../../../navigation/TitleBar';
import { useScreenTask } from '../../../../navigation/useScreenTask';
import { isSignedUser } from '../../../../utils/access';
import { ToastUtil } from '../../../../utils/ToastUtil';
import { postPage, usePagedList } from '../../../../views/list';
import { asksRefresh } from '../maintainorder/MaintainOrderRow';
import { UpkeepOrderList, useSignInRestore, type OrderQuery } from '../maintainorder/UpkeepListScreen';
import { MaintainVerifyDetailWidget } from '../../../screens';

/** "维保验收": upkeep orders; an order opens for acceptance by its creator only. */
export function MaintainVerifyWidget(): ReactElement {
  const task = useScreenTask();
  const route = useRoute();
  // The starting status '-2' must equal `allStatus` below, so that picking "全部" leads back to the
  // starting query.
  const list = usePagedList<MaintainOrderBean, OrderQuery>({
    initialQuery: { key: '', time: '', status: '-2' },
    failedFooter: false,
    fetchPage: (pageNum, q) =>
      postPage(wbgd.getList, {
        projectName: '',
        deviceName: '',
        key: q.key,
        time: q.time,
        oddNumber: '',
        status: q.status,
        pageNum,
        pageSize: 20,
      }),
  });
  usePreloadWhen(list.rows.length > 0, MaintainVerifyDetailWidget);

  // Has to follow `usePagedList`, whose first request goes out before the restore.
  useSignInRestore();

  const jumpDetail = async (order: MaintainOrderBean) => {
    if (!isSignedUser(order.createUser)) {
      ToastUtil.showToast('只能维保经理验收');
      return;
    }
    // Resumes only when the detail screen has closed. After a successful save it closes with
    // `refresh: true`, and the list is loaded again.
    const result = await task.call(route.push(<MaintainVerifyDetailWidget _maintainOrderBean={order} />));
    if (asksRefresh(result)) void list.refresh();
  };

  return (
    <>
      <TitleBar title="维保验收" />
      <UpkeepOrderList
        list={list}
        allStatus="-2"
        testId="maintain-verify"
        onOpen={(o) => void jumpDetail(o)}
      />
    </>
  );
}
