import {
  forwardRef,
  lazy,
  Suspense,
  useEffect,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
  type ComponentType,
  type MouseEvent,
  type ReactElement,
  type RefObject,
} from 'react';
import type { SwiperRef } from 'antd-mobile';
// The modules, not the barrel: the home page is on the start road (see MyApp).
import { logUnlessOk } from '../../api/call';
import * as conf from '../../api/conf';
import * as cornermarker from '../../api/cornermarker';
import { bannerItemsOf, type Banners_item } from '../../models/home_records';
import { useRoute, type RouteHandle } from '../../navigation/ScreenStack';
import { useScreenTask } from '../../navigation/useScreenTask';
import { lifecycle } from '../../platform/lifecycle';
import type { LocationFix } from '../../platform/location';
import { assetUrl, R } from '../../r';
import { Constants, LoginEvent, LoginOutEvent } from '../../utils/Constants';
import { FastClick } from '../../utils/FastClick';
import { loadUserData } from '../../utils/signIn';
import { lazyScreen, usePreloadAfterShown, type LazyScreen } from '../../navigation/lazyScreen';
import { Item } from './bean/Item';
import { setMenuPressForTests } from './bean/menuPress';
import { MenuType } from './bean/MenuType';
import './MainWidget.css';
import {
  AmapMap,
  CardWidget,
  CheckMarkWidget,
  DeviceRunNoteWidget,
  ExamineWidget,
  ExpireAlertWidget,
  InspectionDeviceWidget,
  InspectionPlanWidget,
  LoginWidget,
  MaintainOrderWidget,
  MaintainPlanWidget,
  MaintainVerifyWidget,
  MaintenanceWidget,
  MyFaultWidget,
  MyProjectWidget,
  RepairWidget,
  VerifyWidget,
  XunjianProjectWidget,
} from '../screens';

// The request inspector (its bubble, pages and date texts) is reached by ten taps and a long press:
// its code loads then, not with the home page.
const InspectorButton = lazyScreen('InspectorButton', () =>
  import('../inspector/InspectorButton').then((m) => m.InspectorButton),
);

// The carousel's code comes after the grid: it loads once there are banner pages to show.
const BannerCarousel = lazy(() => import('./BannerCarousel').then((m) => ({ default: m.BannerCarousel })));

export const BANNER_PATH = conf.getBannerConfig.path;
export const NOTICE = 'Corvane2.0版本已上线';
const CAROUSEL_INTERVAL_MS = 10000;
/** How long a press on the title must last to count as a long press. */
export const LONG_PRESS_MS = 500;
/** Counted quick taps needed before a long press shows the inspector's button. */
const INSPECTOR_TAPS = 10;

export type MenuCounts = ReadonlyMap<MenuType, string>;

/** Count keys of the answer and the tile each feeds, in the order the entries are set. */
const COUNT_KEYS = [
  ['bxsh', MenuType.SHEN_HE],
  ['wxgd', MenuType.WEI_XIU_ZHONG],
  ['wxpj', MenuType.YAN_ZHENG],
  ['wbjh', MenuType.BAO_YANG_JI_HUA],
  ['wbgd', MenuType.BAO_YANG_GONG_DAN],
  ['wbys', MenuType.BAO_YANG_YAN_ZHENG],
  ['xsjc', MenuType.XUN_JIAN_JI_HUA],
  ['jyts', MenuType.DAO_QI_TI_XING],
] as const;

