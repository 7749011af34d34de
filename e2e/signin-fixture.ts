// A sign-in stored as the app stores it in the browser, for starts that begin signed in.
import { createData } from '../server/data';

export interface StoredSignIn {
  /** localStorage entries for openApp's `storage`. */
  storage: Record<string, string>;
  /** The "sign" header the stored user gives. */
  sign: string;
  /** The stored "USER" text. */
  userText: string;
  name: string;
}

/** The demo user signed in: "USERSTATUS" in the key-value store, "USER" in the protected store. */
export function storedSignIn(): StoredSignIn {
  const info = createData(true).accounts[0].info;
  const userText = JSON.stringify({ user: info });
  return {
    storage: {
      'CapacitorStorage.USERSTATUS': '{"t":"b","v":true}',
      'corvane.protected.USER': userText,
    },
    sign: Buffer.from(JSON.stringify(info), 'utf8').toString('base64'),
    userText,
    name: info.name ?? '',
  };
}
