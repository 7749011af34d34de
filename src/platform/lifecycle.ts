import { App } from '@capacitor/app';
import { device } from './device';
import { Log } from './log';

/** The app's life cycle: leaving the app, the system back button, coming back to the foreground. */
export interface Lifecycle {
  exitApp(): void;
  onBackButton(handler: () => void): () => void;
  onForeground(handler: () => void): () => void;
}

const nativeLifecycle: Lifecycle = {
  exitApp() {
    void App.exitApp();
  },
  onBackButton(handler) {
    const sub = App.addListener('backButton', () => handler());
    return () => void sub.then((s) => s.remove());
  },
  onForeground(handler) {
    const sub = App.addListener('appStateChange', (state) => {
      if (state.isActive) handler();
    });
    return () => void sub.then((s) => s.remove());
  },
};

const exitListeners = new Set<() => void>();

// A web page cannot close itself: leaving is logged, and tests can watch for it.
const browserLifecycle: Lifecycle = {
  exitApp() {
    Log.d('lifecycle: exit app (not possible in a browser)');
    for (const l of exitListeners) l();
  },
  onBackButton(handler) {
    // Browser back: keep one guard entry in the history so back never leaves the page.
    history.pushState({ corvane: true }, '');
    const onPop = () => {
      history.pushState({ corvane: true }, '');
      handler();
    };
    window.addEventListener('popstate', onPop);
    return () => window.removeEventListener('popstate', onPop);
  },
  onForeground(handler) {
    const onVisible = () => {
      if (document.visibilityState === 'visible') handler();
    };
    document.addEventListener('visibilitychange', onVisible);
    return () => document.removeEventListener('visibilitychange', onVisible);
  },
};

export const lifecycle: Lifecycle = device.isNative ? nativeLifecycle : browserLifecycle;

/** Test hook: called when the app asks to leave. */
export function onExitForTests(listener: () => void): () => void {
  exitListeners.add(listener);
  return () => exitListeners.delete(listener);
}
