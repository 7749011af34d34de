import type { Upload } from '../models/user';
import { isWebAddress } from '../platform/webview';

/**
 * The address an upload gives, or null when it gives none a record can hold: only an http(s)
 * address, and none with a "," (the photo list joins its addresses with commas).
 */
export function uploadedUrl(upload: Upload): string | null {
  const { url } = upload;
  if (typeof url !== 'string' || url.trim() === '' || url.includes(',')) return null;
  return isWebAddress(url) ? url : null;
}
