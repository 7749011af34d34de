import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import type { Database } from 'sql.js';
import { TEST_BUILD } from '../config';
import { md5 } from 'js-md5';
import { bytesToBase64 } from './base64';
import { Log } from './log';
import { device } from './device';
import { httpSettings } from './http';

/**
 * The disk cache of network pictures. Its index is one SQLite table (sql.js in the browser and in
 * tests, the SQLite plugin on the phone); the bytes live in the Cache Storage (browser) or the app's
 * cache folder (phone), each named by a hash of its address. Every statement takes its values as
 * bound parameters.
 */
export interface CacheEntry {
  url: string;
  key: string;
  relativePath: string;
  validTill: number;
  touched: number;
  length: number | null;
}

/** (bytes received, bytes in all or null when the size is not known). */
export type DownloadProgress = (received: number, total: number | null) => void;

export interface ImageCache {
  /**
   * An address an <img> can show the picture from: the cached copy when there is one, else the
   * picture is downloaded (with progress), stored and indexed first. Rejects when it cannot be loaded.
   */
  load(url: string, onProgress?: DownloadProgress): Promise<string>;
  /** The index row of an address, or null. */
  entry(url: string): Promise<CacheEntry | null>;
  /** Forgets an address (its row and its bytes), e.g. when the stored bytes are not a picture. */
  evict(url: string): Promise<void>;
  /** Empties the cache. */
  clear(): Promise<void>;
}

const TABLE = 'cacheObject';
const SCHEMA = `CREATE TABLE IF NOT EXISTS ${TABLE} (
  _id INTEGER PRIMARY KEY AUTOINCREMENT,
  url TEXT NOT NULL,
  key TEXT NOT NULL UNIQUE,
  relativePath TEXT NOT NULL,
  eTag TEXT,
  validTill INTEGER NOT NULL,
  touched INTEGER NOT NULL,
  length INTEGER
)`;
const DAY = 24 * 60 * 60 * 1000;
/** Without a max-age from the server a copy is kept this long. */
const DEFAULT_FRESH_MS = 7 * DAY;
const MAX_ENTRIES = 200;

type SqlValue = string | number | null;

/** The few statements the cache runs; values only ever travel as bound parameters. */
interface SqlDb {
  query(sql: string, values: SqlValue[]): Promise<Record<string, unknown>[]>;
  run(sql: string, values: SqlValue[]): Promise<void>;
}

/** Where the bytes live. */
interface ByteStore {
  /** Downloads the address into the file of this name; resolves with the length. */
  download(
    url: string,
    name: string,
    onProgress: DownloadProgress,
    /** Aborted when the load's time is up (the phone's download cannot be stopped: it is let go). */
    signal: AbortSignal,
  ): Promise<{ length: number; maxAgeMs: number | null }>;
  exists(name: string): Promise<boolean>;
  displayUrl(name: string): Promise<string>;
  remove(name: string): Promise<void>;
}

/** The picture's host answered, but not with a picture (an error status, nothing). */
export class DownloadFailed extends Error {
  constructor(url: string, reason: string) {
    super(`picture not loaded (${reason}): ${url}`);
    this.name = 'DownloadFailed';
  }
}

function maxAgeOf(cacheControl: string | null): number | null {
  const m = cacheControl && /max-age=(\d+)/i.exec(cacheControl);
  return m ? Number(m[1]) * 1000 : null;
}

async function hashOf(url: string): Promise<string> {
  const subtle = globalThis.crypto?.subtle;
  if (subtle) {
    try {
      const digest = await subtle.digest('SHA-256', new TextEncoder().encode(url));
      return Array.from(new Uint8Array(digest), (b) => b.toString(16).padStart(2, '0')).join('');
    } catch {
      // not available in this context: fall through
    }
  }
  return md5(new TextEncoder().encode(url));
}

