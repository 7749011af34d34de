import { CapacitorHttp, type HttpOptions } from '@capacitor/core';
import { base64ToBytes, bytesToBase64 } from './base64';

// The phone's own HTTP stack, called directly: the patched window.fetch follows redirects natively
// (the "sign" would go along to any host) and sets neither time-out.

export interface HttpSettings {
  connectTimeout: number;
  receiveTimeout: number;
  /** Bounds the whole download, answer and body. */
  downloadTimeout: number;
  maxRedirects: number;
}

export const DEFAULT_HTTP_SETTINGS: Readonly<HttpSettings> = Object.freeze({
  connectTimeout: 100000,
  receiveTimeout: 50000,
  downloadTimeout: 300000,
  maxRedirects: 10,
});

/** The client's time-outs and redirect limit (HttpUtil.settings), which the picture cache shares. */
export const httpSettings: { current: HttpSettings } = { current: { ...DEFAULT_HTTP_SETTINGS } };

/** Quote, CR and LF cannot stand in a quoted header parameter; browsers send them percent-encoded. */
export function quotedParam(text: string): string {
  return text.replace(/"/g, '%22').replace(/\r/g, '%0D').replace(/\n/g, '%0A');
}

export interface NativeRequest {
  method: string;
  url: string;
  /** Sent as given; nothing else is added here. */
  headers: Record<string, string>;
  /** JSON or other text as is, a form as multipart, bytes as they are. */
  body: string | FormData | Uint8Array | null;
  connectTimeout: number;
  readTimeout: number;
}

export interface NativeAnswer {
  status: number;
  /** Lower-case names. */
  headers: Record<string, string>;
  bytes: Uint8Array;
  url: string;
}

export type NativeFailureKind = 'connectTimeout' | 'receiveTimeout' | 'other';

/** A request that got no answer: what the native layer rejected with, sorted. */
export class NativeHttpError extends Error {
  constructor(
    readonly kind: NativeFailureKind,
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'NativeHttpError';
  }
}

/** A form in the shape both native plugins read for dataType "formData". */
async function formEntries(form: FormData): Promise<Record<string, string>[]> {
  const out: Record<string, string>[] = [];
  for (const [key, value] of form.entries()) {
    if (typeof value === 'string') out.push({ key, value, type: 'string' });
    else
      out.push({
        key,
        value: bytesToBase64(new Uint8Array(await value.arrayBuffer())),
        type: 'base64File',
        contentType: value.type || 'application/octet-stream',
        fileName: quotedParam(value.name),
      });
  }
  return out;
}

async function bodyOptions(req: NativeRequest): Promise<Partial<HttpOptions>> {
  const { body } = req;
  if (body === null) return {};
  if (typeof body === 'string') return { data: body };
  if (body instanceof Uint8Array) return { data: bytesToBase64(body), dataType: 'file' };
  // Neither plugin writes a form without a multipart type; each adds its own boundary.
  const headers = { ...withoutContentType(req.headers), 'content-type': 'multipart/form-data' };
  return { data: await formEntries(body), dataType: 'formData', headers };
}

function withoutContentType(headers: Record<string, string>): Record<string, string> {
  return Object.fromEntries(Object.entries(headers).filter(([n]) => n.toLowerCase() !== 'content-type'));
}

function lowerCaseHeaders(headers: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  if (typeof headers !== 'object' || headers === null) return out;
  for (const [name, value] of Object.entries(headers as Record<string, unknown>)) {
    const key = name.toLowerCase();
    const text = String(value);
    out[key] = key in out ? `${out[key]}, ${text}` : text;
  }
  return out;
}

/**
 * The answer's bytes. The native layers as installed (patches/) hand back every body as Base64
 * when "arraybuffer" is asked, JSON and error answers too, so the client's own reader sees each
 * number as written. Parsed data means an unpatched layer: failed rather than read with numbers lost.
 */
function bytesOf(data: unknown): Uint8Array {
  if (data === undefined || data === null) return new Uint8Array(0);
  if (typeof data !== 'string') throw new Error('the native HTTP layer parsed the answer itself');
  return base64ToBytes(data);
}

function failureOf(e: unknown): NativeHttpError {
  const o = (typeof e === 'object' && e !== null ? e : {}) as { code?: unknown; message?: unknown };
  const code = typeof o.code === 'string' ? o.code : '';
  const message = typeof o.message === 'string' ? o.message : String(e);
  // Android names the Java exception: "failed to connect to … after …ms" / "connect timed out"
  // for the connection, "timeout" / "Read timed out" for the wait for data.
  if (code === 'SocketTimeoutException') {
    return new NativeHttpError(/connect/i.test(message) ? 'connectTimeout' : 'receiveTimeout', code, message);
  }
  // iOS passes only the error domain and the localized text of NSURLErrorTimedOut; it has one
  // interval for connecting and waiting alike, so its time-out reads as a wait for the answer.
  if (code === 'NSURLErrorDomain' && /timed out|超时/i.test(message)) {
    return new NativeHttpError('receiveTimeout', code, message);
  }
  return new NativeHttpError('other', code, message);
}

/** One request, redirects not followed (the caller decides where the "sign" may go). */
export async function nativeRequest(req: NativeRequest): Promise<NativeAnswer> {
  const options: HttpOptions = {
    url: req.url,
    method: req.method,
    headers: req.headers,
    disableRedirects: true,
    connectTimeout: req.connectTimeout,
    readTimeout: req.readTimeout,
    responseType: 'arraybuffer',
    ...(await bodyOptions(req)),
  };
  let res;
  try {
    res = await CapacitorHttp.request(options);
  } catch (e) {
    throw failureOf(e);
  }
  const headers = lowerCaseHeaders(res.headers);
  const status = Number(res.status);
  return {
    status,
    headers,
    bytes: bytesOf(res.data),
    url: typeof res.url === 'string' && res.url ? res.url : req.url,
  };
}
