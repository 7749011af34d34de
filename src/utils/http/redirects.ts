import { TransportError } from './errors';
import { originOf } from './query';

export const REDIRECT_STATUSES: ReadonlySet<number> = new Set([301, 302, 303, 307, 308]);

export interface Hop<B> {
  url: string;
  method: string;
  body: B | null;
  /** Still on the API's own origin: the only hops that carry the "sign". */
  onOrigin: boolean;
}

export interface HopAnswer<R> {
  status: number;
  /** The redirect's target as sent; null when the answer is no redirect. */
  location: string | null;
  answer: R;
}

/**
 * Sends the request and follows its redirects hop by hop, for the fetch and native paths alike.
 * A 303, and a 301/302 of a POST, turn into a GET without a body; once a hop leaves the API's
 * origin, the sign stays off, even on the way back.
 */
export async function followRedirects<B, R>(
  first: { url: string; method: string; body: B | null },
  apiOrigin: string | null,
  maxRedirects: number,
  send: (hop: Hop<B>) => Promise<HopAnswer<R>>,
): Promise<{ answer: R; url: string }> {
  let { url, method, body } = first;
  let onOrigin = apiOrigin !== null && originOf(url) === apiOrigin;
  for (let hop = 0; ; hop++) {
    const { status, location, answer } = await send({ url, method, body, onOrigin });
    if (!location || !REDIRECT_STATUSES.has(status)) return { answer, url };
    if (hop >= maxRedirects) throw new TransportError('other', status, null, 'too many redirects');
    const next = new URL(location, url).href;
    if (status === 303 || ((status === 301 || status === 302) && method === 'POST')) {
      method = 'GET';
      body = null;
    }
    if (originOf(next) !== apiOrigin) onOrigin = false;
    url = next;
  }
}
