import { Log } from '../utils/Log';

/** The push-notification service. No push SDK runs here; this layer logs what it would do. */
export interface PushService {
  getRegistrationId(): Promise<string>;
  setup(opts: { appKey: string; channel: string; production: boolean; debug: boolean }): void;
  requestIosAuthority(opts: { sound: boolean; alert: boolean; badge: boolean }): void;
  addHandlers(handlers: {
    onReceive: (event: Record<string, unknown>) => void;
    onOpen: (event: Record<string, unknown>) => void;
    onMessage: (event: Record<string, unknown>) => void;
  }): void;
}

export const push: PushService = {
  async getRegistrationId() {
    return '';
  },
  setup() {
    Log.d('push: setup');
  },
  requestIosAuthority() {},
  addHandlers() {},
};
