import { useEffect, useRef, useState, type ComponentType, type ReactElement } from 'react';

type Shown = { screen: ComponentType<object> } | { error: unknown } | null;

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
  function LazyScreen(props: object): ReactElement | null {
    // Chosen once per showing: a screen shown before its code came mounts once, when it comes.
    const [shown, setShown] = useState<Shown>(() => (loaded ? { screen: loaded } : null));
    useEffect(() => {
      if (shown) return;
      let live = true;
      // Set from the load's own task, the screen's first render runs in one go, not in slices
      // between frames as a suspended one's retry would.
      start().then(
        (screen) => live && setShown({ screen: screen as ComponentType<object> }),
        (error: unknown) => live && setShown({ error }),
      );
      return () => {
        live = false;
      };
    }, [shown]);
    if (!shown) return null;
    // A load that failed goes to the route's error boundary.
    if ('error' in shown) throw shown.error;
    const Screen = shown.screen;
    return <Screen {...props} />;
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

/** How long a screen has been up before the code of the screens it opens starts loading. */
export const PRELOAD_AFTER_MS = 1000;

/**
 * Loads the code of these screens, one after the other, once the screen that opens them (the home
 * grid) has been up for PRELOAD_AFTER_MS: a tile then opens its screen without waiting for code.
 * One at a time, each after the one before has come and a turn of the event loop, so a tap meanwhile
 * waits for one screen's modules at most. A load that failed is asked again when the screen opens.
 */
export function usePreloadAfterShown(...screens: readonly { preload(): Promise<void> }[]): void {
  const wanted = useRef(screens);
  wanted.current = screens;
  useEffect(() => {
    let live = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const load = (i: number) => {
      const screen = wanted.current[i];
      if (!live || !screen) return;
      const next = () => {
        if (live) timer = setTimeout(() => load(i + 1), 0);
      };
      screen.preload().then(next, next);
    };
    timer = setTimeout(() => load(0), PRELOAD_AFTER_MS);
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, []);
}
