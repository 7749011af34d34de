import { UnavailableError } from './unavailable';

/** A location as the location service delivers it. */
export interface LocationFix {
  address: string | null;
  latitude: number | null;
  longitude: number | null;
}

export interface LocationService {
  /** Initialises the map and location SDK with the platform's key. */
  init(key: string): Promise<void>;
  requestPermission(): Promise<boolean>;
  start(intervalMs: number, onFix: (fix: LocationFix) => void): Promise<void>;
  stop(): void;
}

export const location: LocationService = {
  async init() {},
  async requestPermission() {
    return false;
  },
  async start() {
    throw new UnavailableError('location');
  },
  stop() {},
};
