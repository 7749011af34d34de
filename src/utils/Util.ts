import { md5 } from 'js-md5';

export const Util = {
  /** Standard Base64 (with "+", "/" and "=" padding) of the text's UTF-8 bytes. */
  base64Encode(text: string): string {
    const bytes = new TextEncoder().encode(text);
    let binary = '';
    for (let i = 0; i < bytes.length; i += 0x8000) {
      binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    }
    return btoa(binary);
  },
  /** Lower-case hex MD5 of the text's UTF-8 bytes. */
  getmd5(text: string): string {
    return md5(new TextEncoder().encode(text));
  },
};
