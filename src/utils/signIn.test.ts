/*
 * Runs the stored sign-in through its whole life: building the sign, restoring it at start, moving
 * an older record, meeting an unreadable one, and signing out. Most tests fill the stores, call
 * restart() to empty Constants, then restore and compare Constants with the fixture. Constants and
 * the stores are shared by all tests, so both are reset before each one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { parseJson, stringifyJson } from '../generated/json/base/json';
import { UserTable } from '../models/user';
import { crash } from '../platform/crash';
import { openKeyValueStore, resetKeyValueStoreForTests } from '../platform/kvStore';
import { protectedStore } from '../platform/protectedStore';
import { Constants, USER, USERSTATUS } from './Constants';
import { clearSignIn, isSignInStored, loadUserData, signOf, storeSignIn } from './signIn';
import { FIXTURE_SIGN, FIXTURE_SIGN_JSON, FIXTURE_USER_JSON, fixtureUser } from '../test/signInFixture';

/** A fresh app start over whatever the previous run left stored. */
function restart(): void {
  // Stored data is left in place. The counters inside signIn.ts, including the last broken text it
  // reported, also live on across this call.
  resetKeyValueStoreForTests();
  Constants.sign = '';
  Constants.user = null;
}

beforeEach(() => {
  localStorage.clear();
  restart();
  crash.clearForTests();
});

describe('the sign', () => {
  it('is Base64 of the 26 keys in table order, nulls written, Chinese unescaped, numbers as read', () => {
    const sign = signOf(fixtureUser().user!);
    expect(sign).toBe(FIXTURE_SIGN);
    expect(new TextDecoder().decode(Uint8Array.from(atob(sign), (c) => c.charCodeAt(0)))).toBe(
      FIXTURE_SIGN_JSON,
    );
  });
});

/**
 * A field left out means its key is not written at all, which is a different case from a stored
 * false.
 */
type Stored = { status?: boolean; protectedUser?: string; kvUser?: string };

async function store(s: Stored): Promise<void> {
  const kv = await openKeyValueStore();
  if (s.status !== undefined) await kv.setBool(USERSTATUS, s.status);
  if (s.protectedUser !== undefined) await protectedStore.write(USER, s.protectedUser);
  if (s.kvUser !== undefined) await kv.setString(USER, s.kvUser);
  // Constants must be empty again here, or a later check could pass on values the restore never
  // set.
  restart();
}

describe('the sign-in restore', () => {
  it.each<[string, Stored, boolean]>([
    ['nothing stored', {}, false],
    ['"USERSTATUS" false with "USER" present', { status: false, protectedUser: FIXTURE_USER_JSON }, false],
    ['"USERSTATUS" true without "USER" (an interrupted sign-in)', { status: true }, false],
    ['a stored sign-in', { status: true, protectedUser: FIXTURE_USER_JSON }, true],
    ['a "USER" left in the key-value store', { status: true, kvUser: FIXTURE_USER_JSON }, true],
  ])('%s', async (_name, stored, restores) => {
    await store(stored);
    // This call already moves a "USER" out of the key-value store, so in the last row loadUserData
    // finds it in the protected store.
    expect(await isSignInStored()).toBe(restores);
    expect(await loadUserData()).toBe(restores);
    expect(Constants.sign).toBe(restores ? FIXTURE_SIGN : '');
    expect(Constants.user?.name ?? null).toBe(restores ? '张伟' : null);
    // A missing or half-stored sign-in is an ordinary state and is not reported.
    expect(crash.reports()).toHaveLength(0);
  });

  it('moves a "USER" found in the key-value store to the protected store', async () => {
    await store({ status: true, kvUser: FIXTURE_USER_JSON });
    await loadUserData();
    const kv = await openKeyValueStore();
    expect(kv.containsKey(USER)).toBe(false);
    expect(await protectedStore.read(USER)).toBe(FIXTURE_USER_JSON);
    // The closing quote matters: without it the text would also match a key that merely begins the
    // same way, such as one ending in USERSTATUS.
    expect(JSON.stringify(localStorage)).not.toContain('CapacitorStorage.USER"');
  });

  // Each row needs its own text, because a broken record equal to the last reported one is not
  // reported again.
  it.each([
    ['not JSON', '{"user":'],
    ['a text where a number belongs', '{"user":{"id":"12"}}'],
    ['no user in it', '{"user":null}'],
    ['not an object', '[1]'],
  ])('an unreadable "USER" (%s) changes nothing and is reported once', async (_name, text) => {
    await store({ status: true, protectedUser: text });
    expect(await loadUserData()).toBe(false);
    expect(await loadUserData()).toBe(false);
    expect(Constants.sign).toBe('');
    expect(Constants.user).toBeNull();
    expect(crash.reports()).toHaveLength(1);
  });
});

describe('sign-in and sign-out', () => {
  it('stores "USERSTATUS" and a "USER" that reads back to the same sign after a restart', async () => {
    await storeSignIn(fixtureUser());
    expect(Constants.sign).toBe(FIXTURE_SIGN);
    const text = await protectedStore.read(USER);
    expect(text).toBe(stringifyJson(UserTable.toJson(fixtureUser())));
    // Both sides are compared in their JSON form, so a field lost or changed while reading back
    // shows up here.
    expect(UserTable.toJson(UserTable.fromJson(parseJson(text!)))).toEqual(UserTable.toJson(fixtureUser()));
    restart();
    expect(await loadUserData()).toBe(true);
    expect(Constants.sign).toBe(FIXTURE_SIGN);
  });

  it('sign-out empties Constants at once, and no restore in flight or started later brings the user back', async () => {
    await storeSignIn(fixtureUser());
    restart();
    // This restore notes the generation before the sign-out raises it, so even if it still reads
    // the old record it gives up before touching Constants.
    const inFlight = loadUserData();
    const clearing = clearSignIn();
    // Checked before any await: a request sent right after sign-out must already carry the empty
    // sign.
    expect(Constants.sign).toBe('');
    // This one starts with the new generation, so that check cannot stop it; it waits for the
    // removal and then finds nothing stored.
    const later = loadUserData();
    await clearing;
    expect(await inFlight).toBe(false);
    expect(await later).toBe(false);
    expect(Constants.sign).toBe('');
    expect(await isSignInStored()).toBe(false);
    expect(await protectedStore.read(USER)).toBeNull();
  });
});
