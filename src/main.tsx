import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import 'antd-mobile/es/global';
import './tokens.css';
import './styles.css';
import { config } from './config';
import { MyApp } from './MyApp';
import { crash } from './platform/crash';
import { device } from './platform/device';
import { location } from './platform/location';

/** Entry point: everything runs inside the crash layer's guard. */
export function main(root: HTMLElement | null): Promise<void> {
  return crash.runGuarded(async () => {
    // Test builds only. The condition is written out here (not the imported TEST_BUILD), so the
    // bundler sees a constant and emits no test-hook chunk into a release build.
    if (import.meta.env.MODE === 'e2e' || import.meta.env.MODE === 'test') await import('./test/testHooks');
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
