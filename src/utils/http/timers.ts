/*
 * Races a request's promises against its time-outs. The first timer to expire records its error,
 * rejects the promises still waiting and aborts the signal; later timers change nothing, and later
 * races fail at once with that same error.
 */
import { TransportError, type TransportErrorKind } from './errors';

/** The timers of one request; a fired timer aborts the transfer and fails what is awaited. */
export class Timers {
  private readonly controller = new AbortController();
  private fired: TransportError | null = null;
  private readonly waiting = new Set<(e: TransportError) => void>();
  private readonly handles = new Set<ReturnType<typeof setTimeout>>();

  get signal(): AbortSignal {
    return this.controller.signal;
  }

  start(kind: TransportErrorKind, ms: number): ReturnType<typeof setTimeout> {
    const handle = setTimeout(() => {
      this.handles.delete(handle);
      this.fire(new TransportError(kind));
    }, ms);
    this.handles.add(handle);
    return handle;
  }

  stop(handle: ReturnType<typeof setTimeout> | null): void {
    if (handle === null) return;
    clearTimeout(handle);
    this.handles.delete(handle);
  }

  private fire(error: TransportError): void {
    if (this.fired) return;
    this.fired = error;
    // Waiters are rejected before the abort, so they end with the time-out and not with the error
    // the aborted transfer raises.
    for (const reject of [...this.waiting]) reject(error);
    this.controller.abort();
  }

  /** `promise`, or the time-out's error when a timer fires first. */
  race<T>(promise: Promise<T>): Promise<T> {
    if (this.fired) {
      // The promise is given up here; without a handler, its own later failure would surface as an
      // unhandled rejection.
      promise.catch(() => undefined);
      return Promise.reject(this.fired);
    }
    return new Promise<T>((resolve, reject) => {
      this.waiting.add(reject);
      promise.then(
        (v) => {
          this.waiting.delete(reject);
          resolve(v);
        },
        (e: unknown) => {
          this.waiting.delete(reject);
          reject(this.fired ?? e);
        },
      );
    });
  }

  dispose(): void {
    for (const h of this.handles) clearTimeout(h);
    this.handles.clear();
    // A race still pending now settles only with its own promise.
    this.waiting.clear();
  }
}
