import { Log } from './log';
import { device } from './device';

export type PushEvent = Record<string, unknown>;

export interface PushHandlers {
  onReceive: (event: PushEvent) => void;
  onOpen: (event: PushEvent) => void;
  onMessage: (event: PushEvent) => void;
}

/** The push-notification service. No push SDK runs here; this layer logs what it would do. */
export interface PushService {
  /** The phone's registration id, delivered once the service has one. */
  getRegistrationId(): Promise<string>;
  setup(opts: { appKey: string; channel: string; production: boolean; debug: boolean }): void;
  /** Asks for the notification authority; does nothing off iOS. */
  requestIosAuthority(opts: { sound: boolean; alert: boolean; badge: boolean }): void;
  addHandlers(handlers: PushHandlers): void;
  /** How the registration report names this platform. */
  platformType(): 'android' | 'ios' | 'other';
}

const ID_KEY = 'corvane.push.registrationId';

// A stand-in id that stays the same for this installation, as a real registration id does.
function newId(): string {
  const bytes = new Uint8Array(10);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

export const push: PushService = {
  async getRegistrationId() {
    let id = localStorage.getItem(ID_KEY);
    if (!id) {
      id = newId();
      localStorage.setItem(ID_KEY, id);
    }
    return id;
  },
  setup(opts) {
    // The app key is a build setting and stays out of the log.
    Log.d('push: setup', `channel=${opts.channel} production=${opts.production} debug=${opts.debug}`);
  },
  requestIosAuthority(opts) {
    if (!device.isIOS) return;
    Log.d('push: ask iOS authority', `sound=${opts.sound} alert=${opts.alert} badge=${opts.badge}`);
  },
  addHandlers() {
    Log.d('push: handlers added');
  },
  platformType() {
    if (device.isAndroid) return 'android';
    if (device.isIOS) return 'ios';
    return 'other';
  },
};
