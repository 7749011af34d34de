import { md5 } from 'js-md5';
import { base64Encode } from './base64';

// The sign-in restore at start needs only the Base64 (./base64); the MD5 code comes with the
// screens that hash a password.
export const Util = {
  /** Standard Base64 (with "+", "/" and "=" padding) of the text's UTF-8 bytes. */
  base64Encode,
  /** Lower-case hex MD5 of the text's UTF-8 bytes. */
  getmd5(text: string): string {
    return md5(new TextEncoder().encode(text));
  },
};