function extensionOf(url: string): string {
  const path = url.split(/[?#]/)[0];
  const m = /\.(png|jpe?g|gif|webp|bmp)$/i.exec(path);
  return m ? `.${m[1].toLowerCase()}` : '';
}

/** Reads a fetch answer to its end, reporting progress; the size is unknown without Content-Length. */
async function readWithProgress(res: Response, onProgress: DownloadProgress): Promise<Uint8Array> {
  const header = res.headers.get('content-length');
  const total = header !== null && /^\d+$/.test(header) ? Number(header) : null;
  onProgress(0, total);
  if (!res.body) {
    const bytes = new Uint8Array(await res.arrayBuffer());
    onProgress(bytes.length, total ?? bytes.length);
    return bytes;
  }
  const reader = res.body.getReader();
  const parts: Uint8Array[] = [];
  let received = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    parts.push(value);
    received += value.length;
    onProgress(received, total);
  }
  const out = new Uint8Array(received);
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}

async function fetchPicture(url: string, onProgress: DownloadProgress, signal: AbortSignal) {
  // No credentials and no "sign": a picture host is not the API.
  const res = await fetch(url, { credentials: 'omit', cache: 'no-store', signal });
  if (!res.ok) throw new DownloadFailed(url, `HTTP ${res.status}`);
  const bytes = await readWithProgress(res, onProgress);
  if (bytes.length === 0) throw new DownloadFailed(url, 'empty');
  return {
    bytes,
    type: res.headers.get('content-type') ?? 'application/octet-stream',
    maxAgeMs: maxAgeOf(res.headers.get('cache-control')),
  };
}

function bytesToDataUrl(bytes: Uint8Array, type: string): string {
  return `data:${type};base64,${bytesToBase64(bytes)}`;
}

// ---- browser: Cache Storage for the bytes (memory where there is none, as in jsdom), sql.js for the index

const CACHE_NAME = 'corvane-image-cache';
const INDEX_NAME = 'index.sqlite';

function cacheStorage(): CacheStorage | null {
  return typeof caches !== 'undefined' ? caches : null;
}

function requestFor(name: string): string {
  const origin =
    typeof location !== 'undefined' && /^https?:/.test(location.origin)
      ? location.origin
      : 'https://app.invalid';
  return `${origin}/__image-cache/${name}`;
}

function browserBytes(): ByteStore {
  const memory = new Map<string, { bytes: Uint8Array; type: string }>();
  const shown = new Map<string, string>();
  const toUrl = (bytes: Uint8Array, type: string): string =>
    typeof URL.createObjectURL === 'function'
      ? URL.createObjectURL(new Blob([bytes as BlobPart], { type }))
      : bytesToDataUrl(bytes, type);
  const forget = (name: string) => {
    const u = shown.get(name);
    if (u?.startsWith('blob:')) URL.revokeObjectURL(u);
    shown.delete(name);
  };
  return {
    async download(url, name, onProgress, signal) {
      const { bytes, type, maxAgeMs } = await fetchPicture(url, onProgress, signal);
      forget(name);
      const store = cacheStorage();
      if (store) {
        const cache = await store.open(CACHE_NAME);
        await cache.put(
          requestFor(name),
          new Response(bytes as BlobPart, { headers: { 'Content-Type': type } }),
        );
      } else {
        memory.set(name, { bytes, type });
      }
      return { length: bytes.length, maxAgeMs };
    },
    async exists(name) {
      if (shown.has(name)) return true;
      const store = cacheStorage();
      if (!store) return memory.has(name);
      return (await (await store.open(CACHE_NAME)).match(requestFor(name))) !== undefined;
    },
    async displayUrl(name) {
      const known = shown.get(name);
      if (known) return known;
      const store = cacheStorage();
      let found: { bytes: Uint8Array; type: string } | undefined;
      if (store) {
        const res = await (await store.open(CACHE_NAME)).match(requestFor(name));
        if (res)
          found = {
            bytes: new Uint8Array(await res.arrayBuffer()),
            type: res.headers.get('content-type') ?? '',
          };
      } else {
        found = memory.get(name);
      }
      if (!found) throw new Error(`not cached: ${name}`);
      const url = toUrl(found.bytes, found.type);
      shown.set(name, url);
      return url;
    },
    async remove(name) {
      forget(name);
      memory.delete(name);
      const store = cacheStorage();
      if (store) await (await store.open(CACHE_NAME)).delete(requestFor(name));
    },
  };
}

async function loadSqlJs() {
  const { default: initSqlJs } = await import('sql.js');
  // Unit tests run sql.js's Node build, which finds its own wasm; the app build names the file.
  if (import.meta.env.MODE === 'test') return initSqlJs();
  const { default: wasmUrl } = await import('sql.js/dist/sql-wasm.wasm?url');
  return initSqlJs({ locateFile: () => wasmUrl });
}

async function browserDb(): Promise<SqlDb> {
  const SQL = await loadSqlJs();
  const store = cacheStorage();
  let db: Database | null = null;
  // The index is kept beside the bytes, so that it outlives the page as they do.
  if (store) {
    try {
      const saved = await (await store.open(CACHE_NAME)).match(requestFor(INDEX_NAME));
      if (saved) db = new SQL.Database(new Uint8Array(await saved.arrayBuffer()));
    } catch (e) {
      Log.d('image cache: saved index unreadable, starting afresh', e);
      db = null;
    }
  }
  db ??= new SQL.Database();
  const opened: Database = db;
  opened.run(SCHEMA);
  let saving: Promise<void> = Promise.resolve();
  const save = () => {
    if (!store) return;
    saving = saving
      .then(async () => {
        const bytes = opened.export();
        await (await store.open(CACHE_NAME)).put(requestFor(INDEX_NAME), new Response(bytes as BlobPart));
      })
      .catch((e: unknown) => Log.d('image cache: index not saved', e));
  };
  return {
    async query(sql, values) {
      const stmt = opened.prepare(sql);
      try {
        stmt.bind(values);
        const rows: Record<string, unknown>[] = [];
        while (stmt.step()) rows.push(stmt.getAsObject());
        return rows;
      } finally {
        stmt.free();
      }
    },
    async run(sql, values) {
      opened.run(sql, values);
      save();
    },
  };
}

// ---- phone: the app's cache folder for the bytes, the SQLite plugin for the index

const NATIVE_DIR = 'image_cache';

function nativeBytes(): ByteStore {
  return {
    async download(url, name, onProgress) {
      const path = `${NATIVE_DIR}/${name}`;
      const listener = await Filesystem.addListener('progress', (p) => {
        if (p.url === url) onProgress(p.bytes, p.contentLength > 0 ? p.contentLength : null);
      });
      try {
        onProgress(0, null);
        await Filesystem.downloadFile({
          url,
          path,
          directory: Directory.Cache,
          recursive: true,
          progress: true,
        });
        const stat = await Filesystem.stat({ path, directory: Directory.Cache });
        if (stat.size === 0) throw new DownloadFailed(url, 'empty');
        return { length: stat.size, maxAgeMs: null };
      } catch (e) {
        await Filesystem.deleteFile({ path, directory: Directory.Cache }).catch(() => undefined);
        throw e instanceof DownloadFailed ? e : new DownloadFailed(url, String(e));
      } finally {
        await listener.remove();
      }
    },
    async exists(name) {
      try {
        await Filesystem.stat({ path: `${NATIVE_DIR}/${name}`, directory: Directory.Cache });
        return true;
      } catch {
        return false;
      }
    },
    async displayUrl(name) {
      const { uri } = await Filesystem.getUri({ path: `${NATIVE_DIR}/${name}`, directory: Directory.Cache });
      return Capacitor.convertFileSrc(uri);
    },
    async remove(name) {
      await Filesystem.deleteFile({ path: `${NATIVE_DIR}/${name}`, directory: Directory.Cache }).catch(
        () => undefined,
      );
    },
  };
}

async function nativeDb(): Promise<SqlDb> {
  const { CapacitorSQLite, SQLiteConnection } = await import('@capacitor-community/sqlite');
  const sqlite = new SQLiteConnection(CapacitorSQLite);
  const name = 'corvane_image_cache';
  const exists = (await sqlite.isConnection(name, false)).result;
  const conn = exists
    ? await sqlite.retrieveConnection(name, false)
    : await sqlite.createConnection(name, false, 'no-encryption', 1, false);
  await conn.open();
  await conn.execute(SCHEMA, false);
  return {
    async query(sql, values) {
      return ((await conn.query(sql, values)).values ?? []) as Record<string, unknown>[];
    },
    async run(sql, values) {
      await conn.run(sql, values, false);
    },
  };
}

// ---- the cache itself

function rowToEntry(row: Record<string, unknown>): CacheEntry {
  return {
    url: String(row.url),
    key: String(row.key),
    relativePath: String(row.relativePath),
    validTill: Number(row.validTill),
    touched: Number(row.touched),
    length: row.length === null || row.length === undefined ? null : Number(row.length),
  };
}

export function createImageCache(
  openDb: () => Promise<SqlDb>,
  bytes: ByteStore,
  now: () => number = Date.now,
): ImageCache {
  let dbPromise: Promise<SqlDb | null> | null = null;
  const db = () =>
    (dbPromise ??= openDb().catch((e: unknown) => {
      // Without an index the pictures still show, straight from the network.
      Log.d('image cache: index not available', e);
      return null;
    }));
  const inFlight = new Map<string, Promise<string>>();
  const watchers = new Map<string, Set<DownloadProgress>>();

  const entry = async (url: string): Promise<CacheEntry | null> => {
    const d = await db();
    if (!d) return null;
    const rows = await d.query(
      `SELECT url, key, relativePath, validTill, touched, length FROM ${TABLE} WHERE key = ?`,
      [url],
    );
    return rows.length ? rowToEntry(rows[0]) : null;
  };

  const trim = async (d: SqlDb) => {
    const extra = await d.query(
      `SELECT key, relativePath FROM ${TABLE} ORDER BY touched DESC LIMIT -1 OFFSET ?`,
      [MAX_ENTRIES],
    );
    for (const row of extra) {
      await d.run(`DELETE FROM ${TABLE} WHERE key = ?`, [String(row.key)]);
      await bytes.remove(String(row.relativePath));
    }
  };

  const fetchAndStore = async (url: string, signal: AbortSignal): Promise<string> => {
    const d = await db();
    const progress: DownloadProgress = (r, t) => watchers.get(url)?.forEach((w) => w(r, t));
    if (!d) {
      // No index: nothing is cached, the picture loads as a plain network picture.
      return url;
    }
    const found = await entry(url);
    if (found && found.validTill > now() && (await bytes.exists(found.relativePath))) {
      await d.run(`UPDATE ${TABLE} SET touched = ? WHERE key = ?`, [now(), url]);
      return bytes.displayUrl(found.relativePath);
    }
    const name = (await hashOf(url)) + extensionOf(url);
    const { length, maxAgeMs } = await bytes.download(url, name, progress, signal);
    const validTill = now() + (maxAgeMs ?? DEFAULT_FRESH_MS);
    if (found) {
      await d.run(
        `UPDATE ${TABLE} SET relativePath = ?, validTill = ?, touched = ?, length = ? WHERE key = ?`,
        [name, validTill, now(), length, url],
      );
    } else {
      await d.run(
        `INSERT INTO ${TABLE} (url, key, relativePath, eTag, validTill, touched, length) VALUES (?, ?, ?, NULL, ?, ?, ?)`,
        [url, url, name, validTill, now(), length],
      );
      await trim(d);
    }
    return bytes.displayUrl(name);
  };

  return {
    load(url, onProgress) {
      if (onProgress) {
        let set = watchers.get(url);
        if (!set) watchers.set(url, (set = new Set()));
        set.add(onProgress);
      }
      let p = inFlight.get(url);
      if (!p) {
        // Two showings of one address at once share one download. A host that holds the answer
        // fails it at the client's receive time-out, and the next showing asks again.
        const controller = new AbortController();
        let timer: ReturnType<typeof setTimeout> | undefined;
        const bound = new Promise<never>((_, reject) => {
          timer = setTimeout(() => {
            reject(new DownloadFailed(url, 'time-out'));
            controller.abort();
          }, httpSettings.current.receiveTimeout);
        });
        p = Promise.race([fetchAndStore(url, controller.signal), bound]).finally(() => {
          clearTimeout(timer);
          inFlight.delete(url);
          watchers.delete(url);
        });
        inFlight.set(url, p);
      }
      return p.finally(() => {
        if (onProgress) watchers.get(url)?.delete(onProgress);
      });
    },
    entry,
    async evict(url) {
      const d = await db();
      const found = await entry(url);
      if (!d || !found) return;
      await d.run(`DELETE FROM ${TABLE} WHERE key = ?`, [url]);
      await bytes.remove(found.relativePath);
    },
    async clear() {
      const d = await db();
      if (!d) return;
      for (const row of await d.query(`SELECT relativePath FROM ${TABLE}`, []))
        await bytes.remove(String(row.relativePath));
      await d.run(`DELETE FROM ${TABLE}`, []);
    },
  };
}

/** The browser's cache: sql.js index, Cache Storage bytes (memory where there is none). */
export function createBrowserImageCache(now: () => number = Date.now): ImageCache {
  return createImageCache(browserDb, browserBytes(), now);
}

export let imageCache: ImageCache = device.isNative
  ? createImageCache(nativeDb, nativeBytes())
  : createBrowserImageCache();

/** Tests: a fresh, empty cache (a new in-memory index and byte store). */
export function resetImageCacheForTests(): void {
  if (TEST_BUILD && !device.isNative) imageCache = createBrowserImageCache();
}
