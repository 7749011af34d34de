import { registerPlugin } from '@capacitor/core';
import type { BackgroundGeolocationPlugin, Location } from '@capacitor-community/background-geolocation';
import { Geolocation } from '@capacitor/geolocation';
import { device } from './device';
import { crash } from './crash';
import { Log } from './log';
import { testGlobal } from '../config';

/** A location as the location service delivers it. */
export interface LocationFix {
  address: string | null;
  latitude: number | null;
  longitude: number | null;
}

/** The notification that keeps tracking alive in the background (Android). */
export interface BackgroundSettings {
  notificationId: number;
  title: string;
  text: string;
  channelId: string;
  channelName: string;
  lights: boolean;
  badge: boolean;
}

/** Turns coordinates into an address text; null when there is none. */
export type AddressResolver = (latitude: number, longitude: number) => Promise<string | null>;

export interface LocationService {
  /** Initialises the map and location SDK with the platform's key. */
  init(key: string): Promise<void>;
  /** Asks for the permission to use the location while the app is in use; true when granted. */
  requestPermission(): Promise<boolean>;
  /** Keeps tracking alive in the background with its notification (Android only). */
  enableBackground(settings: BackgroundSettings): Promise<void>;
  /**
   * Starts continuous high-accuracy fixes, each with its address, one every `intervalMs`.
   * A later start replaces the earlier one.
   */
  start(intervalMs: number, onFix: (fix: LocationFix) => void): Promise<void>;
  /** Stops the fixes at once; a fix still under way is dropped. */
  stop(): void;
}

interface Coords {
  latitude: number;
  longitude: number;
}

/** What each platform supplies: the permission and one high-accuracy position. */
export interface PositionSource {
  requestPermission(): Promise<boolean>;
  currentPosition(): Promise<Coords>;
  enableBackground(settings: BackgroundSettings): Promise<void>;
  /** Ends whatever the source keeps running for the fixes. */
  stop?(): void;
}

const FIX_TIMEOUT_MS = 10000;

function hemisphere(value: number, positive: string, negative: string): string {
  return `${value >= 0 ? positive : negative}${Math.abs(value).toFixed(6)}°`;
}

/**
 * Stand-in for the map SDK's reverse geocoding, which does not run here: the coordinates as text,
 * so that what is stored and posted is still a readable place.
 */
export const coordinateText: AddressResolver = async (latitude, longitude) =>
  `${hemisphere(latitude, '北纬', '南纬')} ${hemisphere(longitude, '东经', '西经')}`;

let resolveAddress: AddressResolver = coordinateText;

/** Puts a real reverse geocoder behind the layer. */
export function setAddressResolver(resolver: AddressResolver): void {
  resolveAddress = resolver;
}

const browserSource: PositionSource = {
  async requestPermission() {
    const geo = globalThis.navigator?.geolocation;
    if (!geo) return false;
    try {
      const status = await navigator.permissions?.query({ name: 'geolocation' });
      if (status?.state === 'granted') return true;
      if (status?.state === 'denied') return false;
    } catch {
      // no Permissions API: asking for a position is the only way to ask
    }
    return new Promise<boolean>((resolve) => {
      geo.getCurrentPosition(
        () => resolve(true),
        // Only a refusal means no; a fix that timed out was still allowed.
        (err) => resolve(err.code !== err.PERMISSION_DENIED),
        { maximumAge: Infinity, timeout: FIX_TIMEOUT_MS },
      );
    });
  },
  currentPosition() {
    return new Promise<Coords>((resolve, reject) => {
      navigator.geolocation.getCurrentPosition(
        (p) => resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude }),
        (err) => reject(new Error(`no position (${err.code}): ${err.message}`)),
        { enableHighAccuracy: true, maximumAge: 0, timeout: FIX_TIMEOUT_MS },
      );
    });
  },
  async enableBackground(settings) {
    Log.d(
      `location: background tracking would show notification ${settings.notificationId} "${settings.text}"`,
    );
  },
};

// The background-geolocation plugin keeps a foreground service with its notification (Android)
// and delivers positions while the app is in the background; the latest one serves the next fix.
const BackgroundGeolocation = registerPlugin<BackgroundGeolocationPlugin>('BackgroundGeolocation');
const FRESH_MS = 15000;

