import type { Int } from '../generated/json/base/record';
import { Constants } from './Constants';

/**
 * Whether the signed-in user is the one a record names: the decimal text of the record's user
 * field equals the user's `userid`. Refused when either side is empty or nobody is signed in.
 */
export function isSignedInUser(field: Int | string | null | undefined): boolean {
  const own = Constants.user?.userid;
  if (field === null || field === undefined || own === null || own === undefined || own === '') return false;
  const text = String(field);
  return text !== '' && text === own;
}
