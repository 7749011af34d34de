// Test builds only (main.tsx loads it when TEST_BUILD holds): lets browser tests open screens
// that no screen of the app opens yet, records what each one closes with, and counts requests
// to leave the app.
import { createElement, type ReactElement } from 'react';
import { TEST_BUILD } from './config';
import { parseJson, stringifyJson } from './generated/json/base/json';
import { Navigator } from './navigation/navigator';
import { onExitForTests } from './platform/lifecycle';
import { HttpUtil } from './utils/HttpUtil';
import { LoginWidget } from './widgets/login/LoginWidget';
import type { LocationFix } from './platform/location';
import { RecordPage } from './utils/RecordPage';
import { AmapMap } from './widgets/child_home/main/AmapMap';
import { CachedImageBench } from './views/CachedImageBench';
import { EditImageWidget } from './views/EditImageWidget';
import { ImageViewWidget } from './views/ImageViewWidget';
import { KitListBench } from './test/KitListBench';
import { SparePartWidget } from './widgets/screens';

interface Closed {
  screen: string;
  result: unknown;
}

const screens: Record<string, (args: unknown[]) => ReactElement> = {
  EditImageWidget: ([images, maxCount]) =>
    createElement(EditImageWidget, {
      images: (images as string[]) ?? [],
      maxCount: Number(maxCount ?? 1000),
    }),
  ImageViewWidget: ([images, index]) =>
    createElement(ImageViewWidget, { images: (images as string[]) ?? [], index: Number(index ?? 0) }),
  CachedImageBench: ([urls]) => createElement(CachedImageBench, { urls: (urls as string[]) ?? [] }),
  RecordPage: () => createElement(RecordPage),
  KitListBench: ([pageSize]) =>
    createElement(KitListBench, { pageSize: pageSize === undefined ? undefined : Number(pageSize) }),
  // The news tab alone, to watch it before anybody has signed in.
  SparePartWidget: () => createElement(SparePartWidget),
  AmapMap: ([location]) =>
    createElement(AmapMap, { location: (location ?? null) as LocationFix | null, flag: false }),
};

function install(): void {
  const closed: Closed[] = [];
  (window as unknown as Record<string, unknown>).__corvane = {
    /** Pushes the screen over the current ones. */
    open(screen: string, ...args: unknown[]): void {
      const make = screens[screen];
      if (!make) throw new Error(`no test hook for ${screen}`);
      void Navigator.push(make(args)).then((result) => closed.push({ screen, result }));
    },
    closed,
  };
}

function installTestHooks(): void {
  let exitRequests = 0;
  onExitForTests(() => {
    exitRequests += 1;
  });
  (window as unknown as Record<string, unknown>).__CORVANE_HOOKS__ = {
    openLogin: () => void Navigator.push(createElement(LoginWidget)),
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
    // The bench: one query post through the client, completing when its callback ran (the answer stays
    // in the page), and the client's reader on a text.
    post: (path: string, params: Record<string, unknown>) =>
      new Promise<string>((resolve) => {
        void HttpUtil.getInstance().post(
          path,
          params,
          () => resolve('success'),
          (text) => resolve(`error ${text}`),
        );
      }),
    parseJson: (text: string) => void parseJson(text),
  };
}

if (TEST_BUILD) {
  install();
  installTestHooks();
}
