// The bench's bare page: the same toolchain as the app (Vite, React 18, antd-mobile) and a home screen
// of the same parts (nav bar, a two-picture swiper, a notice bar, a 14-tile grid with badges, a tab bar),
// with nothing of the app behind it. A tile opens a bare list of the fake's repair orders (its code
// loaded on the tap), which the bench compares the app's list screens with.
import { lazy, StrictMode, Suspense, useState } from 'react';
import { createRoot } from 'react-dom/client';
import 'antd-mobile/es/global';
import { Badge, ConfigProvider, Grid, NavBar, NoticeBar, Swiper, TabBar } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { AppOutline, MessageOutline, SetOutline, UserOutline } from 'antd-mobile-icons';
import banner1 from '../../../assets/images/main/head_bg.png';
import banner2 from '../../../assets/images/splash_def.jpg';
import baoxiu from '../../../assets/images/main/baoxiu.png';
import myfault from '../../../assets/images/main/myfault.png';
import myproject from '../../../assets/images/main/myproject.png';
import renwujihua from '../../../assets/images/main/renwujihua.png';
import saoma from '../../../assets/images/main/saoma.png';
import shenhe from '../../../assets/images/main/shenhe.png';
import tongzhi from '../../../assets/images/main/tongzhi.png';
import weibaogongdan from '../../../assets/images/main/weibaogongdan.png';
import weibaojihua from '../../../assets/images/main/weibaojihua.png';
import weibaoyanshou from '../../../assets/images/main/weibaoyanshou.png';
import weixiudan from '../../../assets/images/main/weixiudan_2.png';
import yanzheng from '../../../assets/images/main/yanzheng.png';
import yuangongcard from '../../../assets/images/main/yuangongcard.png';
import projectPre from '../../../assets/images/project_pre.png';

/**
 * Each pair is a label and its icon. The label is also the tile's React key, so it must stay
 * unique. The order counts too: a tile's position decides whether it gets a badge and what number
 * the badge shows. In four columns the 14 tiles make three full rows and a last row of two.
 */
const TILES: [string, string][] = [
  ['故障报修', baoxiu],
  ['我的报修', myfault],
  ['我的项目', myproject],
  ['任务计划', renwujihua],
  ['扫码', saoma],
  ['审核', shenhe],
  ['通知', tongzhi],
  ['维保工单', weibaogongdan],
  ['维保计划', weibaojihua],
  ['维保验收', weibaoyanshou],
  ['维修工单', weixiudan],
  ['验证', yanzheng],
  ['员工证', yuangongcard],
  ['项目', projectPre],
];

/**
 * Each key is what the tab bar hands to setTab on a tap, and 'home' must stay among them because
 * it is the page's initial tab.
 */
const TABS = [
  { key: 'home', title: '首页', icon: <AppOutline /> },
  { key: 'device', title: '设备', icon: <SetOutline /> },
  { key: 'news', title: '动态', icon: <MessageOutline /> },
  { key: 'my', title: '我的', icon: <UserOutline /> },
];

/**
 * Declared at module level so that the lazy component keeps one identity across renders; created
 * inside BarePage, it would be a new type on each render and remount the list. The import runs
 * when the component is first rendered, which happens only after a tile is tapped, so the list's
 * code stays out of the home screen's load.
 */
const BareList = lazy(() => import('./BareList'));

function BarePage() {
  const [tab, setTab] = useState('home');
  const [listOpen, setListOpen] = useState(false);
  // This return stands after both useState calls, so the hooks run in the same order whether the
  // list is open or not. The list replaces the whole home screen, and nothing here sets listOpen
  // back to false, so going back to the tiles takes a reload. The null fallback leaves the page
  // blank while the chunk loads.
  if (listOpen)
    return (
      <Suspense fallback={null}>
        <BareList />
      </Suspense>
    );
  // The column fills the viewport: the bars, swiper and notice keep their own heights and only the
  // grid area scrolls. Badges go to indexes divisible by 3, so tiles 0, 3, 6, 9 and 12 show 1, 4,
  // 7, 10 and 13. The elementtiming attribute lets a PerformanceObserver for "element" entries see
  // when a label is painted.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100vh' }}>
      <NavBar back={null}>首页</NavBar>
      <Swiper loop autoplay={false} indicator={false} style={{ height: 150 }}>
        {[banner1, banner2].map((src) => (
          <Swiper.Item key={src}>
            <img src={src} alt="" style={{ width: '100%', height: 150, objectFit: 'cover' }} />
          </Swiper.Item>
        ))}
      </Swiper>
      <NoticeBar content="设备年检通知：请于本月底前完成全部设备的定期检验。" color="info" />
      <div style={{ flex: 1, overflowY: 'auto' }}>
        <Grid columns={4} gap={8} style={{ padding: 12 }}>
          {TILES.map(([label, icon], i) => (
            <Grid.Item key={label} className="bare-tile" onClick={() => setListOpen(true)}>
              <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
                <Badge content={i % 3 === 0 ? String(i + 1) : null}>
                  <img src={icon} alt="" style={{ width: 44, height: 44 }} />
                </Badge>
                <span elementtiming="usable" style={{ fontSize: 13, marginTop: 6 }}>
                  {label}
                </span>
              </div>
            </Grid.Item>
          ))}
        </Grid>
      </div>
      <TabBar activeKey={tab} onChange={setTab}>
        {TABS.map((t) => (
          <TabBar.Item key={t.key} icon={t.icon} title={t.title} />
        ))}
      </TabBar>
    </div>
  );
}

// In a development build StrictMode mounts effects twice, so the list sends its request twice
// there; a production build sends it once.
createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <ConfigProvider locale={zhCN}>
      <BarePage />
    </ConfigProvider>
  </StrictMode>,
);
