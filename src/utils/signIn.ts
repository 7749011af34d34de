// The sign-in kept on the phone: "USERSTATUS" (key-value store) and "USER" (protected store), and
// the restore that copies them into Constants.
import { parseJson, stringifyJson } from '../generated/json/base/json';
import { UserInfoTable, UserTable, type User, type UserInfo } from '../models/user';
import { crash } from '../platform/crash';
import { openKeyValueStore, type KeyValueStore } from '../platform/kvStore';
import { protectedStore } from '../platform/protectedStore';
import { Constants, USER, USERSTATUS } from './Constants';
import { rememberSecret } from './redact';
import { bytesToBase64 } from '../platform/base64';

/** The "sign" header value of a user: Base64 of the record's compact JSON, 26 keys in order. */
export function signOf(userInfo: UserInfo): string {
  const sign = bytesToBase64(new TextEncoder().encode(stringifyJson(UserInfoTable.toJson(userInfo))));
  rememberSecret(sign);
  return sign;
}

// Bumped by every sign-in and sign-out, so that a restore that read the store before the change
// cannot put the old user back after it.
let generation = 0;
let clearing: Promise<void> = Promise.resolve();
// An unreadable stored record is reported once, not on every request that restores.
let lastReportedBroken: string | null = null;

/** An older sign-in kept "USER" in the key-value store: move it to the protected store. */
async function migrateLegacyUser(store: KeyValueStore): Promise<void> {
  if (!store.containsKey(USER)) return;
  const legacy = store.getString(USER);
  if (legacy !== null && (await protectedStore.read(USER)) === null) await protectedStore.write(USER, legacy);
  await store.remove(USER);
}

/** The stored "USER" text, from the protected store (moving an older copy there first). */
export async function storedUserText(store: KeyValueStore): Promise<string | null> {
  await migrateLegacyUser(store);
  return protectedStore.read(USER);
}

/**
 * The sign-in restore: when "USERSTATUS" is true and "USER" is present, sets Constants.user and
 * Constants.sign from it; otherwise changes nothing. Resolves with whether it set them.
 * An unreadable "USER" changes nothing and goes to the crash layer.
 */
export async function loadUserData(): Promise<boolean> {
  const started = generation;
  await clearing.catch(() => undefined);
  const store = await openKeyValueStore();
  const text = await storedUserText(store);
  if (store.getBool(USERSTATUS) !== true || text === null) return false;
  let info: UserInfo;
  try {
    const user = UserTable.fromJson(parseJson(text));
    if (!user.user) throw new Error('stored sign-in holds no user');
    info = user.user;
  } catch (e) {
    if (lastReportedBroken !== text) {
      lastReportedBroken = text;
      crash.report(e);
    }
    return false;
  }
  if (started !== generation) return false;
  rememberSecret(info.pwd);
  Constants.user = info;
  Constants.sign = signOf(info);
  return true;
}

/** Whether a sign-in is stored ("USERSTATUS" true and "USER" present). */
export async function isSignInStored(): Promise<boolean> {
  const store = await openKeyValueStore();
  const text = await storedUserText(store);
  return store.getBool(USERSTATUS) === true && text !== null;
}

/** Makes `user` the signed-in user: Constants at once, then "USERSTATUS" and "USER", each awaited. */
export async function storeSignIn(user: User): Promise<void> {
  const info = user.user;
  if (!info) throw new Error('storeSignIn: the answer holds no user');
  generation += 1;
  rememberSecret(info.pwd);
  Constants.sign = signOf(info);
  Constants.user = info;
  const store = await openKeyValueStore();
  await store.setBool(USERSTATUS, true);
  await protectedStore.write(USER, stringifyJson(UserTable.toJson(user)));
}

/**
 * Sign-out: Constants are emptied at once (the next request carries an empty "sign"), then both
 * keys are removed. A restore started meanwhile waits for the removal.
 */
export function clearSignIn(): Promise<void> {
  generation += 1;
  Constants.sign = '';
  Constants.user = null;
  const run = (async () => {
    const store = await openKeyValueStore();
    await store.remove(USERSTATUS);
    if (store.containsKey(USER)) await store.remove(USER);
    await protectedStore.remove(USER);
  })();
  clearing = run;
  return run;
}