const backgroundWatch = {
  id: null as Promise<string> | null,
  latest: null as (Coords & { at: number }) | null,
  async start(settings: BackgroundSettings): Promise<void> {
    if (backgroundWatch.id) return;
    backgroundWatch.id = BackgroundGeolocation.addWatcher(
      {
        backgroundTitle: settings.title,
        backgroundMessage: settings.text,
        requestPermissions: false,
        stale: false,
      },
      (position?: Location, error?: Error) => {
        if (error) Log.d('location: background watcher', error.message);
        else if (position)
          backgroundWatch.latest = {
            latitude: position.latitude,
            longitude: position.longitude,
            at: Date.now(),
          };
      },
    );
    try {
      await backgroundWatch.id;
    } catch (e) {
      backgroundWatch.id = null;
      throw e;
    }
  },
  stop(): void {
    const id = backgroundWatch.id;
    backgroundWatch.id = null;
    backgroundWatch.latest = null;
    void id
      ?.then((watcherId) => BackgroundGeolocation.removeWatcher({ id: watcherId }))
      .catch(() => undefined);
  },
  /** The watcher's latest position while it is fresh. */
  fresh(): Coords | null {
    const l = backgroundWatch.latest;
    return l && Date.now() - l.at < FRESH_MS ? { latitude: l.latitude, longitude: l.longitude } : null;
  },
};

const nativeSource: PositionSource = {
  async requestPermission() {
    try {
      let status = await Geolocation.checkPermissions();
      if (status.location !== 'granted')
        status = await Geolocation.requestPermissions({ permissions: ['location'] });
      return status.location === 'granted';
    } catch (e) {
      // Thrown when the system's location services are off.
      Log.d('location: permission request failed', e);
      return false;
    }
  },
  async currentPosition() {
    const fresh = backgroundWatch.fresh();
    if (fresh) return fresh;
    const p = await Geolocation.getCurrentPosition({ enableHighAccuracy: true, timeout: FIX_TIMEOUT_MS });
    return { latitude: p.coords.latitude, longitude: p.coords.longitude };
  },
  async enableBackground(settings) {
    await backgroundWatch.start(settings);
  },
  stop() {
    backgroundWatch.stop();
  },
};

// Test builds can make the map SDK's initialisation fail (`__CORVANE_TEST__.mapInitFails`).
function mapInitFailsForTests(): boolean {
  return testGlobal()?.mapInitFails === true;
}

export type Tracking = Omit<LocationService, 'init'>;

/** Location tracking over a position source: one fix, then the interval, then the next. */
export function createTracking(source: PositionSource): Tracking {
  let generation = 0;
  let timer: ReturnType<typeof setTimeout> | null = null;

  const halt = () => {
    generation += 1;
    if (timer !== null) clearTimeout(timer);
    timer = null;
  };
  const stop = () => {
    halt();
    source.stop?.();
  };

  return {
    requestPermission: () => source.requestPermission(),
    enableBackground: (settings) => source.enableBackground(settings),
    async start(intervalMs, onFix) {
      halt();
      const gen = generation;
      const live = () => gen === generation;
      // The wait starts after a fix is delivered, so fixes are never closer than the interval.
      const tick = async () => {
        timer = null;
        let fix: LocationFix | null = null;
        try {
          const { latitude, longitude } = await source.currentPosition();
          const address = await resolveAddress(latitude, longitude).catch((e: unknown) => {
            Log.d('location: no address', e);
            return null;
          });
          fix = { address, latitude, longitude };
        } catch (e) {
          Log.d('location: no fix this time', e);
        }
        if (!live()) return;
        if (fix) {
          try {
            onFix(fix);
          } catch (e) {
            crash.report(e);
          }
        }
        if (live()) timer = setTimeout(() => void tick(), intervalMs);
      };
      void tick();
    },
    stop,
  };
}

const tracking = createTracking(device.isNative ? nativeSource : browserSource);

export const location: LocationService = {
  async init(key) {
    // No map SDK runs here; the key is a build setting and stays out of the log.
    if (mapInitFailsForTests()) throw new Error('map SDK initialisation failed');
    Log.d('location: map SDK initialised', key ? '(key set)' : '(no key)');
  },
  ...tracking,
};
