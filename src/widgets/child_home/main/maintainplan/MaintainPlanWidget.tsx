/*
 * Lists the upkeep plans page by page, narrowed by a search key and a period. Both filters go
 * through `list.search`, which changes the query that `fetchPage` turns into a request. A tap on a
 * row first checks the signed-in user against the plan's lead and only then pushes the detail
 * screen with that row's plan.
 */
import type { ReactElement } from 'react';
import { usePreloadWhen } from '../../../../navigation/lazyScreen';
import { bdMaintainPlan } from '../../../../api';
import { MaintainPlanState, type MaintainPlanDataList } from '../../../../models/maintain_plan_entity';
import { useRoute } from '../../../../navigation/ScreenStack';
import { TitleBar } from '../../../../navigation/TitleBar';
import { isSignedUser } from '../../../../utils/access';
import { ToastUtil } from '../../../../utils/ToastUtil';
import { PeriodDropdown, StatusBoxRow, postPage, usePagedList } from '../../../../views/list';
import { MaintainPlanDetailWidget } from '../../../screens';
import { planPeriod } from './planTexts';
import { UpkeepListScreen, useSignInRestore } from '../maintainorder/UpkeepListScreen';

/**
 * `key` is required by `UpkeepListScreen`, whose search row sets it; `time` comes from the period
 * dropdown. Each search passes just the field it changes.
 */
interface Query {
  key: string;
  time: string;
}

/** "维保计划": the upkeep plans; a plan opens for its lead only. */
export function MaintainPlanWidget(): ReactElement {
  const route = useRoute();
  const list = usePagedList<MaintainPlanDataList, Query>({
    initialQuery: { key: '', time: '' },
    failedFooter: false,
    // Only the key, the period and the page number vary; the other filters go out as empty
    // strings.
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
  usePreloadWhen(list.rows.length > 0, MaintainPlanDetailWidget);

  // Keep this below `usePagedList`: React runs a component's effects in the order of its hooks,
  // which puts the list's first request ahead of the restore.
  useSignInRestore();

  const open = (plan: MaintainPlanDataList) => {
    // Compares the lead's id, not the name shown in the row.
    if (!isSignedUser(plan.maintainUserId)) {
      ToastUtil.showToast('仅维保负责人可操作');
      return;
    }
    void route.push(<MaintainPlanDetailWidget _maintainBean={plan} />);
  };

  // State '1' gives the green box; any other state, a missing one included, gives the orange one.
  return (
    <>
      <TitleBar title="维保计划" />
      <UpkeepListScreen<MaintainPlanDataList, Query>
        list={list}
        testId="maintain-plans"
        filters={<PeriodDropdown onPick={(o) => void list.search({ time: o.value })} />}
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
    </>
  );
}
