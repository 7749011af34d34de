// The request inspector's recorder: the latest requests made through the client, in memory only.
// Everything is redacted on the way in, so no page that shows the list can show a secret; an
// answer's text is kept as it came and read (parsed and redacted) only when a page asks for it,
// so a large answer costs nothing more while nobody looks.
import type { JsonValue } from '../generated/json/base/json';
import { redactHeaders, redactJsonText, redactText, redactUrl, redactValue } from './redact';

export interface InspectedRequest {
  readonly id: number;
  readonly method: string;
  readonly url: string;
  /** Date.now() when the request left. */
  readonly time: number;
  /** The query parameter map, as given by the caller. */
  readonly params: JsonValue | Record<string, unknown> | null;
  readonly body: string | null;
  readonly headers: Readonly<Record<string, string>>;
  readonly responseTime: number | null;
  readonly status: number | null;
  /** The answer's text, redacted; worked out on first read. */
  readonly response: string | null;
  readonly error: string | null;
}

export interface RequestStart {
  method: string;
  url: string;
  params?: JsonValue | Record<string, unknown> | null;
  body?: string | null;
  headers?: Record<string, string>;
}

const MAX_ENTRIES = 50;
// A single huge answer would hold a lot of memory for nothing a page can show.
const MAX_TEXT = 64 * 1024;
// What is kept of an answer until it is read: past this, it is redacted by pattern only.
const MAX_RAW = 256 * 1024;

let entries: readonly InspectedRequest[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function clip(text: string | null | undefined): string | null {
  if (text === null || text === undefined) return null;
  return text.length > MAX_TEXT ? `${text.slice(0, MAX_TEXT)}…` : text;
}

function publish(next: readonly InspectedRequest[]): void {
  entries = next;
  for (const l of [...listeners]) {
    try {
      l();
    } catch {
      // a page's listener must not break the client
    }
  }
}

function update(id: number, patch: Partial<InspectedRequest>, answer?: string | null): void {
  if (!entries.some((e) => e.id === id)) return; // already pushed out of the list
  publish(entries.map((e) => (e.id === id ? withAnswer({ ...e, ...patch }, answer ?? null) : e)));
}

/** The entry with `response` read from the answer's text on first use. */
function withAnswer(entry: InspectedRequest, answer: string | null): InspectedRequest {
  if (answer === null) return { ...entry, response: null };
  const kept = answer.length > MAX_RAW ? answer.slice(0, MAX_RAW) : answer;
  let text: string | undefined;
  return Object.defineProperty({ ...entry }, 'response', {
    enumerable: true,
    get: () => (text ??= clip(redactJsonText(kept)) ?? ''),
  });
}

export const inspector = {
  /** Records a request as it leaves; returns its id for the outcome. */
  begin(req: RequestStart): number {
    const id = nextId++;
    const entry: InspectedRequest = {
      id,
      method: req.method,
      url: redactUrl(req.url),
      time: Date.now(),
      params: req.params === undefined || req.params === null ? null : redactValue(req.params),
      body: clip(req.body === undefined || req.body === null ? null : redactJsonText(req.body)),
      headers: redactHeaders(req.headers ?? {}),
      responseTime: null,
      status: null,
      response: null,
      error: null,
    };
    publish([entry, ...entries].slice(0, MAX_ENTRIES));
    return id;
  },
  /** The answer of request `id`: its status and body text. */
  answer(id: number, status: number, body: string | null): void {
    update(id, { responseTime: Date.now(), status }, body);
  },
  /** The failure of request `id`; `status` and `body` when an answer came. */
  fail(id: number, error: string, status: number | null = null, body: string | null = null): void {
    update(id, { responseTime: Date.now(), status, error: redactText(error) }, body);
  },
  /** The recorded request `id` (already redacted), while it is still in the list. */
  get(id: number): InspectedRequest | undefined {
    return entries.find((e) => e.id === id);
  },
  /** The latest requests, newest first. The same array until something changes. */
  list(): readonly InspectedRequest[] {
    return entries;
  },
  /** Calls `listener` after every change; returns the unsubscribe. */
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  clear(): void {
    publish([]);
  },
  MAX_ENTRIES,
};
