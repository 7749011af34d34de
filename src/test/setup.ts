import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { setFlagsFromString } from 'node:v8';
import { afterEach } from 'vitest';

// Node 20's engine hands JSON revivers the source text only behind this flag; the app's web view
// (Chromium 114 on) has it on, so the tests read answers the way the app does there.
setFlagsFromString('--harmony-json-parse-with-source');

afterEach(() => cleanup());

// No animation in component tests: the UI kit's sheets, dialogs and toasts open and close at once,
// so no test waits on a spring that a busy machine slows down. (Not loaded for the server's tests.)
if (typeof window !== 'undefined') (await import('antd-mobile')).reduceMotion();

// Test files run side by side; give waitFor/findBy room on a loaded machine (a wait ends as soon as
// its condition holds, so the room costs nothing when the machine is idle).
configure({ asyncUtilTimeout: 15000 });

if (typeof Element !== 'undefined') {
  // jsdom has no pointer capture; the UI kit's gestures call it.
  Element.prototype.setPointerCapture ??= () => {};
  Element.prototype.releasePointerCapture ??= () => {};
  Element.prototype.hasPointerCapture ??= () => false;
}
if (typeof window !== 'undefined') {
  window.matchMedia ??= ((query: string) => ({
    matches: false,
    media: query,
    onchange: null,
    addListener: () => {},
    removeListener: () => {},
    addEventListener: () => {},
    removeEventListener: () => {},
    dispatchEvent: () => false,
  })) as typeof window.matchMedia;
  window.scrollTo ??= () => {};
  globalThis.ResizeObserver ??= class {
    observe() {}
    unobserve() {}
    disconnect() {}
  };
  globalThis.IntersectionObserver ??= class {
    readonly root = null;
    readonly rootMargin = '';
    readonly thresholds = [];
    observe() {}
    unobserve() {}
    disconnect() {}
    takeRecords() {
      return [];
    }
  } as unknown as typeof IntersectionObserver;
}
