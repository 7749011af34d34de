/*
 * Lets the user answer a plan's stations and sends them back together. The plan's "sta" text is
 * read once into a station list and a flag telling whether all of it could be read. `StationList`
 * shows the list and reports edits through `change`; `submit` looks at the flag first and then
 * sends the current list.
 */
import { useState, type ReactElement } from 'react';
import { Button } from 'antd-mobile';
import { toastAnswer, xjjh } from '../../../../api';
import type { InspectionPlanBean } from '../../../../models/inspection_plan';
import { TitleBar } from '../../../../navigation/TitleBar';
import { useScreenTask } from '../../../../navigation/useScreenTask';
import { runChecks } from '../../../../views/form';
import { Band, Divider } from '../../../../views/ui';
import type { BdPatrolStaListEntity } from './bd_patrol_sta_list_entity';
import { InfoRow } from './InfoRow';
import { StationList } from './StationList';
import { readStationList, shownDate, stationsBody } from './stations';
import './inspection.css';

interface Props {
  plan: InspectionPlanBean;
}

/** One plan carried out: each station answered "是" or "否" with a note, all sent in one request. */
export function InspectionPlanNewDetailWidget({ plan }: Props): ReactElement {
  const task = useScreenTask();
  // Kept from the first render, so `read.whole` goes on describing the original text however the
  // stations are edited.
  const [read] = useState(() => readStationList(plan.sta));
  const [stations, setStations] = useState<readonly BdPatrolStaListEntity[]>(read.stations);

  // Copies the one edited station and keeps the others as they are. `index` is the position in
  // this same list, so stations must not be reordered or filtered on the way to `StationList`.
  const change = (index: number, patch: Partial<BdPatrolStaListEntity>) =>
    setStations((list) => list.map((s, i) => (i === index ? { ...s, ...patch } : s)));

  const submit = task.action('submit', async () => {
    // Sent back, the stations that did not read would be erased from the plan.
    if (!runChecks([[read.whole, '巡检项目读取失败，无法提交']])) return;
    // Sends the full list, including stations nobody touched, because it goes back as a whole.
    const outcome = await task.call(xjjh.excuPlan({ id: plan.id, bdPatrolStaList: stationsBody(stations) }));
    // Closed first, so the server's text shows over the plan list.
    if (outcome.kind === 'ok') task.close();
    toastAnswer(outcome);
  });

  return (
    <>
      <TitleBar title="巡检计划详情" />
      <div className="inspection-detail">
        <InfoRow label="项目名称" value={plan.projectName} />
        <Divider />
        <InfoRow label="巡检人员" value={plan.handleUserName} />
        <Divider />
        <InfoRow
          label="计划时间"
          value={`${shownDate(plan.plannedStartTime)} 至 ${shownDate(plan.plannedEndTime)}`}
        />
        <Divider />
        <div className="inspection-heading">巡检项目</div>
        <Divider />
        <StationList stations={stations} onChange={change} />
        <Band />
        <div className="inspection-submit">
          <Button block color="primary" onClick={submit} loading={task.busy('submit')}>
            提交
          </Button>
        </div>
      </div>
    </>
  );
}
