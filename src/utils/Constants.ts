import { config } from '../config';
import type { UserInfo } from '../models/user';
import { EventBus } from './EventBus';

/** Fired after a sign-in is stored. */
export class LoginEvent {}
/** Fired after sign-out. */
export class LoginOutEvent {}

/** App-wide state, on the one UI thread. */
export const Constants = {
  /** The "sign" header value; empty while nobody is signed in. */
  sign: '',
  user: null as UserInfo | null,
  /** Address of the latest location fix; never cleared. */
  Address: null as string | null,
  loginEventBus: new EventBus(),
  loginoutEventBus: new EventBus(),
  get PROTOCOL_URL(): string {
    return config.apiBaseUrl;
  },
  ENTERED: 'entered',
  banner_height: 140.0,
};

/** Keys of the stored sign-in. */
export const USERSTATUS = 'USERSTATUS';
export const USER = 'USER';
