/*
 * Keeps a tab bar and a swiper on the same pane through one shared index. A tap sets the index and
 * moves the swiper; a swipe reports its new index, which moves the highlight.
 */
import { useRef, useState, type ReactElement, type ReactNode } from 'react';
import { Swiper, Tabs, type SwiperRef } from 'antd-mobile';
import './maintainverify.css';

export interface SwipeTab {
  /**
   * Must be unique among the tabs: a tap is resolved to the first tab with this key.
   */
  key: string;
  title: string;
  content: ReactNode;
}

/** Tabs shown one at a time, changed by a tap on the tab or a sideways swipe; the first shows first. */
export function SwipeTabs({ tabs }: { tabs: readonly SwipeTab[] }): ReactElement {
  const swiper = useRef<SwiperRef>(null);
  const [index, setIndex] = useState(0);
  return (
    <div className="verify-tabs">
      <Tabs
        className="verify-tabs-bar"
        activeKey={tabs[index]?.key}
        onChange={(key) => {
          // The bar reports a key, while the swiper works by position.
          const i = tabs.findIndex((t) => t.key === key);
          setIndex(i);
          // `defaultIndex` counts only at the start, so the swiper has to be moved by hand.
          swiper.current?.swipeTo(i);
        }}
      >
        {tabs.map((t) => (
          <Tabs.Tab key={t.key} title={t.title} />
        ))}
      </Tabs>
      <Swiper
        className="verify-tabs-body"
        direction="horizontal"
        loop={false}
        indicator={false}
        ref={swiper}
        defaultIndex={0}
        onIndexChange={setIndex}
      >
        {tabs.map((t, i) => (
          <Swiper.Item key={t.key}>
            <div className="verify-tabs-pane" role="tabpanel" aria-hidden={i !== index}>
              {t.content}
            </div>
          </Swiper.Item>
        ))}
      </Swiper>
    </div>
  );
}
