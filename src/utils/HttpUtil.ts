import { config } from '../config';
import { parseJson, stringifyJson, type JsonValue } from '../generated/json/base/json';
import { crash } from '../platform/crash';
import { device } from '../platform/device';
import { files } from '../platform/files';
import {
  httpSettings,
  nativeRequest,
  NativeHttpError,
  type HttpSettings,
  type NativeAnswer,
} from '../platform/http';
import { Constants } from './Constants';
import { inspector } from './inspector';
import { Log } from './Log';
import { redactedJson, redactJsonText, redactText, redactUrl } from './redact';
import { loadUserData } from './signIn';
import { TransportError } from './http/errors';
import { fileNameOf, multipartBody, randomBoundary } from './http/multipart';
import { joinUrl, originOf, withQuery, type Params } from './http/query';
import { followRedirects, REDIRECT_STATUSES } from './http/redirects';
import { Timers } from './http/timers';

export { TransportError, type TransportErrorKind } from './http/errors';
export { fileNameOf, multipartBody } from './http/multipart';
export { buildQuery, encodeQueryComponent, joinUrl, withQuery, type Params } from './http/query';

export type Success = (answer: JsonValue) => void;
export type Failure = (text: string) => void;
export type Progress = (done: number, total: number) => void;

export const JSON_CONTENT_TYPE = 'application/json; charset=utf-8';

/** What a finished download's check sees: its first and last bytes, not the whole file. */
export interface DownloadedFile {
  status: number;
  contentType: string | null;
  size: number;
  /** The first bytes (up to 16). */
  head: Uint8Array;
  /** The last bytes (up to 65,557: a zip's end record with the longest comment). */
  tail: Uint8Array;
}

const HEAD_KEPT = 16;
const TAIL_KEPT = 22 + 0xffff;

function joined(a: Uint8Array, b: Uint8Array): Uint8Array {
  if (a.length === 0) return b;
  const out = new Uint8Array(a.length + b.length);
  out.set(a, 0);
  out.set(b, a.length);
  return out;
}

export { DEFAULT_HTTP_SETTINGS, type HttpSettings } from '../platform/http';

// ---------------------------------------------------------------------------------------------
// Answers

const utf8 = new TextDecoder('utf-8', { fatal: false });

/** True for "application/json", parameters ignored, letters compared without case. */
export function isJsonContentType(contentType: string | null): boolean {
  if (!contentType) return false;
  return contentType.split(';')[0].trim().toLowerCase() === 'application/json';
}

/** The body as UTF-8 (malformed bytes replaced); decoded from JSON for a non-empty JSON answer. */
export function decodeAnswer(bytes: Uint8Array, contentType: string | null): JsonValue {
  return decodeText(utf8.decode(bytes), contentType);
}

function decodeText(text: string, contentType: string | null): JsonValue {
  if (text.length > 0 && isJsonContentType(contentType)) return parseJson(text);
  return text;
}

// ---------------------------------------------------------------------------------------------
// The exchange

interface Exchange {
  method: 'GET' | 'POST';
  url: string;
  /** For the log and the inspector: the query map. */
  params: Params;
  body: string | Uint8Array | FormData | null;
  /** For the log and the inspector: the body as text. */
  bodyText: string | null;
  /** null: the platform sets it (a form). */
  contentType: string | null;
  /** A download: the answer is streamed to `onChunk`, the whole transfer bounded by its time-out. */
  download?: {
    onAccepted(res: Response): Promise<void>;
    onChunk(chunk: Uint8Array): Promise<void>;
  };
  /** Called once the request body has gone out. */
  onSent?: () => void;
}

const MAX_LOGGED = 2000;

function clip(text: string): string {
  return text.length > MAX_LOGGED ? `${text.slice(0, MAX_LOGGED)}…` : text;
}

/** The log's share of an answer: redacted over twice what is kept, so a cut cannot split a secret. */
function logged(text: string): string {
  return clip(redactText(text.slice(0, 2 * MAX_LOGGED)));
}

function describe(e: unknown): string {
  if (e instanceof Error) return `${e.name}: ${e.message}`;
  return String(e);
}

