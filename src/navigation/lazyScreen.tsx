import { lazy, Suspense, useEffect, useRef, useState, type ComponentType, type ReactElement } from 'react';

/** A screen whose code can be loaded ahead of its first showing. */
export type LazyScreen<C> = C & {
  /** Starts loading the screen's code (at most once while it succeeds); resolves when it is ready. */
  preload(): Promise<void>;
};

/**
 * A screen whose code loads when it is first opened (or preloaded), so screens off the first road
 * stay out of the start-up bundle. A preloaded screen renders at once, without a blank frame.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function lazyScreen<C extends ComponentType<any>>(
  name: string,
  load: () => Promise<C>,
): LazyScreen<C> {
  let loading: Promise<C> | undefined;
  let loaded: ComponentType<object> | undefined;
  const start = (): Promise<C> =>
    (loading ??= load().then(
      (screen) => {
        loaded = screen as ComponentType<object>;
        return screen;
      },
      (e: unknown) => {
        // A failed load (a chunk that did not come) is tried again the next time.
        loading = undefined;
        throw e;
      },
    ));
  const Lazy = lazy(async () => ({ default: await start() })) as unknown as ComponentType<object>;
  function LazyScreen(props: object): ReactElement {
    // Chosen once per showing: switching branches later would mount the screen anew.
    const [Screen] = useState(() => loaded);
    if (Screen) return <Screen {...props} />;
    return (
      <Suspense fallback={null}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  // Named as the screen, so the stack and its tests see the screen's own name.
  Object.defineProperty(LazyScreen, 'name', { value: name });
  LazyScreen.displayName = name;
  return Object.assign(LazyScreen, {
    preload: () => start().then(() => undefined),
  }) as unknown as LazyScreen<C>;
}

/**
 * Fetches the code of these screens once `shown` holds (a list's rows are drawn), so that a row
 * opens its screen without waiting. A fetch that failed is asked again when the screen opens.
 * The fetch starts after the frame that shows the rows: the bundler's preload links and the
 * modules' evaluation would otherwise come before that frame.
 */
export function usePreloadWhen(shown: boolean, ...screens: readonly { preload(): Promise<void> }[]): void {
  const wanted = useRef(screens);
  wanted.current = screens;
  useEffect(() => {
    if (!shown) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // The frame's callback runs before its paint; the timer after it.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => {
        for (const screen of wanted.current) screen.preload().catch(() => {});
      }, 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [shown]);
}
