// Test builds only (main.tsx loads it in the e2e and test modes): lets browser tests open screens
// that no screen of the app opens yet, records what each one closes with, and counts requests
// to leave the app; all under window.__CORVANE_TEST__.
import { createElement, type ReactElement } from 'react';
import { TEST_BUILD, testGlobal } from '../config';
import { stringifyJson } from '../generated/json/base/json';
import { Navigator } from '../navigation/navigator';
import { onExitForTests } from '../platform/lifecycle';
import { HttpUtil } from '../utils/HttpUtil';
import { LoginWidget } from '../widgets/login/LoginWidget';
import type { LocationFix } from '../platform/location';
import { RecordPage } from '../utils/RecordPage';
import { AmapMap } from '../widgets/child_home/main/AmapMap';
import { CachedImageBench } from './CachedImageBench';
import { EditImageWidget } from '../views/EditImageWidget';
import { ImageViewWidget } from '../views/ImageViewWidget';
import { pagedListForTests } from '../views/list/PagedList';
import { KitListBench } from './KitListBench';
import { pressMenuForTests } from '../widgets/child_home/bean/menuPress';
import { MenuType } from '../widgets/child_home/bean/MenuType';
import { parseJson } from '../generated/json/base/json';
import { DeviceBeanTable, MaintainOrderBeanTable } from '../models/device_records';
import { MaintenanceResultNewDataListTable } from '../models/maintenance_result_new_entity';
import {
  DeviceDetailWidget,
  MaintainOrderDetailWidget,
  MaintenanceDetailDeviceWidget,
  MultDeviceRepair,
  SparePartWidget,
} from '../widgets/screens';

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
  // An upkeep order as the service sends it, and whether it can be edited.
  MaintainOrderDetailWidget: ([order, editable]) =>
    createElement(MaintainOrderDetailWidget, {
      _maintainBean: MaintainOrderBeanTable.fromJson(order),
      isEditable: editable === true,
    }),
  // The news tab alone, to watch it before anybody has signed in.
  SparePartWidget: () => createElement(SparePartWidget),
  // A device as the service sends it, and whether "报修" shows; or a code to look up.
  DeviceDetailWidget: ([device, showRepair]) =>
    createElement(DeviceDetailWidget, {
      deviceBean: DeviceBeanTable.fromJson(parseJson(JSON.stringify(device))),
      showRepair: showRepair === true,
    }),
  DeviceDetailWidgetByUuid: ([uuid]) =>
    createElement(DeviceDetailWidget, { deviceUuid: String(uuid), showRepair: false }),
  // The report for one device: a device as the service sends it.
  MultDeviceRepair: ([device]) =>
    createElement(MultDeviceRepair, {
      deviceBean: DeviceBeanTable.fromJson(parseJson(JSON.stringify(device))),
    }),
  // A repair order of a device's history as the service sends it, and the opener's flag.
  MaintenanceDetailDeviceWidget: ([order, flag]) =>
    createElement(MaintenanceDetailDeviceWidget, {
      order: MaintenanceResultNewDataListTable.fromJson(parseJson(JSON.stringify(order)))!,
      flag: flag === true,
    }),
  AmapMap: ([location]) =>
    createElement(AmapMap, { location: (location ?? null) as LocationFix | null, flag: false }),
};

/** Adds the hooks to the one test global, beside the flags the test set before the start. */
function installTestHooks(): void {
  const closed: Closed[] = [];
  let exitRequests = 0;
  onExitForTests(() => {
    exitRequests += 1;
  });
  Object.assign(testGlobal(true) ?? {}, {
    /** Pushes the screen over the current ones. */
    open(screen: string, ...args: unknown[]): void {
      const make = screens[screen];
      if (!make) throw new Error(`no test hook for ${screen}`);
      void Navigator.push(make(args)).then((result) => closed.push({ screen, result }));
    },
    /** Taps a work entry (a `MenuType` name) as its tile on the home page does, signed-in gate included. */
    openMenu(name: string): void {
      const type = (MenuType as Record<string, string>)[name] as MenuType | undefined;
      if (type === undefined) throw new Error(`no MenuType ${name}`);
      if (!pressMenuForTests(type)) throw new Error('the home page is not shown');
    },
    closed,
    // The paged lists on screen, by their test id.
    lists: {
      pullDown: (id: string) => pagedListForTests(id)?.pullDown(),
      pullUp: (id: string) => pagedListForTests(id)?.pullUp(),
      tapFooter: (id: string) => pagedListForTests(id)?.tapFooter(),
    },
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
  });
}

if (TEST_BUILD) installTestHooks();
