// Who may act on a record: its user field, as text, against the signed-in user's "userid".
import { textOf } from '../generated/json/base/json';
import { Constants } from './Constants';

/** True only when both the record's user and the signed-in user's "userid" are non-empty and equal. */
export function isSignedUser(recordUser: unknown): boolean {
  const userid = Constants.user?.userid ?? '';
  if (recordUser === null || recordUser === undefined) return false;
  const own = textOf(recordUser);
  return own !== '' && userid !== '' && own === userid;
}
