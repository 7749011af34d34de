import { useEffect, type ReactElement } from 'react';
import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { Navigator } from './navigation/navigator';
import { ScreenStack } from './navigation/ScreenStack';
import { lifecycle } from './platform/lifecycle';
import { SplashWidget } from './widgets/SplashWidget';

let started = false;

/** The app object: the shell around the screen stack, the splash screen first. */
export function MyApp(): ReactElement {
  useEffect(() => {
    Navigator.setExitApp(() => lifecycle.exitApp());
    const offBack = lifecycle.onBackButton(() => Navigator.back());
    if (!started) {
      started = true;
      void Navigator.replaceAll(<SplashWidget />);
    }
    return offBack;
  }, []);
  return (
    <ConfigProvider locale={zhCN}>
      <ScreenStack />
    </ConfigProvider>
  );
}
