import type { ReactElement } from 'react';
import type { MaintainOrderBean } from '../../../../models/device_records';
import { maintainOrderStatusText } from '../../../../models/status_texts';
import { StatusBoxRow } from '../../../../views/list';

/** A row of the upkeep-order lists: the status box (green once finished) and four lines. */
export function MaintainOrderRow({
  order,
  onClick,
}: {
  order: MaintainOrderBean;
  onClick: () => void;
}): ReactElement {
  return (
    <StatusBoxRow
      className="upkeep-order-row"
      tone={order.status === '2' ? 'green' : 'orange'}
      status={maintainOrderStatusText(order.status)}
      title={order.deviceName}
      lines={[
        ['项目名称:', order.projectName],
        ['保养单号:', order.oddNumber],
        ['报修时间:', order.createTime],
      ]}
      onClick={onClick}
    />
  );
}

/** The status options of the upkeep-order lists, in order. */
export function orderStatusOptions(all: string): { label: string; value: string }[] {
  return [
    { label: '全部', value: all },
    { label: '待保养', value: '0' },
    { label: '保养中', value: '1' },
    { label: '已完成', value: '2' },
  ];
}

/** A detail's result that asks the list to reload. */
export function asksRefresh(result: unknown): boolean {
  return typeof result === 'object' && result !== null && (result as { refresh?: unknown }).refresh === true;
}
