import { useState, type ReactElement } from 'react';
import { Dropdown } from 'antd-mobile';
import { useOverlayBack } from '../../navigation/ScreenStack';
import { hideKeyboard } from './SearchRow';
import './list.css';

/** An option of a drop-down filter: the text shown and the value sent. */
export interface Status {
  label: string;
  value: string;
}

/** The option that brings back the header's own name. */
export const ALL_LABEL = '全部';

export interface DropdownBarItem {
  /** Tells the items apart (also the item's test name). */
  key: string;
  /** The header's own name, shown until a pick and again after "全部". */
  title: string;
  options: readonly Status[];
  /** Gets the picked option after the panel has closed. */
  onPick: (option: Status) => void;
}

export interface DropdownBarProps {
  items: readonly DropdownBarItem[];
  className?: string;
}

/**
 * The drop-down filter header: one item per filter, each dropping its options down over the list.
 * A pick hides the keyboard, shows the picked label in its header ("全部": the header's own name),
 * closes the panel and reports the pick.
 */
export function DropdownBar({ items, className }: DropdownBarProps): ReactElement {
  const [openKey, setOpenKey] = useState<string | null>(null);
  const [picked, setPicked] = useState<Record<string, string>>({});
  useOverlayBack(openKey !== null, () => setOpenKey(null));

  const pick = (item: DropdownBarItem, option: Status) => {
    hideKeyboard();
    setPicked((p) => ({ ...p, [item.key]: option.label === ALL_LABEL ? item.title : option.label }));
    setOpenKey(null);
    item.onPick(option);
  };

  return (
    <Dropdown
      className={className ? `dropdown-bar ${className}` : 'dropdown-bar'}
      activeKey={openKey}
      onChange={(key) => setOpenKey(key)}
    >
      {items.map((item) => (
        <Dropdown.Item key={item.key} title={picked[item.key] ?? item.title}>
          <div className="dropdown-bar-panel">
            {item.options.map((o) => (
              <div
                key={o.label}
                role="menuitem"
                className="dropdown-bar-option"
                onClick={() => pick(item, o)}
              >
                {o.label}
              </div>
            ))}
          </div>
        </Dropdown.Item>
      ))}
    </Dropdown>
  );
}
