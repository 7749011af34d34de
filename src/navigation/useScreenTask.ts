import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { crash } from '../platform/crash';
import { useRoute } from './ScreenStack';
import { Taps } from './taps';

/**
 * A screen's loads and actions, tied to its route:
 * - `action(name, fn)`: one run of `name` at a time; taps meanwhile are ignored and `busy(name)` is
 *   true, so the button can show it; nothing starts once the screen has closed.
 * - `call(promise)`: settles only while the screen is open; after it closed the code awaiting it
 *   never runs, so a late answer changes nothing and opens nothing.
 * - `run(fn)`: a load or a handler's work, started only while the screen is open.
 * - `once(name, fn)`: `run` for the first time `name` is asked on this screen, nothing later (a
 *   load that must not repeat when the screen's set-up runs again).
 * - `later(ms, fn)`: a timer that dies with the screen.
 * - `close(result)`: closes the screen at most once.
 * An exception escaping any of them goes to the crash layer.
 */
export interface ScreenTask {
  action<A extends unknown[]>(
    name: string,
    fn: (...args: A) => Promise<unknown> | void,
  ): (...args: A) => void;
  busy(name: string): boolean;
  /** Whether `name` runs now, read at the moment of asking (for a tap's own check). */
  isRunning(name: string): boolean;
  call<T>(promise: Promise<T>): Promise<T>;
  run(fn: () => Promise<unknown> | void): void;
  once(name: string, fn: () => Promise<unknown> | void): void;
  later(ms: number, fn: () => void): void;
  close(result?: unknown): void;
  isOpen(): boolean;
}

export function useScreenTask(): ScreenTask {
  const route = useRoute();
  const running = useRef(new Set<string>());
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const mounted = useRef(true);
  const done = useRef(new Set<string>());
  const [busyNames, setBusyNames] = useState<ReadonlySet<string>>(() => new Set());

  useEffect(() => {
    mounted.current = true;
    const pending = timers.current;
    return () => {
      mounted.current = false;
      for (const t of pending) clearTimeout(t);
      pending.clear();
    };
  }, []);

  const isOpen = useCallback(() => mounted.current && !route.isClosed(), [route]);

  const setBusy = useCallback((name: string, on: boolean) => {
    if (on) running.current.add(name);
    else running.current.delete(name);
    if (mounted.current) setBusyNames(new Set(running.current));
  }, []);

  // A late answer leaves the returned promise unsettled and unreferenced, so what waits on it is
  // collected with it (a shared never-settling promise would keep every such waiter for good).
  const call = useCallback(
    <T>(promise: Promise<T>): Promise<T> =>
      new Promise<T>((resolve, reject) => {
        promise.then(
          (value) => {
            if (isOpen()) resolve(value);
          },
          (error: unknown) => {
            if (isOpen()) reject(error);
          },
        );
      }),
    [isOpen],
  );

  const action = useCallback(
    <A extends unknown[]>(name: string, fn: (...args: A) => Promise<unknown> | void) =>
      (...args: A) => {
        if (running.current.has(name) || !isOpen()) return;
        let result: Promise<unknown> | void;
        try {
          result = fn(...args);
        } catch (e) {
          crash.report(e);
          return;
        }
        if (!result) return;
        setBusy(name, true);
        // The tap that started it leads the close its answer may bring.
        const release = Taps.hold();
        result.then(
          () => {
            release();
            setBusy(name, false);
          },
          (e: unknown) => {
            release();
            setBusy(name, false);
            crash.report(e);
          },
        );
      },
    [isOpen, setBusy],
  );

  const run = useCallback(
    (fn: () => Promise<unknown> | void) => {
      if (!isOpen()) return;
      try {
        const result = fn();
        if (result) result.catch((e: unknown) => crash.report(e));
      } catch (e) {
        crash.report(e);
      }
    },
    [isOpen],
  );

  const once = useCallback(
    (name: string, fn: () => Promise<unknown> | void) => {
      if (done.current.has(name) || !isOpen()) return;
      done.current.add(name);
      run(fn);
    },
    [isOpen, run],
  );

  const later = useCallback(
    (ms: number, fn: () => void) => {
      if (!isOpen()) return;
      const t = setTimeout(() => {
        timers.current.delete(t);
        if (!isOpen()) return;
        try {
          fn();
        } catch (e) {
          crash.report(e);
        }
      }, ms);
      timers.current.add(t);
    },
    [isOpen],
  );

  return useMemo(
    () => ({
      action,
      busy: (name: string) => busyNames.has(name),
      isRunning: (name: string) => running.current.has(name),
      call,
      run,
      once,
      later,
      close: (result?: unknown) => route.pop(result),
      isOpen,
    }),
    [action, busyNames, call, run, once, later, route, isOpen],
  );
}
