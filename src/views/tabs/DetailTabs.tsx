import { useRef, useState, type ReactElement, type ReactNode, type TouchEvent } from 'react';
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
  /** A sideways swipe over the pages shows the next or the previous tab. */
  swipeable?: boolean;
}

/** How far a swipe has to go sideways, and how much more sideways than up or down. */
const SWIPE_DISTANCE = 60;
const SWIPE_SLOPE = 1.5;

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
  swipeable = false,
}: DetailTabsProps): ReactElement {
  const [own, setOwn] = useState(defaultKey ?? tabs[0]?.key ?? '');
  const active = activeKey ?? own;
  const change = (key: string) => {
    if (activeKey === undefined) setOwn(key);
    onChange?.(key);
  };
  const start = useRef<{ x: number; y: number } | null>(null);
  const onTouchStart = (e: TouchEvent) => {
    start.current = e.touches.length === 1 ? { x: e.touches[0].clientX, y: e.touches[0].clientY } : null;
  };
  const onTouchEnd = (e: TouchEvent) => {
    const from = start.current;
    start.current = null;
    const touch = e.changedTouches[0];
    if (!from || !touch) return;
    const dx = touch.clientX - from.x;
    const dy = touch.clientY - from.y;
    if (Math.abs(dx) < SWIPE_DISTANCE || Math.abs(dx) < Math.abs(dy) * SWIPE_SLOPE) return;
    const next = tabs.findIndex((t) => t.key === active) + (dx < 0 ? 1 : -1);
    if (next >= 0 && next < tabs.length) change(tabs[next].key);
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
      <div
        className="detail-tabs-body"
        onTouchStart={swipeable ? onTouchStart : undefined}
        onTouchEnd={swipeable ? onTouchEnd : undefined}
        onTouchCancel={swipeable ? () => (start.current = null) : undefined}
      >
        <KeptPanes active={active} panes={tabs} paneClassName="detail-tabs-pane" />
      </div>
    </div>
  );
}
