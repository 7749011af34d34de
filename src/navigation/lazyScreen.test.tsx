/*
 * Checks when a screen's code is asked for, and what is shown when that code is ready, late or
 * fails to come. The first group drives `lazyScreen` directly, by rendering and by `preload`. The
 * other two run the preload hooks inside small host components, with objects that offer just a
 * `preload`. Those hook tests use fake timers and restore the real ones in `finally`, so a failed
 * expectation cannot leave later tests on a stopped clock.
 */
import { act, render, screen } from '@testing-library/react';
import { useEffect, type ReactElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { crash } from '../platform/crash';
import { ErrorBoundary } from './ErrorBoundary';
import { lazyScreen, PRELOAD_AFTER_MS, usePreloadAfterShown, usePreloadWhen } from './lazyScreen';

/**
 * The effect has no dependencies, so the count rises when the screen mounts and not when it
 * renders again; a count above 1 in a test that renders it once means React threw the first
 * instance and its state away.
 */
function counted(): { Screen: (p: { label: string }) => ReactElement; mounts: () => number } {
  let mounts = 0;
  function Screen({ label }: { label: string }): ReactElement {
    useEffect(() => {
      mounts++;
    }, []);
    return <p>{label}</p>;
  }
  return { Screen, mounts: () => mounts };
}

/** A screen's load whose first call fails as a chunk that did not come, and whose next gives `Screen`. */
function failingOnce(Screen: ReturnType<typeof counted>['Screen']) {
  // The two answers are used up in order; a third call would get undefined, so a test using this
  // must load at most twice.
  return vi
    .fn<() => Promise<typeof Screen>>()
    .mockRejectedValueOnce(new Error('chunk did not come'))
    .mockResolvedValueOnce(Screen);
}

describe('lazy screens', () => {
  it('a preloaded screen renders at once, and its code is asked for once', async () => {
    const { Screen } = counted();
    const load = vi.fn(() => Promise.resolve(Screen));
    const Lazy = lazyScreen('Screen', load);
    // The second call comes while the first is still pending, so both have to share one load.
    await Promise.all([Lazy.preload(), Lazy.preload()]);
    render(<Lazy label="ready" />);
    // No suspension: the text is there in the first commit.
    expect(screen.getByText('ready')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a screen shown before its code came keeps its state when it renders again after loading', async () => {
    const { Screen, mounts } = counted();
    // A placeholder until rendering calls the load, whose promise executor puts the real resolver
    // here.
    let arrive: (s: typeof Screen) => void = () => {};
    const Lazy = lazyScreen('Screen', () => new Promise<typeof Screen>((r) => (arrive = r)));
    const { rerender } = render(<Lazy label="one" />);
    expect(screen.queryByText('one')).toBeNull();
    await act(async () => arrive(Screen));
    expect(screen.getByText('one')).toBeInTheDocument();
    rerender(<Lazy label="two" />);
    expect(screen.getByText('two')).toBeInTheDocument();
    // Swapping the element type once the code is there would also show "two", but through a
    // remount, making this 2 and losing what the user had entered.
    expect(mounts()).toBe(1);
  });

  it("a screen whose code did not come shows its route's fallback; the next opening loads again", async () => {
    const { Screen } = counted();
    const load = failingOnce(Screen);
    const Lazy = lazyScreen('Screen', load);
    const report = vi.spyOn(crash, 'report').mockImplementation(() => {});
    // React logs errors caught by a boundary to the console; this keeps the expected one out of
    // the test output.
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => {});
    try {
      const first = render(
        <ErrorBoundary fallback={<p>fallback</p>}>
          <Lazy label="first" />
        </ErrorBoundary>,
      );
      expect(await screen.findByText('fallback')).toBeInTheDocument();
      expect(report).toHaveBeenCalledWith(expect.objectContaining({ message: 'chunk did not come' }));
      // A boundary that has failed goes on showing its fallback, so the next opening is rendered
      // as a new tree, as a newly pushed route would be.
      first.unmount();
      render(<Lazy label="again" />);
      expect(await screen.findByText('again')).toBeInTheDocument();
      expect(load).toHaveBeenCalledTimes(2);
    } finally {
      report.mockRestore();
      quiet.mockRestore();
    }
  });

  it('a load that failed is tried again on the next preload', async () => {
    const { Screen } = counted();
    const load = failingOnce(Screen);
    const Lazy = lazyScreen('Screen', load);
    // The failure reaches whoever called `preload`, and it must not be remembered as the result
    // for the next call.
    await expect(Lazy.preload()).rejects.toThrow('chunk did not come');
    await Lazy.preload();
    render(<Lazy label="second try" />);
    expect(screen.getByText('second try')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('preload when shown', () => {
  function Shown({ shown, screen: s }: { shown: boolean; screen: { preload(): Promise<void> } }): null {
    usePreloadWhen(shown, s);
    return null;
  }

  it("starts the screen's code after the frame that shows the rows, once", () => {
    vi.useFakeTimers();
    try {
      const preload = vi.fn(() => Promise.resolve());
      const { rerender } = render(<Shown shown={false} screen={{ preload }} />);
      rerender(<Shown shown screen={{ preload }} />);
      // Not in the commit that shows the rows, nor in that frame's own callbacks.
      expect(preload).not.toHaveBeenCalled();
      // Runs the callbacks of the next frame, which come before its paint; the load must still be
      // waiting for a later step, or it would compete with showing the rows.
      act(() => vi.advanceTimersToNextFrame());
      expect(preload).not.toHaveBeenCalled();
      act(() => vi.runAllTimers());
      expect(preload).toHaveBeenCalledTimes(1);
      // The `screen` object is a new one on this render while `shown` stays true; the changed
      // identity must not start a second load.
      rerender(<Shown shown screen={{ preload }} />);
      act(() => vi.runAllTimers());
      expect(preload).toHaveBeenCalledTimes(1);
    } finally {
      vi.useRealTimers();
    }
  });

  it('starts nothing for a list that went before that frame', () => {
    vi.useFakeTimers();
    try {
      const preload = vi.fn(() => Promise.resolve());
      const { unmount } = render(<Shown shown screen={{ preload }} />);
      unmount();
      // Runs whatever is still scheduled, so a frame or timer that the unmount failed to cancel
      // would show up as a call.
      act(() => vi.runAllTimers());
      expect(preload).not.toHaveBeenCalled();
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('preload after the screen has been up a while', () => {
  function Grid({ screens }: { screens: { preload(): Promise<void> }[] }): null {
    usePreloadAfterShown(...screens);
    return null;
  }
  /** A screen whose load settles when the test says so. */
  function held() {
    // Does nothing until `preload` is called, which puts the promise's own resolver here; settling
    // a screen before its load began has no effect.
    let settle: (ok: boolean) => void = () => {};
    const preload = vi.fn(
      () =>
        new Promise<void>(
          (resolve, reject) => (settle = (ok) => (ok ? resolve() : reject(new Error('no code')))),
        ),
    );
    // The async act lets the hook's reaction to the settled promise run before the test goes on,
    // so that the following timer run finds what it scheduled.
    return { preload, settle: (ok: boolean) => act(async () => settle(ok)) };
  }

  it('loads nothing at first, then one screen at a time in order, going on past a failed one', async () => {
    vi.useFakeTimers();
    try {
      const [a, b, c] = [held(), held(), held()];
      render(<Grid screens={[a, b, c]} />);
      // One millisecond short of the delay, then exactly on it, which pins the start to
      // `PRELOAD_AFTER_MS` from both sides.
      act(() => vi.advanceTimersByTime(PRELOAD_AFTER_MS - 1));
      expect(a.preload).not.toHaveBeenCalled();
      act(() => vi.advanceTimersByTime(1));
      expect(a.preload).toHaveBeenCalledTimes(1);
      // The next waits for the one before.
      act(() => vi.runAllTimers());
      expect(b.preload).not.toHaveBeenCalled();
      await a.settle(false);
      act(() => vi.runAllTimers());
      expect(b.preload).toHaveBeenCalledTimes(1);
      expect(c.preload).not.toHaveBeenCalled();
      await b.settle(true);
      act(() => vi.runAllTimers());
      expect(c.preload).toHaveBeenCalledTimes(1);
      await c.settle(true);
      act(() => vi.runAllTimers());
      // The failed first screen also stays at one call: the sequence moves past it and does not
      // come back to retry.
      expect([a, b, c].map((s) => s.preload.mock.calls.length)).toEqual([1, 1, 1]);
    } finally {
      vi.useRealTimers();
    }
  });

  it('a screen that went stops the loads: before the first, and between two', async () => {
    vi.useFakeTimers();
    try {
      const early = held();
      render(<Grid screens={[early]} />).unmount();
      act(() => vi.runAllTimers());
      expect(early.preload).not.toHaveBeenCalled();

      const [a, b] = [held(), held()];
      const { unmount } = render(<Grid screens={[a, b]} />);
      act(() => vi.advanceTimersByTime(PRELOAD_AFTER_MS));
      expect(a.preload).toHaveBeenCalledTimes(1);
      // The first load is still in flight here and cannot be taken back; when it settles
      // afterwards, the sequence has to notice that its screen is gone before starting the second.
      unmount();
      await a.settle(true);
      act(() => vi.runAllTimers());
      expect(b.preload).not.toHaveBeenCalled();
    } finally {
      vi.useRealTimers();
    }
  });
});
