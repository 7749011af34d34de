import { lazy, Suspense, type ComponentType, type ReactElement } from 'react';

/**
 * A screen whose code loads when it is first opened, so screens off the first road stay out of
 * the start-up bundle. The loader is started at most once.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function lazyScreen<C extends ComponentType<any>>(name: string, load: () => Promise<C>): C {
  const Lazy = lazy(async () => ({ default: await load() }));
  function LazyScreen(props: object): ReactElement {
    const Screen = Lazy as unknown as ComponentType<object>;
    return (
      <Suspense fallback={null}>
        <Screen {...props} />
      </Suspense>
    );
  }
  // Named as the screen, so the stack and its tests see the screen's own name.
  Object.defineProperty(LazyScreen, 'name', { value: name });
  LazyScreen.displayName = name;
  return LazyScreen as unknown as C;
}