function isPromiseLike(v: unknown): v is PromiseLike<unknown> {
  return typeof v === 'object' && v !== null && typeof (v as PromiseLike<unknown>).then === 'function';
}

/** Runs a caller's callback; what it throws goes to the crash layer, never back into the client. */
function invoke(fn: () => unknown): void {
  try {
    const r = fn();
    if (isPromiseLike(r)) r.then(undefined, (e: unknown) => crash.report(e));
  } catch (e) {
    crash.report(e);
  }
}

function errorText(error: unknown): string {
  if (!(error instanceof TransportError)) return '网络异常';
  switch (error.kind) {
    case 'connectTimeout':
      return '连接超时';
    case 'sendTimeout':
      return '请求超时';
    case 'receiveTimeout':
      return '响应超时';
    case 'badStatus':
      return `出现异常:${error.status}`;
    case 'cancelled':
      return '请求取消';
    case 'other':
      // No answer at all (refused, no network, failed lookup) has no status to show.
      return error.status === null ? '网络异常' : `未知错误:${error.status}`;
  }
}

/** The one client of the service's API. */
export class HttpUtil {
  static readonly SUCCESS = '0000';
  /** Time-outs and the redirect limit; tests shorten them. */
  static get settings(): HttpSettings {
    return httpSettings.current;
  }

  static set settings(value: HttpSettings) {
    httpSettings.current = value;
  }
  private static instance: HttpUtil | null = null;

  static getInstance(): HttpUtil {
    HttpUtil.instance ??= new HttpUtil();
    return HttpUtil.instance;
  }

  /** The user-facing text of a transport failure; also written to the debug log. */
  static formatError(error: unknown): string {
    const text = errorText(error);
    Log.d('http error:', text);
    return text;
  }

  private constructor() {
    void this._loadUserData();
  }

  formatError(error: unknown): string {
    return HttpUtil.formatError(error);
  }

  /** The sign-in restore; a store failure is reported and the request goes on unsigned. */
  _loadUserData(): Promise<void> {
    return loadUserData().then(
      () => undefined,
      (e: unknown) => crash.report(e),
    );
  }

  /** POST with the parameters as URL query parameters and an empty body. */
  post(path: string, params: Params, success: Success, error: Failure): Promise<void> {
    return this.outcome(
      () =>
        this.request({
          method: 'POST',
          url: withQuery(this.address(path), params),
          params,
          body: null,
          bodyText: null,
          contentType: JSON_CONTENT_TYPE,
        }),
      success,
      error,
    );
  }

  /** POST with the map as the JSON body. */
  postJson(path: string, map: Record<string, unknown>, success: Success, error: Failure): Promise<void> {
    return this.outcome(
      () => {
        const text = stringifyBody(map);
        return this.request({
          method: 'POST',
          url: this.address(path),
          params: null,
          body: text,
          bodyText: text,
          contentType: JSON_CONTENT_TYPE,
        });
      },
      success,
      error,
    );
  }

  /** GET; completes with the decoded answer, or null after a failure. */
  async get(path: string): Promise<JsonValue | null> {
    try {
      return await this.request({
        method: 'GET',
        url: this.address(path),
        params: null,
        body: null,
        bodyText: null,
        contentType: JSON_CONTENT_TYPE,
      });
    } catch (e) {
      if (e instanceof TransportError) HttpUtil.formatError(e);
      else crash.report(e);
      return null;
    }
  }

  /** Multipart upload of one local file to "/upload" in the part "uploadFile". */
  async uploadFile(localPath: string, success: Success, progress: Progress, error: Failure): Promise<void> {
    let bytes: Uint8Array;
    try {
      bytes = await files.read(localPath);
    } catch (e) {
      // Nothing was sent; the caller must not be left waiting for an answer that never comes.
      Log.d('upload: the local file cannot be read:', redactText(describe(e)));
      invoke(() => error('文件读取失败'));
      return;
    }
    const name = fileNameOf(localPath);
    const boundary = randomBoundary();
    const multipart = multipartBody('uploadFile', name, bytes, boundary);
    const total = multipart.length;
    let body: Uint8Array | FormData = multipart;
    let contentType: string | null = `multipart/form-data; boundary=${boundary}`;
    if (device.isNative) {
      // The native plugin writes the multipart body itself, from a form.
      const form = new FormData();
      form.append('uploadFile', new Blob([bytes as BlobPart], { type: 'application/octet-stream' }), name);
      body = form;
      contentType = null;
    }
    await this.outcome(
      () =>
        this.request({
          method: 'POST',
          url: this.address('/upload'),
          params: null,
          body,
          bodyText: `multipart: uploadFile=${name} (${bytes.length} bytes)`,
          contentType,
          onSent: () => invoke(() => progress(total, total)),
        }),
      success,
      error,
    );
  }

