import { CapacitorHttp, type HttpOptions } from '@capacitor/core';
import { device } from './device';

// The phone's own HTTP stack, called directly: the patched window.fetch follows redirects natively
// (the "sign" would go along to any host) and sets neither time-out.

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

const encoder = new TextEncoder();

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000)
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array {
  // Android wraps its Base64 in lines.
  const binary = atob(text.replace(/\s+/g, ''));
  const out = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) out[i] = binary.charCodeAt(i);
  return out;
}

// Quote, CR and LF cannot stand in the quoted file name the native layer writes.
function quotedParam(text: string): string {
  return text.replace(/"/g, '%22').replace(/\r/g, '%0D').replace(/\n/g, '%0A');
}

/** A form in the shape both native plugins read for dataType "formData". */
async function formEntries(form: FormData): Promise<Record<string, string>[]> {
  const out: Record<string, string>[] = [];
  for (const [key, value] of form.entries()) {
    if (typeof value === 'string') out.push({ key, value, type: 'string' });
    else
      out.push({
        key,
        value: toBase64(new Uint8Array(await value.arrayBuffer())),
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
  if (body instanceof Uint8Array) return { data: toBase64(body), dataType: 'file' };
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

/** True where the native layer parses the body as JSON itself, whatever answer type was asked. */
function parsedNatively(contentType: string, status: number): boolean {
  if (device.isAndroid) {
    return (
      contentType.includes('application/json') ||
      (status >= 400 && contentType.includes('application/vnd.api+json'))
    );
  }
  return contentType.toLowerCase().includes('application/json');
}

/** The answer's bytes from what the plugin hands back. */
function bytesOf(data: unknown, status: number, contentType: string): Uint8Array {
  if (data === undefined || data === null) {
    // A JSON null arrives as null; an absent body as nothing.
    return encoder.encode(data === null && parsedNatively(contentType, status) ? 'null' : '');
  }
  // The native layer parsed the JSON: written back as text. The number text is lost there
  // (2.0 comes back as 2, integers beyond 2^53 rounded); nothing here can recover it.
  if (typeof data !== 'string') return encoder.encode(JSON.stringify(data));
  // A JSON answer it could not parse comes back as the text (a JSON string's quotes are gone too).
  if (parsedNatively(contentType, status)) return encoder.encode(data);
  // Android reads an error answer as text whatever answer type was asked.
  if (device.isAndroid && status >= 400) return encoder.encode(data);
  return fromBase64(data);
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
    bytes: bytesOf(res.data, status, headers['content-type'] ?? ''),
    url: typeof res.url === 'string' && res.url ? res.url : req.url,
  };
}
