import { useSyncExternalStore, type ReactElement } from 'react';
import { Navigator } from './navigator';
import { ErrorBoundary } from './ErrorBoundary';
import { RouteContext } from './route';
import { TitleBar } from './TitleBar';

// Screens read their route through these; they live apart so the title bar can use them too.
export { useBackHandler, useOverlayBack, useRoute, type RouteHandle } from './route';

/** Renders every route; screens below the top stay mounted, hidden, keeping their state and scroll. */
export function ScreenStack(): ReactElement {
  const routes = useSyncExternalStore(Navigator.subscribe, Navigator.routes, Navigator.routes);
  const topId = routes[routes.length - 1]?.id;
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
    </>
  );
}
