import type { ReactElement } from 'react';
import { DropdownBar, type Status } from './DropdownBar';

export type { Status } from './DropdownBar';

/** The period options, in order; "全部" sends the empty text. */
export function periodOptions(): Status[] {
  return [
    { label: '全部', value: '' },
    { label: '本月', value: '本月' },
    { label: '本周', value: '本周' },
    { label: '今日', value: '今日' },
  ];
}

export const PERIOD_HEADER = '时间';

export interface PeriodDropdownProps {
  /** Gets the picked option after the panel has closed; the list reloads from page 1 with its value. */
  onPick: (option: Status) => void;
  options?: readonly Status[];
}

/** The period drop-down alone: header "时间", a panel of the four periods. */
export function PeriodDropdown({ onPick, options = periodOptions() }: PeriodDropdownProps): ReactElement {
  return (
    <DropdownBar
      className="period-dropdown"
      items={[{ key: 'time', title: PERIOD_HEADER, options, onPick }]}
    />
  );
}
