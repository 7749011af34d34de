import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import 'antd-mobile/es/global';
import './styles.css';
import './testHooks';
import { config } from './config';
import { MyApp } from './MyApp';
import { Navigator } from './navigation/navigator';
import { crash } from './platform/crash';
import { device } from './platform/device';
import { onExitForTests } from './platform/lifecycle';
import { location } from './platform/location';
import { LoginWidget } from './widgets/login/LoginWidget';
import { HttpUtil } from './utils/HttpUtil';
import { stringifyJson } from './generated/json/base/json';

// Browser tests drive what no screen of theirs reaches yet through `window.__CORVANE_HOOKS__`.
function installTestHooks(): void {
  let exitRequests = 0;
  onExitForTests(() => {
    exitRequests += 1;
  });
  (window as unknown as Record<string, unknown>).__CORVANE_HOOKS__ = {
    openLogin: () => void Navigator.push(<LoginWidget />),
    exitRequests: () => exitRequests,
    // Sends one request through the client and completes with what its callbacks received.
    postJson: (path: string, map: Record<string, unknown>) =>
      new Promise<string>((resolve) => {
        void HttpUtil.getInstance().postJson(
          path,
          map,
          (answer) => resolve(`success ${stringifyJson(answer)}`),
          (text) => resolve(`error ${text}`),
        );
      }),
  };
}

/** Entry point: everything runs inside the crash layer's guard. */
export function main(root: HTMLElement | null): Promise<void> {
  return crash.runGuarded(async () => {
    if (config.testHooks) installTestHooks();
    // The app starts even when the map SDK does not come up; the failure is reported.
    try {
      await location.init(device.isAndroid ? config.amapAndroidKey : config.amapIosKey);
    } catch (e) {
      crash.report(e);
    }
    if (!root) throw new Error('no #root element');
    createRoot(root).render(
      <StrictMode>
        <MyApp />
      </StrictMode>,
    );
  });
}

if (import.meta.env.MODE !== 'test') void main(document.getElementById('root'));