/** The work screen of each entry, opened without arguments (the last two have no tile). */
const SCREENS: Record<MenuType, LazyScreen<ComponentType>> = {
  [MenuType.MY_PROJECT]: MyProjectWidget,
  [MenuType.YUAN_GONG_CARD]: CardWidget,
  [MenuType.MY_FAULT]: MyFaultWidget,
  [MenuType.BAO_XIU]: RepairWidget,
  [MenuType.SHEN_HE]: ExamineWidget,
  [MenuType.WEI_XIU_ZHONG]: MaintenanceWidget,
  [MenuType.YAN_ZHENG]: VerifyWidget,
  [MenuType.BAO_YANG_JI_HUA]: MaintainPlanWidget,
  [MenuType.BAO_YANG_GONG_DAN]: MaintainOrderWidget,
  [MenuType.BAO_YANG_YAN_ZHENG]: MaintainVerifyWidget,
  [MenuType.DAO_QI_TI_XING]: ExpireAlertWidget,
  [MenuType.JIAN_YAN_JI_LU]: CheckMarkWidget,
  [MenuType.XUN_JIAN_JI_HUA]: InspectionPlanWidget,
  [MenuType.XUN_JIAN_PROJECT]: XunjianProjectWidget,
  [MenuType.JIAN_YAN_SHE_BEI]: InspectionDeviceWidget,
  [MenuType.DEVICE_RUN_NOTE]: DeviceRunNoteWidget,
};

/** The screens the grid's tiles open, in the grid's order (the order of MenuType). */
const UNTILED: readonly MenuType[] = [MenuType.JIAN_YAN_SHE_BEI, MenuType.DEVICE_RUN_NOTE];
const TILE_SCREENS = Object.values(MenuType)
  .filter((type) => !UNTILED.includes(type))
  .map((type) => SCREENS[type]);

/** The badge text of a tile, or null for no badge. */
export function badgeText(counts: MenuCounts, type: MenuType): string | null {
  const entry = counts.get(type);
  if (entry === undefined || entry === '0') return null;
  return entry.length === 1 ? ` ${entry} ` : entry;
}

/** Opens the sign-in screen; nothing is done when it closes. */
export function pushLogin(route: RouteHandle): void {
  void route.push(<LoginWidget />);
}

export interface MainWidgetHandle {
  /** Keeps the fix for the map button; nothing is redrawn. */
  setLocation(fix: LocationFix): void;
}

