// One module, not the barrel: this runs on the start road (see MyApp).
import * as userlocation from '../api/userlocation';
import { crash } from '../platform/crash';
import { location, type BackgroundSettings, type LocationFix, type Tracking } from '../platform/location';
import { Constants } from '../utils/Constants';
import { Log } from '../utils/Log';
import { ToastUtil } from '../utils/ToastUtil';

/** One fix every 10 s, so at most one report every 10 s. */
export const LOCATION_INTERVAL_MS = 10000;
export const PERMISSION_TOAST = '需要定位权限!';

const BACKGROUND: BackgroundSettings = {
  notificationId: 10,
  title: 'Corvane',
  text: '正在使用定位',
  channelId: 'channelId',
  channelName: 'channelName',
  lights: true,
  badge: true,
};

export interface LocationReport {
  location: string | null;
  latitude: number | null;
  longitude: number | null;
}

/** Sends one report; its answer and any failure are ignored. */
export type PostLocation = (report: LocationReport) => Promise<unknown>;

export const postUserLocation: PostLocation = (report) => userlocation.setUserLocataion({ ...report });

export interface LocationReporting {
  /** Asks for the location permission; a refusal shows "需要定位权限!". True when granted. */
  requestPermission(): Promise<boolean>;
  /**
   * Asks again and, when granted, keeps tracking alive in the background and starts the fixes.
   * Each fix goes to `onFix`; while somebody is signed in it also becomes `Constants.Address` and
   * is reported to the server.
   */
  start(): Promise<void>;
  /** Stops the fixes at once; afterwards nothing is shown, handed on or reported. */
  stop(): void;
}

export interface LocationReportingOptions {
  onFix(fix: LocationFix): void;
  /** The owner's own state: while it returns false, nothing is shown, handed on or reported. */
  active?: () => boolean;
  post?: PostLocation;
  tracking?: Tracking;
}

export function createLocationReporting({
  onFix,
  active = () => true,
  post = postUserLocation,
  tracking = location,
}: LocationReportingOptions): LocationReporting {
  let stopped = false;
  const off = () => stopped || !active();

  const report = (fix: LocationFix) => {
    Constants.Address = fix.address;
    // The next fix is reported as usual whatever became of this one.
    let sent: Promise<unknown>;
    try {
      sent = post({ location: fix.address, latitude: fix.latitude, longitude: fix.longitude });
    } catch (e) {
      crash.report(e);
      return;
    }
    sent.catch((e: unknown) => crash.report(e));
  };

  const requestPermission = async (): Promise<boolean> => {
    let granted = false;
    try {
      granted = await tracking.requestPermission();
    } catch (e) {
      Log.d('location permission request failed', e);
    }
    if (!granted && !off()) ToastUtil.showToast(PERMISSION_TOAST);
    return granted;
  };

  return {
    requestPermission,
    async start() {
      if (off() || !(await requestPermission()) || off()) return;
      await tracking.enableBackground(BACKGROUND).catch((e: unknown) => Log.d('background location:', e));
      if (off()) return;
      await tracking.start(LOCATION_INTERVAL_MS, (fix) => {
        if (off()) return;
        onFix(fix);
        if (Constants.sign) report(fix);
      });
    },
    stop() {
      stopped = true;
      tracking.stop();
    },
  };
}