  /**
   * Download of a full address to a local path, with progress (total -1 when unknown). A body
   * shorter than its length, or one `accept` refuses, fails like a bad answer and leaves no file.
   */
  downloadFile(
    urlPath: string,
    savePath: string,
    success: (body: unknown) => void,
    progress: Progress,
    error: Failure,
    accept?: (file: DownloadedFile) => boolean,
  ): Promise<void> {
    return this.outcome(
      async () => {
        let created = false;
        let done = 0;
        let total = -1;
        let status = 0;
        let contentType: string | null = null;
        let head = new Uint8Array(0);
        let tail = new Uint8Array(0);
        // A time-out can fire while a write is still under way; the file is removed only after it,
        // or the late write would bring the partial file back.
        let writing: Promise<void> = Promise.resolve();
        const write = (op: () => Promise<void>): Promise<void> => {
          writing = op();
          return writing;
        };
        try {
          await this.request({
            method: 'GET',
            url: urlPath,
            params: null,
            body: null,
            bodyText: null,
            contentType: JSON_CONTENT_TYPE,
            download: {
              onAccepted: async (res) => {
                status = res.status;
                contentType = res.headers.get('content-type');
                const length = res.headers.get('content-length');
                const encoding = res.headers.get('content-encoding');
                const plain = !encoding || encoding.trim().toLowerCase() === 'identity';
                total = length && /^\d+$/.test(length.trim()) && plain ? Number(length.trim()) : -1;
                await write(async () => {
                  await files.write(savePath, new Uint8Array(0));
                  created = true;
                });
              },
              onChunk: async (chunk) => {
                await write(() => files.append(savePath, chunk));
                if (head.length < HEAD_KEPT) head = joined(head, chunk).slice(0, HEAD_KEPT);
                tail = joined(tail, chunk).slice(-TAIL_KEPT);
                done += chunk.length;
                // A body longer than announced was transformed on the way: its length is unknown.
                if (total >= 0 && done > total) total = -1;
                invoke(() => progress(done, total));
              },
            },
          });
          // The platform does not always fail a body cut short of its announced length.
          if (total >= 0 && done < total) {
            throw new TransportError('other', status, null, `body ended at ${done} of ${total} bytes`);
          }
          if (accept && !accept({ status, contentType, size: done, head, tail })) {
            throw new TransportError('other', status, null, 'not the file that was asked for');
          }
        } catch (e) {
          await writing.catch(() => undefined);
          if (created) await files.remove(savePath).catch(() => undefined);
          throw e;
        }
        return null;
      },
      success,
      error,
    );
  }

  // -------------------------------------------------------------------------------------------

  private address(path: string): string {
    return joinUrl(config.apiBaseUrl, path);
  }

  /** The shared outcome rule: success with the answer, error with the text of a transport failure. */
  private async outcome(
    run: () => Promise<JsonValue>,
    success: (answer: JsonValue) => void,
    error: Failure,
  ): Promise<void> {
    let answer: JsonValue;
    try {
      answer = await run();
    } catch (e) {
      if (e instanceof TransportError) {
        const text = HttpUtil.formatError(e);
        invoke(() => error(text));
      } else crash.report(e);
      return;
    }
    invoke(() => success(answer));
  }

  /** The request hook: restore when nobody is signed in, then only "sign" and the content type. */
  private async signNow(): Promise<string> {
    if (!Constants.sign) await this._loadUserData();
    return Constants.sign ?? '';
  }