/** The home page: title, banner carousel, notice line and the badge-counted work grid. */
export const MainWidget = forwardRef<MainWidgetHandle>(function MainWidget(_props, ref): ReactElement {
  const route = useRoute();
  const _location = useRef<LocationFix | null>(null);
  useImperativeHandle(ref, () => ({
    setLocation(fix) {
      _location.current = fix;
    },
  }));

  const clickCount = useRef(0);
  const [bannerViews, setBannerViews] = useState<readonly Banners_item[]>([]);
  const [notices, setNotices] = useState<readonly string[]>([]);
  const [menuCounts, setMenuCounts] = useState<MenuCounts>(() => new Map());
  const [inspectorShown, setInspectorShown] = useState(false);
  const carouselController = useRef<SwiperRef>(null);
  const { call, run, isOpen } = useScreenTask();

  // Stable for the page's life; nothing of an answer shows once the page has gone.
  const actions = useMemo(() => {
    // Bumped by every sign-out: counts asked for before it belong to the user who left.
    let signOuts = 0;

    /** Requests the badge counts and shows them. */
    const _menuNum = async (): Promise<void> => {
      const asked = signOuts;
      const outcome = await call(cornermarker.getDate({}));
      const ok = logUnlessOk(outcome, 'badge counts');
      if (asked !== signOuts || !Constants.sign) return;
      const counts = ok ? outcome.record.data : null;
      if (!counts) return;
      const next = new Map<MenuType, string>();
      for (const [key, type] of COUNT_KEYS) next.set(type, counts[key] === null ? '0' : String(counts[key]));
      setMenuCounts(next);
    };

    /** Restores the stored sign-in and, when one was restored, reloads the counts. */
    const loadUserInfo = async (): Promise<void> => {
      if ((await loadUserData()) && isOpen()) await _menuNum();
    };

    /** Reads the banner setting and replaces the carousel's pages. */
    const _getBannerImgData = async (): Promise<void> => {
      const outcome = await call(conf.getBannerConfig());
      // Anything but an accepted answer: the carousel keeps what it has.
      if (logUnlessOk(outcome, 'banner setting')) setBannerViews(bannerItemsOf(outcome.record));
    };

    const _getBannerData = () => run(_getBannerImgData);

    /** A tile's tap: the sign-in screen while signed out, else its work screen, then fresh counts. */
    const _onPress = (type: MenuType) => {
      if (!Constants.sign) {
        pushLogin(route);
        return;
      }
      const Screen = SCREENS[type];
      void route.push(<Screen />).then(() => run(loadUserInfo));
    };

    /** The title's long press: the inspector's button after enough counted taps. */
    const onTitleLongPress = () => {
      if (clickCount.current < INSPECTOR_TAPS) return;
      setInspectorShown(true);
      clickCount.current = 0;
    };

    const onTitleTap = () => {
      if (FastClick.isFast()) clickCount.current += 1;
    };

    /** Sign-out: every badge goes, and no answer still under way brings one back. */
    const clearCounts = () => {
      signOuts += 1;
      setMenuCounts(new Map());
    };

    return { _menuNum, loadUserInfo, _getBannerData, _onPress, onTitleLongPress, onTitleTap, clearCounts };
  }, [route, call, run, isOpen]);

  // Set-up, in order; the subscriptions last as long as the page.
  useEffect(() => {
    const carousel = setInterval(() => carouselController.current?.swipeNext(), CAROUSEL_INTERVAL_MS);
    // The app's return to the foreground; the life cycle reports no other change here.
    const didChangeAppLifecycleState = () => run(actions.loadUserInfo);
    const offForeground = lifecycle.onForeground(didChangeAppLifecycleState);
    run(actions.loadUserInfo);
    // With a sign-in already in memory this is a second count request, as intended.
    if (Constants.sign) run(actions._menuNum);
    actions._getBannerData();
    setNotices([NOTICE]);
    const offLogin = Constants.loginEventBus.on(LoginEvent, () => {
      if (Constants.sign) run(actions._menuNum);
    });
    const offLogout = Constants.loginoutEventBus.on(LoginOutEvent, actions.clearCounts);
    setMenuPressForTests(actions._onPress);
    return () => {
      setMenuPressForTests(null);
      clearInterval(carousel);
      offForeground();
      offLogin();
      offLogout();
    };
  }, [actions, run]);

  // The tiles' screens, in the grid's order, load while the grid waits for a tap.
  usePreloadAfterShown(...TILE_SCREENS);

  const title = useTitleGesture(actions.onTitleTap, actions.onTitleLongPress);

  const openMap = () => {
    void route.push(<AmapMap location={_location.current} flag={false} />);
  };

  /** One tile, with the badge of the current counts. */
  const _bxShYzView = (menuType: MenuType, icon: string, label: string): ReactElement => (
    <GridTile
      key={menuType}
      menuType={menuType}
      icon={icon}
      label={label}
      counts={menuCounts}
      onPress={actions._onPress}
    />
  );
  const _gridItemView = (menuType: MenuType, icon: string, label: string): ReactElement =>
    _bxShYzView(menuType, icon, label);

  /** The three tiles of the off-season upkeep section. */
  const gridItemViews = (): ReactElement[] =>
    [
      new Item(MenuType.BAO_YANG_JI_HUA, R.assetsImagesMainWeibaojihua, '维保计划'),
      new Item(MenuType.BAO_YANG_GONG_DAN, R.assetsImagesMainWeibaogongdan, '维保工单'),
      new Item(MenuType.BAO_YANG_YAN_ZHENG, R.assetsImagesMainWeibaoyanshou, '维保验收'),
    ].map((item) => _gridItemView(item.menuType, item.icon, item.label));

  const sections: [string, ReactElement[]][] = [
    [
      '我的项目',
      [
        _bxShYzView(MenuType.MY_PROJECT, 'assets/images/main/myproject.png', '项目设备'),
        _bxShYzView(MenuType.YUAN_GONG_CARD, 'assets/images/main/yuangongcard.png', '员工证件'),
        _bxShYzView(MenuType.MY_FAULT, 'assets/images/main/myfault.png', '报修记录'),
      ],
    ],
    [
      '故障报修',
      [
        _bxShYzView(MenuType.BAO_XIU, R.assetsImagesMainBaoxiu, '报修'),
        _bxShYzView(MenuType.SHEN_HE, R.assetsImagesMainShenhe, '审核'),
        _bxShYzView(MenuType.WEI_XIU_ZHONG, R.assetsImagesMainWeixiudan2, '维修工单'),
        _bxShYzView(MenuType.YAN_ZHENG, R.assetsImagesMainYanzheng, '维修评价'),
      ],
    ],
    ['非供暖季维保', gridItemViews()],
    [
      '设备检验',
      [
        _bxShYzView(MenuType.DAO_QI_TI_XING, R.assetsImagesMainShenhe, '到期提醒'),
        _bxShYzView(MenuType.JIAN_YAN_JI_LU, R.assetsImagesMainBaoxiu, '检验记录'),
      ],
    ],
    [
      '项目巡检',
      [
        _bxShYzView(MenuType.XUN_JIAN_JI_HUA, R.assetsImagesMainRenwujihua, '巡检计划'),
        _bxShYzView(MenuType.XUN_JIAN_PROJECT, R.assetsImagesMainWeibaojihua, '巡检记录'),
      ],
    ],
  ];

  return (
    <div className="main-widget">
      <div className="main-title" {...title}>
        首页
      </div>
      {_bannerView(bannerViews, carouselController)}
      {_noticeView(notices)}
      <div className="main-rule" />
      <div className="main-grid-area">
        {sections.map(([sectionTitle, tiles], i) => (
          <section key={sectionTitle} className="main-section">
            {i > 0 && <div className="main-section-rule" />}
            <div className="main-section-title">{sectionTitle}</div>
            <div className="main-grid">{tiles}</div>
          </section>
        ))}
        <div className="main-grid-end" />
      </div>
      <button type="button" className="main-map-button" aria-label="地图" onClick={openMap}>
        <img src={assetUrl(R.assetsImagesIconMap)} alt="" />
      </button>
      {inspectorShown && <InspectorButton />}
    </div>
  );
});

