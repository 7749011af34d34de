import { UploadTable } from '../models/user';
import { isWebAddress } from '../platform/webview';

/**
 * The address an upload answer gives, or null when it gives none a record can hold: only an
 * http(s) address, and none with a "," (the photo list joins its addresses with commas).
 * Throws when the answer is not an upload record.
 */
export function uploadedUrl(answer: unknown): string | null {
  const url = UploadTable.fromJson(answer).url;
  if (typeof url !== 'string' || url.trim() === '' || url.includes(',')) return null;
  return isWebAddress(url) ? url : null;
}
