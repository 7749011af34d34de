// What a fake API instance holds: its data, the log of requests it received, and scripted answers.
import { createData, type FakeData } from './data';

export interface RecordedRequest {
  method: string;
  /** The path as received, not decoded. */
  path: string;
  /** Everything after "?" exactly as received (not decoded); "" when there is none. */
  query: string;
  /** All request headers, names in lower case. */
  headers: Record<string, string>;
  body: Buffer;
  /** The body decoded as UTF-8. */
  text: string;
  /** Date.now() when the request arrived. */
  time: number;
}

/**
 * The next answer(s) of a path. A `path` with "?" matches the query text too.
 * With neither `status`, `body` nor `contentType`, the real route answers after `delayMs`.
 */
export interface ScriptedAnswer {
  path: string;
  method?: string;
  status?: number;
  /** A string or bytes are sent as they are; any other value as JSON. */
  body?: unknown;
  contentType?: string;
  headers?: Record<string, string>;
  delayMs?: number;
  /** How many requests this answers (default 1). */
  times?: number;
}

interface QueuedAnswer extends ScriptedAnswer {
  left: number;
}

type Waiter = { path: string; resolve: (r: RecordedRequest) => void };

/** Whether a request matches `path` (a "?" in it also compares the query). */
export function matchesPath(req: Pick<RecordedRequest, 'path' | 'query'>, path: string): boolean {
  const q = path.indexOf('?');
  if (q < 0) return req.path === path;
  return req.path === path.slice(0, q) && req.query === path.slice(q + 1);
}

export class FakeState {
  data: FakeData;
  /** Every request to a non-control path, in arrival order (CORS preflights excluded). */
  readonly requests: RecordedRequest[] = [];
  /** CORS preflights, kept apart so that request counts show only what the app sent. */
  readonly preflights: RecordedRequest[] = [];
  private readonly queue: QueuedAnswer[] = [];
  private waiters: Waiter[] = [];
  private readonly seed: boolean;

  constructor(opts: { seed?: boolean } = {}) {
    this.seed = opts.seed ?? true;
    this.data = createData(this.seed);
  }

  /** Queue the next answer(s) of a path. */
  script(answer: ScriptedAnswer): void {
    if (!answer || typeof answer.path !== 'string' || !answer.path.startsWith('/')) {
      throw new Error('script: "path" must start with "/"');
    }
    const times = answer.times ?? 1;
    if (!Number.isInteger(times) || times < 1) throw new Error('script: "times" must be a positive integer');
    this.queue.push({ ...answer, method: answer.method?.toUpperCase(), left: times });
  }

  /** Takes the scripted answer for a request, if one is queued. */
  takeScripted(req: Pick<RecordedRequest, 'method' | 'path' | 'query'>): ScriptedAnswer | undefined {
    const i = this.queue.findIndex((a) => matchesPath(req, a.path) && (!a.method || a.method === req.method));
    if (i < 0) return undefined;
    const a = this.queue[i];
    a.left -= 1;
    if (a.left <= 0) this.queue.splice(i, 1);
    return a;
  }

  /** Requests to `path` (a "?" in it also compares the query), optionally of one method. */
  requestsTo(path: string, method?: string): RecordedRequest[] {
    const m = method?.toUpperCase();
    return this.requests.filter((r) => matchesPath(r, path) && (!m || r.method === m));
  }

  /** Resolves with the first request to `path` received from now on (or already received, with `past`). */
  waitForRequest(path: string, opts: { timeoutMs?: number; past?: boolean } = {}): Promise<RecordedRequest> {
    if (opts.past) {
      const seen = this.requestsTo(path)[0];
      if (seen) return Promise.resolve(seen);
    }
    const timeoutMs = opts.timeoutMs ?? 10000;
    return new Promise((resolve, reject) => {
      const waiter: Waiter = {
        path,
        resolve: (r) => {
          clearTimeout(timer);
          resolve(r);
        },
      };
      const timer = setTimeout(() => {
        this.waiters = this.waiters.filter((w) => w !== waiter);
        reject(new Error(`no request to ${path} within ${timeoutMs} ms`));
      }, timeoutMs);
      this.waiters.push(waiter);
    });
  }

  record(req: RecordedRequest): void {
    this.requests.push(req);
    const due = this.waiters.filter((w) => matchesPath(req, w.path));
    if (due.length === 0) return;
    this.waiters = this.waiters.filter((w) => !due.includes(w));
    for (const w of due) w.resolve(req);
  }

  clearRequests(): void {
    this.requests.length = 0;
    this.preflights.length = 0;
  }

  /** Data back to the seed; scripted answers and the request log emptied. */
  reset(): void {
    this.data = createData(this.seed);
    this.queue.length = 0;
    this.clearRequests();
  }
}