  private async request(x: Exchange): Promise<JsonValue> {
    const sign = await this.signNow();
    const apiOrigin = originOf(config.apiBaseUrl);
    const firstHeaders = headersFor(originOf(x.url) === apiOrigin, sign, x.contentType, x.body !== null);
    const id = inspector.begin({
      method: x.method,
      url: x.url,
      params: x.params ?? null,
      body: x.bodyText,
      headers: firstHeaders,
    });
    // The log line is worked out only when somebody reads the log, from what the inspector has
    // already redacted: each request is redacted once.
    if (Log.on) {
      const seen = inspector.get(id);
      Log.d(
        `→ ${x.method} ${seen?.url ?? redactUrl(x.url)}`,
        `params: ${seen ? redactText(stringifyJson(seen.params)) : redactedJson(x.params ?? null)}`,
        `body: ${x.bodyText === null ? '' : clip(seen?.body ?? redactJsonText(x.bodyText))}`,
      );
    }

    const settings = HttpUtil.settings;
    // The download streams; the native call cannot, so it stays on fetch.
    const native = device.isNative && !x.download;
    const timers = new Timers();
    // Only the phone's own stack sees when the connection stands: it bounds the connection and the
    // wait for the answer apart (see nativeFollowing). fetch tells neither apart: the shorter bound
    // names the failure. The receive time-out bounds the wait for the answer and the whole transfer
    // of its body, a download's (with its own, longer bound) as any other.
    const connect = native || x.download ? null : timers.start('connectTimeout', settings.connectTimeout);
    if (!native)
      timers.start('receiveTimeout', x.download ? settings.downloadTimeout : settings.receiveTimeout);
    let status: number | null = null;
    // The answer's text as it came, for the inspector, which reads it only when its page opens.
    let raw: string | null = null;
    try {
      const { res, url } = native
        ? await this.nativeFollowing(x, sign, apiOrigin, timers)
        : await this.fetchFollowing(x, sign, apiOrigin, timers);
      status = res.status;
      timers.stop(connect);
      x.onSent?.();
      const accepted = res.status >= 200 && res.status <= 299;

      if (x.download && accepted) {
        try {
          await timers.race(x.download.onAccepted(res));
        } catch (e) {
          throw e instanceof TransportError ? e : new TransportError('other', res.status, null, describe(e));
        }
        await readBody(res, timers, x.download.onChunk);
        if (Log.on) Log.d(`← ${res.status} ${redactUrl(url)}`, '(download complete)');
        inspector.answer(id, res.status, '(download)');
        return null;
      }

      // Read whole and decoded by the platform, as UTF-8 with malformed bytes replaced.
      const text = await timers.race(res.text());
      const contentType = res.headers.get('content-type');
      raw = text;
      let value: JsonValue;
      try {
        value = decodeText(text, contentType);
      } catch (e) {
        // An answer that claims JSON but is not: a failure that carries an answer.
        if (accepted) throw new TransportError('other', res.status, text, describe(e));
        value = text;
      }
      if (!accepted) throw new TransportError('badStatus', res.status, value);
      if (Log.on) Log.d(`← ${res.status} ${redactUrl(url)}`, logged(text));
      inspector.answer(id, res.status, text);
      return value;
    } catch (e) {
      const err =
        e instanceof TransportError
          ? e
          : e instanceof DOMException && e.name === 'AbortError'
            ? new TransportError('cancelled')
            : new TransportError('other', status, null, describe(e));
      if (Log.on) Log.d(`✕ ${x.method} ${redactUrl(x.url)}`, redactText(err.message));
      inspector.fail(id, errorText(err), err.status ?? status, raw);
      throw err;
    } finally {
      timers.dispose();
    }
  }

