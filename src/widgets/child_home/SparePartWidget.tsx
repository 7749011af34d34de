import { useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { Swiper, Tabs, type SwiperRef } from 'antd-mobile';
import { logUnlessOk, newstype } from '../../api';
import type { NoticeTab } from '../../models/noticetab';
import { useScreenTask } from '../../navigation/useScreenTask';
import { Constants, LoginEvent } from '../../utils/Constants';
import { loadUserData } from '../../utils/signIn';
import { SparePartTabWidget } from './sparepart/SparePartTabWidget';
import './sparepart/sparepart.css';

export const TITLE = '动态';
/** From this many types on, the tabs keep their own widths and the bar scrolls sideways. */
const SCROLLING_FROM = 4;

/**
 * The news tab: one tab and one news list per news type the server lists, in step; the general list
 * under the title "动态" while no type is known. Each type's list is made when its tab is first shown
 * and kept after.
 */
export function SparePartWidget(): ReactElement {
  const { call, run, once } = useScreenTask();
  const [newsTypes, setNewsTypes] = useState<readonly NoticeTab[]>([]);
  const [index, setIndex] = useState(0);
  const [shown, setShown] = useState<ReadonlySet<number>>(() => new Set([0]));
  const swiper = useRef<SwiperRef>(null);
  // The types held, for the loads: once held they are never asked again.
  const held = useRef<readonly NoticeTab[]>([]);

  const tabs = useMemo(() => newsTypes.map((t) => t.newsTypeName ?? ''), [newsTypes]);

  useEffect(() => {
    const loadTabs = async () => {
      if (held.current.length > 0) return;
      const outcome = await call(newstype.getListPhone({}));
      // A second request's answer, when the first one already brought the types.
      if (held.current.length > 0) return;
      if (!logUnlessOk(outcome, 'news types')) return;
      const types = (outcome.record.data ?? []).filter((t): t is NoticeTab => t !== null);
      if (types.length === 0) return;
      held.current = types;
      setNewsTypes(types);
    };
    once('restore', async () => {
      await loadUserData();
      if (Constants.sign) await loadTabs();
    });
    return Constants.loginEventBus.on(LoginEvent, () => {
      if (Constants.sign) run(loadTabs);
    });
  }, [call, run, once]);

  // Marked during render, so a page is made in the same pass that shows it.
  if (!shown.has(index)) setShown(new Set(shown).add(index));

  const show = (i: number) => {
    setIndex(i);
    swiper.current?.swipeTo(i);
  };

  return (
    <div className="spare-part">
      <div className="spare-part-header">
        {tabs.length === 0 ? (
          <div className="spare-part-title">{TITLE}</div>
        ) : (
          <Tabs
            activeKey={String(index)}
            onChange={(key) => show(Number(key))}
            stretch={tabs.length < SCROLLING_FROM}
          >
            {tabs.map((name, i) => (
              <Tabs.Tab key={String(i)} title={name} />
            ))}
          </Tabs>
        )}
      </div>
      <div className="spare-part-body">
        {tabs.length === 0 ? (
          <SparePartTabWidget key="general" newsType="" />
        ) : (
          <Swiper ref={swiper} className="spare-part-swiper" indicator={() => null} onIndexChange={setIndex}>
            {tabs.map((name, i) => (
              <Swiper.Item key={String(i)}>
                <div className="spare-part-page" role="tabpanel" aria-hidden={i !== index}>
                  {(shown.has(i) || i === index) && <SparePartTabWidget newsType={name} />}
                </div>
              </Swiper.Item>
            ))}
          </Swiper>
        )}
      </div>
    </div>
  );
}
