import { useLayoutEffect, useState, type ReactElement } from 'react';
import { Dropdown } from 'antd-mobile';
import { DownFill } from 'antd-mobile-icons';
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
  // antd's drop-down sets up its panel's springs, gestures and portal even while closed: until the
  // first tap the closed header alone is drawn, with the same look, and the tap opens the real one.
  const [firstTap, setFirstTap] = useState<string | null>(null);
  const [live, setLive] = useState(false);
  useOverlayBack(openKey !== null, () => setOpenKey(null));
  // Opened once it has mounted closed, so its panel slides in as on any later tap.
  useLayoutEffect(() => {
    if (live && firstTap !== null) {
      setOpenKey(firstTap);
      setFirstTap(null);
    }
  }, [live, firstTap]);

  const title = (item: DropdownBarItem) => picked[item.key] ?? item.title;
  const barClass = className ? `dropdown-bar ${className}` : 'dropdown-bar';

  if (!live) {
    return (
      <div className={`adm-dropdown ${barClass}`}>
        <div className="adm-dropdown-nav">
          {items.map((item) => (
            <div
              key={item.key}
              className="adm-dropdown-item"
              onClick={() => {
                setFirstTap(item.key);
                setLive(true);
              }}
            >
              <div className="adm-dropdown-item-title">
                <span className="adm-dropdown-item-title-text">{title(item)}</span>
                <span className="adm-dropdown-item-title-arrow">
                  <DownFill />
                </span>
              </div>
            </div>
          ))}
        </div>
      </div>
    );
  }

  const pick = (item: DropdownBarItem, option: Status) => {
    hideKeyboard();
    setPicked((p) => ({ ...p, [item.key]: option.label === ALL_LABEL ? item.title : option.label }));
    setOpenKey(null);
    item.onPick(option);
  };

  return (
    <Dropdown className={barClass} activeKey={openKey} onChange={(key) => setOpenKey(key)}>
      {items.map((item) => (
        <Dropdown.Item key={item.key} title={title(item)}>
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
