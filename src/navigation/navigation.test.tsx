/*
 * Drives Navigator and a rendered ScreenStack together and checks both the route list and what is
 * on screen. Small helper screens stand for the usual cases: one with state to lose, one that
 * closes with a result, and one with an open sheet. The last group checks the guard that holds
 * back taps after the front screen closes. Navigator keeps its stack at module level, so the tests
 * share it and it is emptied after each one.
 */
import { useState, type ReactElement } from 'react';
import { act, render, screen, fireEvent } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from './navigator';
import { CLOSING_TAP_GUARD_MS, ScreenStack, useOverlayBack, useRoute } from './ScreenStack';

function Counter({ name }: { name: string }): ReactElement {
  const [n, setN] = useState(0);
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      {name}:{n}
    </button>
  );
}

function Closer({ result }: { result: unknown }): ReactElement {
  // Pops through the screen's own route rather than the top of the stack, so a repeated click can
  // only aim at this screen.
  const route = useRoute();
  return (
    <button type="button" onClick={() => route.pop(result)}>
      close
    </button>
  );
}

function WithSheet(): ReactElement {
  const [open, setOpen] = useState(true);
  // The sheet starts open, so it is registered with the back action as soon as the screen mounts.
  useOverlayBack(open, () => setOpen(false));
  return <div>{open ? 'sheet open' : 'sheet closed'}</div>;
}

afterEach(() => {
  // Emptying the stack notifies a ScreenStack that is still mounted, so the state change belongs
  // inside act.
  act(() => Navigator.reset());
  vi.useRealTimers();
});

describe('screen stack', () => {
  it("hands a pushed screen's result to its opener", async () => {
    render(<ScreenStack />);
    let pending!: Promise<unknown>;
    act(() => {
      void Navigator.replaceAll(<Counter name="home" />);
      pending = Navigator.push(<Closer result={{ refresh: true }} />);
    });
    fireEvent.click(screen.getByText('close'));
    await expect(pending).resolves.toEqual({ refresh: true });
    expect(Navigator.routes()).toHaveLength(1);
  });

  it('closes a route at most once: a second pop from the same screen leaves the one below', async () => {
    render(<ScreenStack />);
    act(() => {
      void Navigator.replaceAll(<Counter name="home" />);
      void Navigator.push(<Counter name="list" />);
      void Navigator.push(<Closer result={1} />);
    });
    const close = screen.getByText('close');
    // Both clicks share one act, so the second arrives before the closed screen is taken away. Its
    // popRoute finds the route already closed and does nothing: three routes become two, not one.
    act(() => {
      fireEvent.click(close);
      fireEvent.click(close);
    });
    expect(Navigator.routes()).toHaveLength(2);
    expect(screen.getByText('list:0')).toBeVisible();
  });

  it('keeps a lower screen mounted with its state under a pushed one', () => {
    render(<ScreenStack />);
    // The void keeps the callback from returning the route's promise. act would take that as
    // asynchronous work, and the promise settles only when the screen closes.
    act(() => void Navigator.replaceAll(<Counter name="list" />));
    fireEvent.click(screen.getByText('list:0'));
    fireEvent.click(screen.getByText('list:1'));
    act(() => void Navigator.push(<Counter name="detail" />));
    // Still in the document after its two clicks, only hidden by the visibility style; an
    // unmounted counter would come back as list:0.
    expect(screen.getByText('list:2')).not.toBeVisible();
    act(() => Navigator.pop());
    expect(screen.getByText('list:2')).toBeVisible();
  });

  it('back closes an open sheet before the screen, then the screen with no result', async () => {
    render(<ScreenStack />);
    let pending!: Promise<unknown>;
    act(() => {
      void Navigator.replaceAll(<Counter name="home" />);
      pending = Navigator.push(<WithSheet />);
    });
    // The first back runs the sheet's close function and stops there, so both routes remain. The
    // second finds no overlay and no back handler, and pops the screen with undefined.
    act(() => Navigator.back());
    expect(screen.getByText('sheet closed')).toBeVisible();
    expect(Navigator.routes()).toHaveLength(2);
    act(() => Navigator.back());
    await expect(pending).resolves.toBeUndefined();
    expect(Navigator.routes()).toHaveLength(1);
  });

  it('back on the last screen leaves the app', () => {
    let left = 0;
    Navigator.setExitApp(() => left++);
    render(<ScreenStack />);
    act(() => void Navigator.replaceAll(<Counter name="home" />));
    // With a single route left, back calls the exit function instead of popping, so the stack
    // keeps its one screen.
    act(() => Navigator.back());
    expect(left).toBe(1);
    expect(Navigator.routes()).toHaveLength(1);
  });

  it('pushReplacement and replaceAll complete the replaced routes with nothing', async () => {
    render(<ScreenStack />);
    let a!: Promise<unknown>;
    let b!: Promise<unknown>;
    act(() => {
      a = Navigator.replaceAll(<Counter name="a" />);
      b = Navigator.push(<Counter name="b" />);
    });
    // Only the top route is replaced: a and b become a and c, and a's promise stays pending until
    // replaceAll below closes it.
    act(() => void Navigator.pushReplacement(<Counter name="c" />));
    await expect(b).resolves.toBeUndefined();
    expect(Navigator.routes()).toHaveLength(2);
    act(() => void Navigator.replaceAll(<Counter name="d" />));
    await expect(a).resolves.toBeUndefined();
    expect(screen.getByText('d:0')).toBeVisible();
    expect(screen.queryByText('c:0')).toBeNull();
  });
});

describe('a closing screen', () => {
  const guard = () => screen.queryByTestId('screen-closing-guard');

  it.each([
    ['pop', () => Navigator.pop()],
    ['back', () => Navigator.back()],
    ['pushReplacement', () => void Navigator.pushReplacement(<Counter name="next" />)],
    ['replaceAll', () => void Navigator.replaceAll(<Counter name="next" />)],
  ])('keeps taking taps for a while after %s, then lets them through', (_name, closeIt) => {
    // Only the timer functions the guard uses are faked; everything else keeps running for real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    render(<ScreenStack />);
    act(() => {
      void Navigator.replaceAll(<Counter name="home" />);
      void Navigator.push(<Closer result={1} />);
    });
    expect(guard()).toBeNull();
    act(() => closeIt());
    expect(guard()).not.toBeNull();
    // The guard lasts 400 ms: at 399 it must still be there, and one more millisecond removes it.
    act(() => vi.advanceTimersByTime(CLOSING_TAP_GUARD_MS - 1));
    expect(guard()).not.toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(guard()).toBeNull();
  });

  it('is not guarded when a screen opens, nor when one below the top closes', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    render(<ScreenStack />);
    act(() => {
      void Navigator.replaceAll(<Counter name="home" />);
      void Navigator.push(<Counter name="list" />);
      void Navigator.push(<Counter name="detail" />);
    });
    expect(guard()).toBeNull();
    // Index 1 is "list", under "detail". The route list changes, but the screen that was in front
    // is not the closed one, so no guard appears.
    act(() => Navigator.popRoute(Navigator.routes()[1]));
    expect(Navigator.routes()).toHaveLength(2);
    expect(guard()).toBeNull();
  });
});
