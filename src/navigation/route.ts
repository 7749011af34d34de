import { createContext, useContext, useEffect, useMemo, useRef, type ReactElement } from 'react';
import { Navigator, type Route } from './navigator';

export interface RouteHandle {
  readonly id: number;
  /** Closes this screen with a result; later calls do nothing. */
  pop(result?: unknown): void;
  /** Opens a screen over this one, unless this one has already closed. */
  push<T = unknown>(element: ReactElement): Promise<T | undefined>;
  /** True once this screen has closed: late answers and timers must change nothing. */
  isClosed(): boolean;
  isTop(): boolean;
}

export const RouteContext = createContext<Route | null>(null);

function handleOf(route: Route | null): RouteHandle {
  return {
    id: route?.id ?? 0,
    pop: (result) => {
      if (route) Navigator.popRoute(route, result);
    },
    push: <T>(element: ReactElement) =>
      route?.closed ? new Promise<T | undefined>(() => {}) : Navigator.push<T>(element),
    isClosed: () => route?.closed ?? false,
    isTop: () => Navigator.top() === route,
  };
}

/** The screen's own route. */
export function useRoute(): RouteHandle {
  const route = useContext(RouteContext);
  return useMemo(() => handleOf(route), [route]);
}

/** Lets a screen take the back action; return true when handled. */
export function useBackHandler(handler: () => boolean): void {
  const route = useContext(RouteContext);
  const ref = useRef(handler);
  ref.current = handler;
  useEffect(() => {
    if (!route) return;
    route.backHandler = () => ref.current();
    return () => {
      route.backHandler = null;
    };
  }, [route]);
}

/** Registers an open sheet or dialog with the back action while `open` holds. */
export function useOverlayBack(open: boolean, close: () => void): void {
  const ref = useRef(close);
  ref.current = close;
  useEffect(() => {
    if (!open) return;
    return Navigator.addOverlay(() => ref.current());
  }, [open]);
}
