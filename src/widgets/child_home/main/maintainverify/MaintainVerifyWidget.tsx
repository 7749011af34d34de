/*
 * Lists upkeep orders with a search box and menus for status and period, and opens one for
 * acceptance. The controls and PagedList share one list object, so a search or refresh shows in
 * the rows directly. A tap checks the order's creator, pushes the detail screen and waits for its
 * result; that result decides whether the list is loaded again.
 */
import { useEffect, type ReactElement } from 'react';
import { wbgd } from '../../../../api';
import type { MaintainOrderBean } from '../../../../models/device_records';
import { useRoute } from '../../../../navigation/ScreenStack';
import { TitleBar } from '../../../../navigation/TitleBar';
import { useScreenTask } from '../../../../navigation/useScreenTask';
import { isSignedUser } from '../../../../utils/access';
import { loadUserData } from '../../../../utils/signIn';
import { ToastUtil } from '../../../../utils/ToastUtil';
import {
  DropdownBar,
  PagedList,
  SearchRow,
  periodOptions,
  postPage,
  usePagedList,
} from '../../../../views/list';
import { MaintainOrderRow, asksRefresh, orderStatusOptions } from '../maintainorder/MaintainOrderRow';
import { MaintainVerifyDetailWidget } from './MaintainVerifyDetailWidget';
import '../maintainorder/maintainorder.css';

/**
 * The filters the user can change; the remaining request fields are sent as empty strings.
 */
interface Query {
  key: string;
  time: string;
  status: string;
}

/** "维保验收": upkeep orders; an order opens for acceptance by its creator only. */
export function MaintainVerifyWidget(): ReactElement {
  const task = useScreenTask();
  const route = useRoute();
  // The starting status '-2' is also passed to orderStatusOptions for the menu below. Change both
  // together, or the menu would no longer fit the first request.
  const list = usePagedList<MaintainOrderBean, Query>({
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

  // After the first request (the list's own effect runs first); the client restores by itself.
  useEffect(() => {
    task.once('signIn', () => loadUserData().then(() => undefined));
  }, [task]);

  // The creator check comes before the push, so another user gets the toast and the detail screen
  // never mounts or sends its requests.
  const jumpDetail = async (order: MaintainOrderBean) => {
    if (!isSignedUser(order.createUser)) {
      ToastUtil.showToast('只能维保经理验收');
      return;
    }
    // Settles when the detail screen closes. A saved acceptance closes it with { refresh: true }.
    const result = await task.call(route.push(<MaintainVerifyDetailWidget _maintainOrderBean={order} />));
    // Without a refresh request, such as after going back without saving, the list is left as it
    // is.
    if (asksRefresh(result)) void list.refresh();
  };

  return (
    <>
      <TitleBar title="维保验收" />
      <div className="upkeep-list-screen">
        <SearchRow onSearch={(key) => void list.search({ key })} />
        <DropdownBar
          items={[
            {
              key: 'status',
              title: '状态',
              options: orderStatusOptions('-2'),
              // Passes the status alone; the key and the period have their own controls.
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
          testId="maintain-verify"
          emptyText="暂无数据"
          emptyVariant="replace"
          rowKey={(o, i) => (o.id === null ? `i${i}` : String(o.id))}
          renderRow={(o) => <MaintainOrderRow order={o} onClick={() => void jumpDetail(o)} />}
        />
      </div>
    </>
  );
}
