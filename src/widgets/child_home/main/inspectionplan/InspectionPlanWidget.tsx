/*
 * Lists inspection plans and lets a plan be opened only by the user named as its handler. The user
 * data is loaded when the screen appears, and the check is made at the moment of the tap. Other
 * users get a toast and stay on the list. The plan object from the row is what the detail screen
 * works on.
 */
import { useEffect, type ReactElement } from 'react';
import { usePreloadWhen } from '../../../../navigation/lazyScreen';
import { xjjh } from '../../../../api';
import type { InspectionPlanBean } from '../../../../models/inspection_plan';
import { useRoute } from '../../../../navigation/ScreenStack';
import { TitleBar } from '../../../../navigation/TitleBar';
import { useScreenTask } from '../../../../navigation/useScreenTask';
import { isSignedUser } from '../../../../utils/access';
import { loadUserData } from '../../../../utils/signIn';
import { ToastUtil } from '../../../../utils/ToastUtil';
import { PagedList, postPage, usePagedList } from '../../../../views/list';
import { InspectionPlanNewDetailWidget } from '../../../screens';
import { InspectionRow } from './InspectionRow';
import { shownDate } from './stations';

export const ONLY_INSPECTOR = '仅巡检人可操作';

/** "已检" for a plan whose "state" is 0, "未检" for any other state and for none. */
export function inspectionPlanStateText(state: InspectionPlanBean['state']): string {
  // The null test has to stay: `Number(null)` is 0, so a plan without a state would otherwise show
  // as "已检".
  return state !== null && Number(state) === 0 ? '已检' : '未检';
}

/** The inspection plans, a page at a time; a plan opens for its inspector only. */
export function InspectionPlanWidget(): ReactElement {
  const route = useRoute();
  const { run } = useScreenTask();
  const list = usePagedList<InspectionPlanBean, Record<string, never>>({
    initialQuery: {},
    failedFooter: false,
    // There is no search here, so the name is null and the status 1 on every page; just the page
    // number moves on.
    fetchPage: (pageNum) => postPage(xjjh.getList, { planName: null, status: 1, pageNum, pageSize: 20 }),
  });
  usePreloadWhen(list.rows.length > 0, InspectionPlanNewDetailWidget);

  useEffect(() => {
    // Runs after the first render and again only if `run` changes. The list does not wait for it.
    run(loadUserData);
  }, [run]);

  const open = (plan: InspectionPlanBean) => {
    // Comes before the push, so the detail screen is never created for another user's plan.
    if (!isSignedUser(plan.handleUserId)) {
      ToastUtil.showToast(ONLY_INSPECTOR);
      return;
    }
    // The rows stay as they are when it closes, until the next pull-down.
    void route.push(<InspectionPlanNewDetailWidget plan={plan} />);
  };

  // A plan without an id is keyed by its position, e.g. "#3", which cannot clash with a numeric id
  // of 3. Both dates pass through `shownDate` separately, so the "至" stays even when one of them
  // is missing.
  return (
    <>
      <TitleBar title="巡检计划" />
      <PagedList
        list={list}
        testId="inspection-plans"
        emptyText="暂无数据"
        emptyVariant="inside"
        rowKey={(plan, i) => String(plan.id ?? `#${i}`)}
        renderRow={(plan) => (
          <InspectionRow
            lines={[
              ['计划名称:', plan.planName],
              ['项目名称:', plan.projectName],
              ['巡检人员:', plan.handleUserName],
              ['计划时间:', `${shownDate(plan.plannedStartTime)} 至 ${shownDate(plan.plannedEndTime)}`],
            ]}
            state={inspectionPlanStateText(plan.state)}
            onClick={() => open(plan)}
          />
        )}
      />
    </>
  );
}
