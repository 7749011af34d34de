/*
 * Shows one inspection record that the caller already holds: its project, inspector and time as
 * label rows, then the stations read from its sta field.
 */
import { useState, type ReactElement } from 'react';
import { TitleBar } from '../../navigation/TitleBar';
import { Divider } from '../../views/ui';
import { InfoRow } from './main/inspectionplan/InfoRow';
import { StationList } from './main/inspectionplan/StationList';
import { readStations, shownDate } from './main/inspectionplan/stations';
import type { XunjianjiluDataList } from './main/inspectionplan/xunjianjilu_entity';
import './main/inspectionplan/inspection.css';

interface Props {
  record: XunjianjiluDataList;
}

/** One inspection record with each station's answer and note, read-only; it asks nothing. */
export function XunjianProjectDetailWidget({ record }: Props): ReactElement {
  // Read on the first render and then kept, so later renders do not repeat the work. Another
  // record needs a newly mounted screen, because a changed prop would not replace these stations.
  const [stations] = useState(() => readStations(record.sta));
  return (
    <>
      <TitleBar title="巡检记录详情" />
      <div className="inspection-detail">
        <InfoRow label="项目名称" value={record.projectName} />
        <Divider />
        <InfoRow label="巡检人员" value={record.planUserName} />
        <Divider />
        <InfoRow label="巡检时间" value={shownDate(record.patrolTime)} />
        <Divider />
        <div className="inspection-heading">巡检项目</div>
        <Divider />
        <StationList stations={stations} />
      </div>
    </>
  );
}
