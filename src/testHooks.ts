// Test builds only: lets browser tests open screens that no screen of the app opens yet, and
// records what each one closes with. Imported once from main.tsx.
import { createElement, type ReactElement } from 'react';
import { config } from './config';
import { Navigator } from './navigation/navigator';
import type { LocationFix } from './platform/location';
import { RecordPage } from './utils/RecordPage';
import { AmapMap } from './widgets/child_home/main/AmapMap';
import { CachedImageBench } from './views/CachedImageBench';
import { EditImageWidget } from './views/EditImageWidget';
import { ImageViewWidget } from './views/ImageViewWidget';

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

// The mode check is replaced at build time, so production bundles carry none of this.
if (import.meta.env.MODE !== 'production' && config.testHooks) install();
