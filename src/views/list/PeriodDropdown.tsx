import { useState, type ReactElement } from 'react';
import { Dropdown } from 'antd-mobile';
import { useOverlayBack } from '../../navigation/ScreenStack';
import { hideKeyboard } from './SearchRow';
import { color } from '../ui';

/** A period option: the text shown and the value sent as "time". */
export interface Status {
  label: string;
  value: string;
}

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

/** The period drop-down of the repair and upkeep lists: header "时间", a panel of the four periods. */
export function PeriodDropdown({ onPick, options = periodOptions() }: PeriodDropdownProps): ReactElement {
  const [open, setOpen] = useState(false);
  const [header, setHeader] = useState(PERIOD_HEADER);
  useOverlayBack(open, () => setOpen(false));

  const pick = (option: Status) => {
    hideKeyboard();
    setHeader(option.label === '全部' ? PERIOD_HEADER : option.label);
    setOpen(false);
    onPick(option);
  };

  return (
    <Dropdown
      className="period-dropdown"
      activeKey={open ? 'time' : null}
      onChange={(key) => setOpen(key === 'time')}
      style={{ flex: 'none', '--adm-font-size-main': '14px' } as React.CSSProperties}
    >
      <Dropdown.Item key="time" title={header} style={{ height: 40 }}>
        <div style={{ height: 140, overflowY: 'auto' }}>
          {options.map((o, i) => (
            <div
              key={o.label}
              role="menuitem"
              onClick={() => pick(o)}
              style={{
                height: 35,
                boxSizing: 'border-box',
                borderTop: i > 0 ? `1px solid ${color.lineLight}` : undefined,
                display: 'flex',
                alignItems: 'center',
                padding: '0 16px',
                fontSize: 15,
                cursor: 'pointer',
              }}
            >
              {o.label}
            </div>
          ))}
        </div>
      </Dropdown.Item>
    </Dropdown>
  );
}
