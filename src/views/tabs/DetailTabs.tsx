import { useState, type ReactElement, type ReactNode } from 'react';
import { Tabs } from 'antd-mobile';
import { KeptPanes } from './KeptPanes';
import './tabs.css';

export interface DetailTab {
  key: string;
  title: string;
  content: ReactNode;
}

export interface DetailTabsProps {
  tabs: readonly DetailTab[];
  /** The tab open at start (default the first). */
  defaultKey?: string;
  /** Controlled use: the open tab, and what a tap on a tab asks for. */
  activeKey?: string;
  onChange?: (key: string) => void;
  /** Tabs as wide as their labels, scrolling sideways, instead of equal widths. */
  scrollable?: boolean;
}

/**
 * The tab bar of a detail screen and its pages under it, filling the rest of the screen; each page
 * is mounted when first shown and kept after.
 */
export function DetailTabs({
  tabs,
  defaultKey,
  activeKey,
  onChange,
  scrollable = false,
}: DetailTabsProps): ReactElement {
  const [own, setOwn] = useState(defaultKey ?? tabs[0]?.key ?? '');
  const active = activeKey ?? own;
  const change = (key: string) => {
    if (activeKey === undefined) setOwn(key);
    onChange?.(key);
  };
  return (
    <div className="detail-tabs">
      <Tabs
        className="detail-tabs-bar"
        activeKey={active}
        onChange={change}
        activeLineMode="auto"
        stretch={!scrollable}
      >
        {tabs.map((t) => (
          <Tabs.Tab key={t.key} title={t.title} />
        ))}
      </Tabs>
      <div className="detail-tabs-body">
        <KeptPanes active={active} panes={tabs} paneClassName="detail-tabs-pane" />
      </div>
    </div>
  );
}
