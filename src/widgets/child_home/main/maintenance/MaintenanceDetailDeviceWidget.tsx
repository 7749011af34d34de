import { useEffect, type ReactElement } from 'react';
import type { MaintenanceResultNewDataList } from '../../../../models/maintenance_result_new_entity';
import { TitleBar } from '../../../../navigation/TitleBar';
import { useScreenTask } from '../../../../navigation/useScreenTask';
import { loadUserData } from '../../../../utils/signIn';
import { DetailTabs } from '../../../../views/tabs';
import { choiceOf, RatingTab, starsOf } from '../verify/RatingTab';
import { FaultTab } from './FaultTab';
import { useOrderCondition, useOrderFault, useOrderScore, useOrderStaff } from './orderLoads';
import { RepairRecordView } from './RepairRecordTab';
import { StaffTab } from './StaffTab';
import './maintenance.css';

interface Props {
  /** The order of the device's repair history. */
  order: MaintenanceResultNewDataList;
  /** Passed as false by its one opener; nothing depends on it. */
  flag?: boolean;
}

/** A repair order of a device's history, read-only: fault, people, repair record and rating. */
export function MaintenanceDetailDeviceWidget({ order }: Props): ReactElement {
  const task = useScreenTask();
  // The loads go out in this order: fault, repair record, workloads, rating; then the sign-in.
  const { fault, failureImgs } = useOrderFault(order);
  const record = useOrderCondition(order);
  const { staff } = useOrderStaff(order);
  const rated = useOrderScore(order);
  useEffect(() => {
    task.once('user', () => loadUserData());
  }, [task]);
  // No rating stored: both questions stay on 是 and no star is lit.
  const rating = rated.answer?.record ?? null;

  return (
    <>
      <TitleBar title="维修工单详情" />
      <DetailTabs
        scrollable
        tabs={[
          {
            key: 'fault',
            title: '设备故障',
            content: <FaultTab order={order} fault={fault} failureImgs={failureImgs} />,
          },
          { key: 'staff', title: '维修人员', content: <StaffTab staff={staff} /> },
          { key: 'record', title: '维修信息', content: <RepairRecordView order={order} record={record} /> },
          {
            key: 'rating',
            title: '维修评价',
            content: (
              <RatingTab
                mtNumber={order.mtNumber}
                handle={rating ? choiceOf(rating.handle) : 0}
                repeatHandel={rating ? choiceOf(rating.repeatHandel) : 0}
                rating={rating ? starsOf(rating.score) : 0}
                content={rating?.content ?? ''}
              />
            ),
          },
        ]}
      />
    </>
  );
}
