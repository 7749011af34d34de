/*
 * Lists the upkeep plans page by page, with a search box and a period menu that narrow the same
 * query. The list object made by usePagedList is shared: the two controls start searches on it and
 * PagedList draws its rows. A tap on a row goes through the lead check and then either pushes the
 * detail screen or shows a toast.
 */
import { useEffect, type ReactElement } from 'react';
import { bdMaintainPlan } from '../../../../api';
import { MaintainPlanState, type MaintainPlanDataList } from '../../../../models/maintain_plan_entity';
import { useRoute } from '../../../../navigation/ScreenStack';
import { TitleBar } from '../../../../navigation/TitleBar';
import { useScreenTask } from '../../../../navigation/useScreenTask';
import { isSignedUser } from '../../../../utils/access';
import { loadUserData } from '../../../../utils/signIn';
import { ToastUtil } from '../../../../utils/ToastUtil';
import {
  PagedList,
  PeriodDropdown,
  SearchRow,
  StatusBoxRow,
  postPage,
  usePagedList,
} from '../../../../views/list';
import { MaintainPlanDetailWidget } from './MaintainPlanDetailWidget';
import { planPeriod } from './planTexts';
import '../maintainorder/maintainorder.css';

/**
 * The part of the request the user can change; both start as "" and each control passes only its
 * own field to list.search.
 */
interface Query {
  key: string;
  time: string;
}

/** "维保计划": the upkeep plans; a plan opens for its lead only. */
export function MaintainPlanWidget(): ReactElement {
  const task = useScreenTask();
  const route = useRoute();
  const list = usePagedList<MaintainPlanDataList, Query>({
    initialQuery: { key: '', time: '' },
    failedFooter: false,
    // Only key, time and the page number vary. The other filters are still sent, as empty strings,
    // and a page holds 20 plans.
    fetchPage: (pageNum, q) =>
      postPage(bdMaintainPlan.getList, {
        projectName: '',
        deviceName: '',
        key: q.key,
        maintainUserName: '',
        time: q.time,
        planTime: '',
        teamGroup: '',
        upkeepName: '',
        status: '',
        pageNum,
        pageSize: 20,
      }),
  });

  // After the first request (the list's own effect runs first); the client restores by itself.
  useEffect(() => {
    // Runs under the key 'signIn' through task.once; the loaded value is dropped, since the check
    // in open asks isSignedUser at the time of the tap.
    task.once('signIn', () => loadUserData().then(() => undefined));
  }, [task]);

  const open = (plan: MaintainPlanDataList) => {
    // A plan without a lead is refused too, as is a tap while nobody is signed in. The rows
    // themselves look the same for everyone, so this check is the only thing that stops the push.
    if (!isSignedUser(plan.maintainUserId)) {
      ToastUtil.showToast('仅维保负责人可操作');
      return;
    }
    void route.push(<MaintainPlanDetailWidget _maintainBean={plan} />);
  };

  return (
    <>
      <TitleBar title="维保计划" />
      <div className="upkeep-list-screen">
        <SearchRow onSearch={(key) => void list.search({ key })} />
        <PeriodDropdown onPick={(o) => void list.search({ time: o.value })} />
        <PagedList
          list={list}
          testId="maintain-plans"
          emptyText="暂无数据"
          emptyVariant="replace"
          rowKey={(p, i) => (p.id === null ? `i${i}` : String(p.id))}
          renderRow={(p) => (
            <StatusBoxRow
              className="upkeep-plan-row"
              tone={p.state === '1' ? 'green' : 'orange'}
              status={MaintainPlanState.text(p.state)}
              title={p.deviceName}
              lines={[
                ['项目名称:', p.projectName],
                ['维保负责人:', p.maintainUserName],
                ['计划时间:', planPeriod(p.plannedStartTime, p.plannedEndTime)],
              ]}
              onClick={() => open(p)}
            />
          )}
        />
      </div>
    </>
  );
}
