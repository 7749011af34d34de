import { textOf } from '../../generated/json/base/json';

/** A query's parameter map, in its order; a value of nothing stands as a bare name. */
export type Params = Record<string, unknown> | null | undefined;

const UNRESERVED = /[A-Za-z0-9\-_.!~*'()]/;
const encoder = new TextEncoder();

/** A URL query component: unreserved marks kept, blank as "+", the rest as %XX of UTF-8 bytes. */
export function encodeQueryComponent(text: string): string {
  let out = '';
  for (const ch of text) {
    if (ch === ' ') out += '+';
    else if (ch.length === 1 && UNRESERVED.test(ch)) out += ch;
    else for (const b of encoder.encode(ch)) out += `%${b.toString(16).toUpperCase().padStart(2, '0')}`;
  }
  return out;
}

/** The query text of a parameter map, in its order; a value of nothing is a bare name. */
export function buildQuery(params: Params): string {
  if (!params) return '';
  return Object.keys(params)
    .map((name) => {
      const value = params[name];
      if (value === null || value === undefined) return encodeQueryComponent(name);
      return `${encodeQueryComponent(name)}=${encodeQueryComponent(textOf(value))}`;
    })
    .join('&');
}

/** `url` with the parameters appended ("&" when it already holds a "?"); nothing for no parameters. */
export function withQuery(url: string, params: Params): string {
  const query = buildQuery(params);
  if (!query) return url;
  return `${url}${url.includes('?') ? '&' : '?'}${query}`;
}

/** Base address and path, with doubled slashes after the scheme's own folded. */
export function joinUrl(base: string, path: string): string {
  const full = base + path;
  const q = full.indexOf('?');
  const head = q < 0 ? full : full.slice(0, q);
  const tail = q < 0 ? '' : full.slice(q);
  const scheme = /^[A-Za-z][A-Za-z0-9+.-]*:\/\//.exec(head)?.[0] ?? '';
  return scheme + head.slice(scheme.length).replace(/\/{2,}/g, '/') + tail;
}

export function originOf(url: string): string | null {
  try {
    return new URL(url).origin;
  } catch {
    return null;
  }
}
