import type { ReactElement } from 'react';
import { Overlays } from '../platform/overlays';
import { Taps, type TapPoint } from './taps';

/** One screen on the stack. A route closes at most once. */
export interface Route {
  readonly id: number;
  readonly element: ReactElement;
  closed: boolean;
  /** Set as the route closes in front: the tap that led to the close, or null when none did. */
  closingTap?: TapPoint | null;
  /** Set by the screen: return true when it handled the back action itself. */
  backHandler: (() => boolean) | null;
  resolve: (result: unknown) => void;
}

type Listener = () => void;

let nextId = 1;
let stack: readonly Route[] = [];
const listeners = new Set<Listener>();
let exitApp: () => void = () => {};

function emit(): void {
  for (const l of listeners) l();
}

function makeRoute(element: ReactElement, resolve: (r: unknown) => void): Route {
  return { id: nextId++, element, closed: false, backHandler: null, resolve };
}

function close(route: Route, result: unknown): boolean {
  if (route.closed) return false;
  route.closed = true;
  if (route === stack[stack.length - 1]) route.closingTap = Taps.leading();
  stack = stack.filter((r) => r !== route);
  route.resolve(result);
  return true;
}

export const Navigator = {
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  routes(): readonly Route[] {
    return stack;
  },
  top(): Route | undefined {
    return stack[stack.length - 1];
  },

  /** Opens a screen; the promise completes with what it closes with (undefined for the back arrow). */
  push<T = unknown>(element: ReactElement): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      stack = [...stack, makeRoute(element, resolve as (r: unknown) => void)];
      emit();
    });
  },

  /** Closes the top screen. */
  pop(result?: unknown): void {
    const top = Navigator.top();
    if (top && close(top, result)) emit();
  },

  /** Closes this route, wherever it stands; a second call does nothing. */
  popRoute(route: Route, result?: unknown): void {
    if (close(route, result)) emit();
  },

  /** Puts one screen in place of the whole stack. */
  replaceAll<T = unknown>(element: ReactElement): Promise<T | undefined> {
    const old = stack;
    const oldTop = old[old.length - 1];
    if (oldTop && !oldTop.closed) oldTop.closingTap = Taps.leading();
    return new Promise<T | undefined>((resolve) => {
      stack = [makeRoute(element, resolve as (r: unknown) => void)];
      for (const r of old) {
        if (!r.closed) {
          r.closed = true;
          r.resolve(undefined);
        }
      }
      Overlays.clear();
      emit();
    });
  },

  /** Puts a screen in place of the top one. */
  pushReplacement<T = unknown>(element: ReactElement): Promise<T | undefined> {
    const top = Navigator.top();
    return new Promise<T | undefined>((resolve) => {
      const route = makeRoute(element, resolve as (r: unknown) => void);
      if (top && !top.closed) {
        top.closed = true;
        top.closingTap = Taps.leading();
        stack = [...stack.slice(0, -1), route];
        top.resolve(undefined);
      } else {
        stack = [...stack, route];
      }
      emit();
    });
  },

  /** Registers an open sheet or dialog; call the result when it closes by other means. */
  addOverlay(closeIt: () => void): () => void {
    return Overlays.add(closeIt);
  },

  /** The system back action: an open sheet first, then the top screen, then leaving the app. */
  back(): void {
    // No tap leads what the back action closes, nor what that closing goes on to close.
    Taps.forget();
    if (Overlays.closeNewest()) return;
    const top = Navigator.top();
    if (!top) return;
    if (top.backHandler?.()) return;
    if (stack.length > 1) Navigator.popRoute(top);
    else exitApp();
  },

  setExitApp(fn: () => void): void {
    exitApp = fn;
  },

  /** Tests start from an empty stack. */
  reset(): void {
    Taps.forget();
    for (const r of stack) r.closed = true;
    stack = [];
    Overlays.clear();
    emit();
  },
};
