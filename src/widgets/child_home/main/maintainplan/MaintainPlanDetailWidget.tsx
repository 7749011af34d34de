/*
 * Shows one upkeep plan's fields on a first tab and its upkeep descriptions with the "执行" button
 * on a second. The plan comes in whole as a prop, and this component loads nothing itself. A tap
 * on "执行" sends the plan's id; the order in the answer is handed straight to the order detail
 * screen pushed on top, and this screen closes once that one is gone.
 */
import type { ReactElement } from 'react';
import { bdMaintainPlan, toastAnswer } from '../../../../api';
import type { MaintainPlanDataList } from '../../../../models/maintain_plan_entity';
import { useRoute } from '../../../../navigation/ScreenStack';
import { TitleBar } from '../../../../navigation/TitleBar';
import { useScreenTask } from '../../../../navigation/useScreenTask';
import { DetailTabs } from '../../../../views/tabs';
import {
  InfoRows,
  MaintainOrderDetailWidget,
  UpkeepDescBlocks,
} from '../maintainorder/MaintainOrderDetailWidget';
import { planPeriod } from './planTexts';
import '../maintainorder/maintainorder.css';

/** One upkeep plan in two tabs; "执行" executes it and opens the new order in the editor. */
export function MaintainPlanDetailWidget({
  _maintainBean,
}: {
  _maintainBean: MaintainPlanDataList;
}): ReactElement {
  const task = useScreenTask();
  const route = useRoute();
  const plan = _maintainBean;

  // The name 'execute' is also the one `task.busy` asks about for the button's `disabled`; change
  // both together.
  const execute = task.action('execute', async () => {
    const outcome = await task.call(bdMaintainPlan.excuPlan({ id: plan.id }));
    // An 'ok' answer can still come without an order. Then no screen opens, this one stays, and
    // the toast is all the user gets.
    const order = outcome.kind === 'ok' ? outcome.record.data : null;
    if (order) {
      // However the editor closes, the user goes back to the plan list.
      void task
        .call(route.push(<MaintainOrderDetailWidget _maintainBean={order} isEditable />))
        .then(() => task.close());
    }
    // Runs for success and failure alike. The push above is not awaited, or this message would
    // wait until the editor closes.
    toastAnswer(outcome);
  });

  // All rows are plain fields of the plan except "计划时间", which is built from two; with neither
  // date set it reads " 至 ".
  const basic = (
    <div className="upkeep-pane">
      <InfoRows
        lineAbove
        rows={[
          ['项目名称', plan.projectName],
          ['设备编号', plan.deviceCode],
          ['设备名称', plan.deviceName],
          ['规格型号', plan.deviceSpecifications],
          ['设备参数', plan.deviceParam],
          ['设备类型', plan.deviceType],
          ['备件', plan.spare],
          ['维保班组', plan.teamGroup],
          ['维保负责人', plan.maintainUserName],
          ['维保级别', plan.upkeepName],
          ['计划时间', planPeriod(plan.plannedStartTime, plan.plannedEndTime)],
          ['上次维保时间', plan.lastTime],
          ['计划描述', plan.planDesc],
          ['备注', plan.remark],
        ]}
      />
    </div>
  );

  const details = (
    <div className="upkeep-pane">
      <UpkeepDescBlocks order={plan} first="维保标准" leadingBand={false} />
      <button
        type="button"
        className="upkeep-submit accent-button"
        onClick={execute}
        disabled={task.busy('execute')}
      >
        执行
      </button>
    </div>
  );

  return (
    <>
      <TitleBar title="维保计划详情" />
      <DetailTabs
        tabs={[
          { key: 'basic', title: '基础信息', content: basic },
          { key: 'details', title: '维保明细', content: details },
        ]}
      />
    </>
  );
}
