/*
 * Checks isSignedUser with record users of several types against a signed-in user placed in the
 * shared Constants.user. That global is cleared after each test, which the signed-out case at the
 * end relies on.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { UserInfoTable } from '../models/user';
import { isSignedUser } from './access';
import { Constants } from './Constants';

const signedAs = (userid: string | null) => {
  Constants.user = UserInfoTable.create({ userid });
};
afterEach(() => {
  Constants.user = null;
});

describe('isSignedUser', () => {
  // The large id is 2^53 + 1, which a plain number cannot hold exactly, so it is passed as a
  // bigint.
  it.each<[string, string | null, unknown, boolean]>([
    ['the same id as a number', '12', 12, true],
    ['the same id as text', '12', '12', true],
    ['a large id', '9007199254740993', 9007199254740993n, true],
    ['another user', '12', 13, false],
    ['a record without a user', '12', null, false],
    ['an empty record user', '', '', false],
    ['a signed-in user without "userid"', null, 12, false],
    ['an empty "userid" against an empty field', '', '', false],
  ])('%s → %s', (_name, userid, recordUser, expected) => {
    signedAs(userid);
    expect(isSignedUser(recordUser)).toBe(expected);
  });

  it('refuses while nobody is signed in', () => {
    expect(isSignedUser(12)).toBe(false);
  });
});