  /**
   * Sends the request and follows redirects. The "sign" goes only while the request stays on the
   * API's own origin: those hops are followed here, hop by hop; once off that origin, the
   * platform follows them without the sign.
   */
  private async fetchFollowing(
    x: Exchange,
    sign: string,
    apiOrigin: string | null,
    timers: Timers,
  ): Promise<{ res: Response; url: string }> {
    const { answer: res, url } = await followRedirects(
      x,
      apiOrigin,
      HttpUtil.settings.maxRedirects,
      async (hop) => {
        const res = await timers.race(
          fetch(hop.url, {
            method: hop.method,
            headers: headersFor(hop.onOrigin, sign, x.contentType, hop.body !== null),
            body: hop.body as BodyInit | null,
            redirect: hop.onOrigin ? 'manual' : 'follow',
            signal: timers.signal,
          }),
        );
        // A browser hides where a held-back redirect leads: it cannot be followed without risking the sign.
        if (res.type === 'opaqueredirect')
          throw new TransportError('other', null, null, 'redirect not followed');
        const location = REDIRECT_STATUSES.has(res.status) ? res.headers.get('location') : null;
        if (location) await res.body?.cancel().catch(() => undefined);
        return { status: res.status, location, answer: res };
      },
    );
    return { res, url };
  }

  /** The phone: the native stack with redirects held back, each hop followed here. */
  private async nativeFollowing(
    x: Exchange,
    sign: string,
    apiOrigin: string | null,
    timers: Timers,
  ): Promise<{ res: Response; url: string }> {
    const settings = HttpUtil.settings;
    const { answer, url } = await followRedirects(x, apiOrigin, settings.maxRedirects, async (hop) => {
      // The native layer ends each stage at its own bound; this only ends a call it never ends.
      const backstop = timers.start('receiveTimeout', settings.connectTimeout + settings.receiveTimeout);
      const answer = await timers.race(
        nativeRequest({
          method: hop.method,
          url: hop.url,
          headers: headersFor(hop.onOrigin, sign, x.contentType, hop.body !== null),
          body: hop.body,
          connectTimeout: settings.connectTimeout,
          readTimeout: settings.receiveTimeout,
        }).catch((e: unknown) => {
          throw e instanceof NativeHttpError ? new TransportError(e.kind, null, null, e.message) : e;
        }),
      );
      timers.stop(backstop);
      return { status: answer.status, location: answer.headers.location ?? null, answer };
    });
    return { res: asResponse(answer), url };
  }
}

const NULL_BODY_STATUS = new Set([101, 103, 204, 205, 304]);

/** The native answer in the form the rest of the client reads. */
function asResponse(answer: NativeAnswer): Response {
  const headers = new Headers();
  for (const [name, value] of Object.entries(answer.headers)) {
    try {
      headers.append(name, value);
    } catch {
      // A name or value a Response cannot hold (a raw non-Latin-1 text); none the client reads.
    }
  }
  const empty = answer.bytes.length === 0 || NULL_BODY_STATUS.has(answer.status);
  return new Response(empty ? null : (answer.bytes as BodyInit), { status: answer.status, headers });
}

function headersFor(
  onOrigin: boolean,
  sign: string,
  contentType: string | null,
  hasBody: boolean,
): Record<string, string> {
  const headers: Record<string, string> = {};
  if (onOrigin) headers.sign = sign;
  // Another host gets no content type on a bodiless GET: that keeps the request simple (no preflight).
  if (contentType && (onOrigin || hasBody)) headers['content-type'] = contentType;
  return headers;
}

// Numbers as read, non-ASCII unescaped, nulls written.
function stringifyBody(map: Record<string, unknown>): string {
  return stringifyJson(map);
}

/** Streams a download's body to `onChunk`, chunk by chunk, within the timers' bounds. */
async function readBody(
  res: Response,
  timers: Timers,
  onChunk: (chunk: Uint8Array) => Promise<void>,
): Promise<void> {
  const take = async (chunk: Uint8Array) => {
    try {
      await timers.race(onChunk(chunk));
    } catch (e) {
      throw e instanceof TransportError ? e : new TransportError('other', res.status, null, describe(e));
    }
  };
  if (!res.body) {
    const bytes = new Uint8Array(await timers.race(res.arrayBuffer()));
    if (bytes.length) await take(bytes);
    return;
  }
  const reader = res.body.getReader();
  try {
    for (;;) {
      const { done, value } = await timers.race(reader.read());
      if (done) return;
      if (value && value.length > 0) await take(value);
    }
  } catch (e) {
    reader.cancel().catch(() => undefined);
    throw e;
  }
}
