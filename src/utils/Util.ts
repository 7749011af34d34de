import { md5 } from 'js-md5';
import { bytesToBase64 } from '../platform/base64';

// The sign-in restore at start takes its Base64 from the platform layer, so the MD5 code comes
// only with the screens that hash a password.
export const Util = {
  /** Standard Base64 (with "+", "/" and "=" padding) of the text's UTF-8 bytes. */
  base64Encode(text: string): string {
    return bytesToBase64(new TextEncoder().encode(text));
  },
  /** Lower-case hex MD5 of the text's UTF-8 bytes. */
  getmd5(text: string): string {
    return md5(new TextEncoder().encode(text));
  },
};
