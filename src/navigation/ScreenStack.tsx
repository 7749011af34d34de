import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactElement,
} from 'react';
import { Navigator, type Route } from './navigator';
import { ErrorBoundary } from '../widgets/ErrorBoundary';
import { TitleBar } from '../widgets/TitleBar';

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

const RouteContext = createContext<Route | null>(null);

function handleOf(route: Route | null): RouteHandle {
  return {
    id: route?.id ?? 0,
    pop: (result) => {
      if (route) Navigator.popRoute(route, result);
    },
    push: <T,>(element: ReactElement) =>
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

/**
 * How long a closed screen still takes the taps meant for it, longer than a double tap's gap, so that
 * the taps after the one that closed it never act on the screen below.
 */
export const CLOSING_TAP_GUARD_MS = 400;

/** Set while the screen that was in front has just closed. */
function useClosingGuard(routes: readonly Route[]): boolean {
  const [guarding, setGuarding] = useState(false);
  const shownTop = useRef<Route | undefined>(undefined);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Before paint, so that no tap falls between the screen going and the guard coming.
  useLayoutEffect(() => {
    const before = shownTop.current;
    shownTop.current = routes[routes.length - 1];
    if (!before?.closed) return;
    clearTimeout(timer.current);
    setGuarding(true);
    timer.current = setTimeout(() => setGuarding(false), CLOSING_TAP_GUARD_MS);
  }, [routes]);
  useEffect(() => () => clearTimeout(timer.current), []);
  return guarding;
}

/** Renders every route; screens below the top stay mounted, hidden, keeping their state and scroll. */
export function ScreenStack(): ReactElement {
  const routes = useSyncExternalStore(Navigator.subscribe, Navigator.routes, Navigator.routes);
  const topId = routes[routes.length - 1]?.id;
  const guarding = useClosingGuard(routes);
  return (
    <>
      {routes.map((route) => {
        const top = route.id === topId;
        return (
          <div
            key={route.id}
            className="screen"
            data-screen-top={top ? 'true' : 'false'}
            aria-hidden={top ? undefined : true}
            {...(top ? {} : { inert: '' })}
            style={{ visibility: top ? 'visible' : 'hidden', zIndex: top ? 1 : 0 }}
          >
            <RouteContext.Provider value={route}>
              {/* A screen that fails to render keeps its title bar's back chevron. */}
              <ErrorBoundary fallback={<TitleBar title="" />}>{route.element}</ErrorBoundary>
            </RouteContext.Provider>
          </div>
        );
      })}
      {guarding && <div className="screen-closing-guard" data-testid="screen-closing-guard" />}
    </>
  );
}