function _bannerView(bannerViews: readonly Banners_item[], controller: RefObject<SwiperRef>): ReactElement {
  return (
    <div className="main-banner" style={{ height: Constants.banner_height }}>
      {bannerViews.length > 0 && (
        <Suspense fallback={null}>
          <BannerCarousel ref={controller} items={bannerViews} />
        </Suspense>
      )}
    </div>
  );
}

function _noticeView(notices: readonly string[]): ReactElement {
  return (
    <div className="main-notice">
      <img src={assetUrl(R.assetsImagesMainTongzhi)} alt="" />
      <span>{notices[0] ?? ''}</span>
    </div>
  );
}

/** One tile: the icon with its badge, the label below; the whole tile takes the tap. */
function GridTile({
  menuType,
  icon,
  label,
  counts,
  onPress,
}: {
  menuType: MenuType;
  icon: string;
  label: string;
  counts: MenuCounts;
  onPress: (type: MenuType) => void;
}): ReactElement {
  const badge = badgeText(counts, menuType);
  return (
    <button type="button" className="main-tile" data-menu={menuType} onClick={() => onPress(menuType)}>
      <span className="main-tile-icon">
        <img src={assetUrl(icon)} alt="" />
        {badge !== null && <span className="main-badge">{badge}</span>}
      </span>
      {/* elementtiming: the browser notes when the grid is painted (the bench reads it). */}
      <span className="main-tile-label" elementtiming="usable">
        {label}
      </span>
    </button>
  );
}

/**
 * Taps and long presses on the title. A press that became a long press does not also count as a
 * tap; a touch long press may end without a click, so the flag is cleared at the next press.
 */
function useTitleGesture(onTap: () => void, onLongPress: () => void) {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const longPressed = useRef(false);
  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );
  const cancel = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };
  return {
    onPointerDown: () => {
      cancel();
      longPressed.current = false;
      timer.current = setTimeout(() => {
        timer.current = null;
        longPressed.current = true;
        onLongPress();
      }, LONG_PRESS_MS);
    },
    onPointerUp: cancel,
    onPointerCancel: cancel,
    onPointerLeave: cancel,
    onClick: () => {
      if (longPressed.current) {
        longPressed.current = false;
        return;
      }
      onTap();
    },
    onContextMenu: (e: MouseEvent) => e.preventDefault(),
  };
}
