/*
 * Keeps one tab index that both the bottom bar and the KeptPanes body read, so a tap or a sign-out
 * moves the two together. When the screen opens, an effect asks for the location permission,
 * restores the stored sign-in and then starts location reporting. Each fix goes through a ref to
 * the first tab's page, so it redraws nothing here.
 */
import { useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { useRoute } from '../navigation/ScreenStack';
import { useScreenTask } from '../navigation/useScreenTask';
import type { LocationFix } from '../platform/location';
import { assetUrl, R } from '../r';
import { Constants, LoginOutEvent } from '../utils/Constants';
import { createLocationReporting } from './locationReporting';
import { loadUserData } from '../utils/signIn';
import { MainWidget, pushLogin, type MainWidgetHandle } from './child_home/MainWidget';
import { KeptPanes } from '../views/tabs/KeptPanes';
import './HomeWidget.css';
import { DeviceWidget, MyWidget, SparePartWidget } from './screens';
import { useScanDevice } from './child_home/device/useScanDevice';

export { PERMISSION_TOAST } from './locationReporting';

/**
 * A tab's position here is its index, and it must match the keys of `pages`: index 2 lights the
 * third button and shows the pane with key '2'.
 */
const TABS = [
  { label: '首页', normal: R.assetsImagesHomeNormal, selected: R.assetsImagesHomeSelect },
  { label: '设备', normal: R.assetsImagesDeviceNormal, selected: R.assetsImagesDeviceSelect },
  { label: '动态', normal: R.assetsImagesBeijianNormal, selected: R.assetsImagesBeijianSelect },
  { label: '我的', normal: R.assetsImagesMyNormal, selected: R.assetsImagesMySelect },
] as const;

/** The screen the app lives on: four kept-alive tabs, the scan button and location tracking. */
export function HomeWidget(): ReactElement {
  const route = useRoute();
  const { isOpen: live, run } = useScreenTask();
  const [index, setIndex] = useState(0);
  const mainWidget = useRef<MainWidgetHandle>(null);
  const lastFix = useRef<LocationFix | null>(null);

  // Each page is built when its tab is first shown and kept after; switching only hides and shows.
  const pages = useMemo(
    () => [
      { key: '0', content: <MainWidget ref={mainWidget} /> },
      { key: '1', content: <DeviceWidget /> },
      { key: '2', content: <SparePartWidget /> },
      { key: '3', content: <MyWidget /> },
    ],
    [],
  );

  useEffect(() => {
    const reporting = createLocationReporting({
      active: live,
      onFix: (fix) => {
        lastFix.current = fix;
        // The handle is null while MainWidget is not mounted; a fix arriving then is not passed
        // on.
        mainWidget.current?.setLocation(fix);
      },
    });

    const _loadUserData = async () => {
      // Awaited first, so it runs even when no sign-in is stored.
      await reporting.requestPermission();
      if (!live()) return;
      // Tracking starts only when a sign-in is stored at the screen's opening.
      if (await loadUserData()) {
        // The screen may have closed during the wait; its clean-up has then already called `stop`,
        // and a start now would have no later `stop`.
        if (live()) await reporting.start();
      }
    };

    run(_loadUserData);
    // The sign-in check runs only on a tap, so a sign-out has to move the user off the other tabs
    // itself.
    const offLogout = Constants.loginoutEventBus.on(LoginOutEvent, () => {
      if (live()) setIndex(0);
    });
    return () => {
      offLogout();
      reporting.stop();
    };
  }, [live, run]);

  const bottomNavigationItem = (i: number) => {
    const tab = TABS[i];
    const shown = i === index;
    const onTap = () => {
      // Read at the tap, not at the last render. Signed out, a tap on tab 3 opens the sign-in
      // screen and leaves the index as it was; after signing in, the user taps the tab again.
      if (i !== 0 && !Constants.sign) {
        pushLogin(route);
        return;
      }
      if (!shown) setIndex(i);
    };
    return (
      <button
        key={tab.label}
        type="button"
        className="home-tab"
        aria-selected={shown}
        role="tab"
        onClick={onTap}
      >
        <img src={assetUrl(shown ? tab.selected : tab.normal)} alt="" />
        <span>{tab.label}</span>
      </button>
    );
  };

  const scanQr = useScanDevice();

  return (
    <div className="home-widget">
      <div className="home-body">
        <KeptPanes active={String(index)} panes={pages} paneClassName="home-page" />
      </div>
      <nav className="home-bar" role="tablist">
        {bottomNavigationItem(0)}
        {bottomNavigationItem(1)}
        <span className="home-notch-gap" />
        {bottomNavigationItem(2)}
        {bottomNavigationItem(3)}
        <span className="home-notch" />
        <button type="button" className="home-scan" aria-label="扫码" onClick={scanQr}>
          <img src={assetUrl(R.assetsImagesMainSaoma)} alt="" />
        </button>
      </nav>
    </div>
  );
}
