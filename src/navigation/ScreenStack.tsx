import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore, type ReactElement } from 'react';
import { Navigator, type Route } from './navigator';
import { ErrorBoundary } from './ErrorBoundary';
import { RouteContext } from './route';
import { TitleBar } from './TitleBar';
import { Taps, type TapPoint } from './taps';

// Screens read their route through these; they live apart so the title bar can use them too.
export { useBackHandler, useOverlayBack, useRoute, type RouteHandle } from './route';

/**
 * How long, from a close that a tap led to, a tap where that one landed is held back: the rest of a
 * quick double or triple tap was meant for the screen that went, not for the one now shown.
 */
export const CLOSING_TAP_GUARD_MS = 400;
/** How near the tap that closed the screen a tap has to land to be held back. */
export const CLOSING_TAP_GUARD_RADIUS = 40;

/** The point around which taps are held back while the screen that was in front has just closed. */
function useClosingGuard(routes: readonly Route[]): TapPoint | null {
  const [guard, setGuard] = useState<TapPoint | null>(null);
  const shownTop = useRef<Route | undefined>(undefined);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Before paint, so that no tap falls between the screen going and the guard coming.
  useLayoutEffect(() => {
    const before = shownTop.current;
    shownTop.current = routes[routes.length - 1];
    // A close that no tap led to (a timer, the system back) holds nothing back.
    const at = before?.closed ? before.closingTap : null;
    if (!at) return;
    clearTimeout(timer.current);
    setGuard(at);
    timer.current = setTimeout(() => setGuard(null), CLOSING_TAP_GUARD_MS);
  }, [routes]);
  useEffect(() => () => clearTimeout(timer.current), []);
  useEffect(() => Taps.listen(), []);
  return guard;
}

/** Renders every route; screens below the top stay mounted, hidden, keeping their state and scroll. */
export function ScreenStack(): ReactElement {
  const routes = useSyncExternalStore(Navigator.subscribe, Navigator.routes, Navigator.routes);
  const topId = routes[routes.length - 1]?.id;
  const guard = useClosingGuard(routes);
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
      {guard && (
        <div
          className="screen-closing-guard"
          data-testid="screen-closing-guard"
          style={{
            left: guard.x - CLOSING_TAP_GUARD_RADIUS,
            top: guard.y - CLOSING_TAP_GUARD_RADIUS,
            width: 2 * CLOSING_TAP_GUARD_RADIUS,
            height: 2 * CLOSING_TAP_GUARD_RADIUS,
          }}
        />
      )}
    </>
  );
}
