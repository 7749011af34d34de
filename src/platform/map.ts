import { Geolocation } from '@capacitor/geolocation';
import { Log } from './log';
import { device } from './device';

/**
 * The map view. No map SDK can be installed here, so this layer keeps the settings and calls the
 * map page makes of one, follows the phone's own position itself, and the page draws the result.
 */
export interface MapCentre {
  latitude: number;
  longitude: number;
}

export type MapType = 'navigation' | 'normal' | 'satellite' | 'night' | 'bus';
export type MapLanguage = 'zh' | 'en';

/** Settings of a map view at its creation. */
export interface MapCreateOptions {
  mapType: MapType;
  zoomControls: boolean;
  zoom: number;
  centre: MapCentre;
  tilt: number;
}

/** How the own position is shown. */
export interface MyLocationOptions {
  show: boolean;
  /** "follow": the view moves to the own position and keeps following it. */
  mode: 'follow' | 'show';
  intervalMs: number;
  strokeColor: string;
  strokeWidth: number;
  fillColor: string;
}

export interface OwnPosition extends MapCentre {
  /** Metres, when known. */
  accuracy: number | null;
}

export interface MapViewState extends MapCreateOptions {
  traffic: boolean;
  indoor: boolean;
  language: MapLanguage;
  myLocation: MyLocationOptions | null;
  own: OwnPosition | null;
}

export interface MapController {
  state(): MapViewState;
  /** Calls back after every change of the state; returns the unsubscribe. */
  subscribe(listener: (state: MapViewState) => void): () => void;
  setTrafficEnabled(on: boolean): Promise<void>;
  setIndoorEnabled(on: boolean): Promise<void>;
  setLanguage(language: MapLanguage): Promise<void>;
  setMapType(type: MapType): Promise<void>;
  zoomBy(delta: number): void;
  showMyLocation(options: MyLocationOptions): Promise<void>;
  /** Ends the position updates; nothing changes afterwards. */
  destroy(): void;
}

/** Where the own position comes from. */
export type PositionSource = () => Promise<OwnPosition | null>;

export const MIN_ZOOM = 3;
export const MAX_ZOOM = 20;

const browserPosition: PositionSource = () =>
  new Promise((resolve) => {
    if (typeof navigator === 'undefined' || !navigator.geolocation) {
      resolve(null);
      return;
    }
    navigator.geolocation.getCurrentPosition(
      (p) =>
        resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude, accuracy: p.coords.accuracy }),
      () => resolve(null),
      { enableHighAccuracy: true, timeout: 10000, maximumAge: 0 },
    );
  });

const nativePosition: PositionSource = async () => {
  try {
    const p = await Geolocation.getCurrentPosition({ enableHighAccuracy: true, timeout: 10000 });
    return { latitude: p.coords.latitude, longitude: p.coords.longitude, accuracy: p.coords.accuracy };
  } catch {
    return null;
  }
};

export function defaultPositionSource(): PositionSource {
  return device.isNative ? nativePosition : browserPosition;
}

/** Creates a map view with its settings; the view is ready at once. */
export function createMapView(options: MapCreateOptions, position = defaultPositionSource()): MapController {
  let state: MapViewState = {
    ...options,
    zoom: clampZoom(options.zoom),
    traffic: false,
    indoor: false,
    language: 'zh',
    myLocation: null,
    own: null,
  };
  const listeners = new Set<(s: MapViewState) => void>();
  let destroyed = false;
  let timer: ReturnType<typeof setTimeout> | null = null;
  let follow = 0;

  const update = (patch: Partial<MapViewState>) => {
    if (destroyed) return;
    state = { ...state, ...patch };
    for (const l of listeners) l(state);
  };
  const setting = async (name: string, patch: Partial<MapViewState>) => {
    Log.d(`map: ${name}`);
    update(patch);
  };

  const locate = async (run: number) => {
    const fix = await position();
    if (destroyed || run !== follow) return;
    if (fix) {
      const mode = state.myLocation?.mode;
      update(
        mode === 'follow'
          ? { own: fix, centre: { latitude: fix.latitude, longitude: fix.longitude } }
          : { own: fix },
      );
    }
    const interval = state.myLocation?.intervalMs ?? 0;
    if (interval > 0) timer = setTimeout(() => void locate(run), interval);
  };

  return {
    state: () => state,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    setTrafficEnabled: (on) => setting(`traffic ${on ? 'on' : 'off'}`, { traffic: on }),
    setIndoorEnabled: (on) => setting(`indoor maps ${on ? 'on' : 'off'}`, { indoor: on }),
    setLanguage: (language) => setting(`language ${language}`, { language }),
    setMapType: (mapType) => setting(`type ${mapType}`, { mapType }),
    zoomBy(delta) {
      update({ zoom: clampZoom(state.zoom + delta) });
    },
    async showMyLocation(opts) {
      Log.d(`map: own position ${opts.show ? opts.mode : 'hidden'} every ${opts.intervalMs} ms`);
      follow += 1;
      if (timer) clearTimeout(timer);
      timer = null;
      update({ myLocation: opts, own: opts.show ? state.own : null });
      if (opts.show) void locate(follow);
    },
    destroy() {
      destroyed = true;
      follow += 1;
      if (timer) clearTimeout(timer);
      timer = null;
      listeners.clear();
    },
  };
}

function clampZoom(z: number): number {
  return Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, z));
}

/** Metres per screen pixel at a zoom level and latitude (256-pixel Web Mercator tiles). */
export function metresPerPixel(zoom: number, latitude: number): number {
  return (156543.03392 * Math.cos((latitude * Math.PI) / 180)) / 2 ** zoom;
}

/** Where a point lies on the screen, in pixels from the view's centre (y grows downwards). */
export function offsetFromCentre(
  centre: MapCentre,
  point: MapCentre,
  zoom: number,
): { x: number; y: number } {
  const world = 256 * 2 ** zoom;
  const mx = (lng: number) => ((lng + 180) / 360) * world;
  const my = (lat: number) => {
    const s = Math.sin((Math.max(-85.05113, Math.min(85.05113, lat)) * Math.PI) / 180);
    return (0.5 - Math.log((1 + s) / (1 - s)) / (4 * Math.PI)) * world;
  };
  return { x: mx(point.longitude) - mx(centre.longitude), y: my(point.latitude) - my(centre.latitude) };
}
