/*
 * Exercises the navigator through a rendered ScreenStack: what a route's promise completes with,
 * which screens stay mounted, and when a closing screen leaves a guard that holds back taps. Small
 * helper screens show their state as text, and the tests drive them by clicks or by calling
 * Navigator directly. The stack is module state shared between tests, so each test sets its own
 * first screen with replaceAll and the stack is reset afterwards. Calls that change the stack run
 * inside act, because they notify the mounted stack.
 */
import { useState, type ReactElement } from 'react';
import { act, render, screen, fireEvent } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from './navigator';
import { useScreenTask } from './useScreenTask';
import { CLOSING_TAP_GUARD_MS, ScreenStack, useOverlayBack, useRoute } from './ScreenStack';

/**
 * Puts its count in the label, so a test can tell a kept instance (list:2) from a freshly mounted
 * one (list:0).
 */
function Counter({ name }: { name: string }): ReactElement {
  const [n, setN] = useState(0);
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      {name}:{n}
    </button>
  );
}

/**
 * Pops through its own route handle, not through whatever is on top, so a repeated click cannot
 * reach the screen below.
 */
function Closer({ result }: { result: unknown }): ReactElement {
  const route = useRoute();
  return (
    <button type="button" onClick={() => route.pop(result)}>
      close
    </button>
  );
}

/**
 * Starts with the sheet open, so the overlay is registered on mount and the first back action
 * finds it.
 */
function WithSheet(): ReactElement {
  const [open, setOpen] = useState(true);
  useOverlayBack(open, () => setOpen(false));
  return <div>{open ? 'sheet open' : 'sheet closed'}</div>;
}

afterEach(() => {
  // Besides emptying the stack, this forgets noted taps, which could otherwise still lead a close
  // in the next test.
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
    // The outer act puts off the re-render until both clicks are done, so the second one still
    // reaches the closed screen's button. The stack goes from three to two on the first click, and
    // the second finds the route already closed.
    act(() => {
      fireEvent.click(close);
      fireEvent.click(close);
    });
    expect(Navigator.routes()).toHaveLength(2);
    expect(screen.getByText('list:0')).toBeVisible();
  });

  it('keeps a lower screen mounted with its state under a pushed one', () => {
    render(<ScreenStack />);
    act(() => void Navigator.replaceAll(<Counter name="list" />));
    fireEvent.click(screen.getByText('list:0'));
    fireEvent.click(screen.getByText('list:1'));
    act(() => void Navigator.push(<Counter name="detail" />));
    // getByText throws when nothing matches, so this line checks both that the lower screen is
    // still mounted and that it is hidden.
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
    // The overlay takes this back action, so the route count stays at two; the next one finds no
    // overlay and pops the screen without a result.
    act(() => Navigator.back());
    expect(screen.getByText('sheet closed')).toBeVisible();
    expect(Navigator.routes()).toHaveLength(2);
    act(() => Navigator.back());
    await expect(pending).resolves.toBeUndefined();
    expect(Navigator.routes()).toHaveLength(1);
  });

  it('back on the last screen leaves the app', () => {
    let left = 0;
    // With a single route, back calls the exit function and leaves the stack as it is, hence one
    // call and still one route.
    Navigator.setExitApp(() => left++);
    render(<ScreenStack />);
    act(() => void Navigator.replaceAll(<Counter name="home" />));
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
    // Only the top route is replaced: b completes, while a stays below c and is completed by the
    // later replaceAll.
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
  // A finger's tap: its press, then the click where it lifted.
  const tapAt = (el: Element, x: number, y: number) => {
    // Both events carry the same point, so they are noted as one tap. The click needs a detail
    // above 0, since a click with 0 is taken for the keyboard's or code's.
    fireEvent.pointerDown(el, { clientX: x, clientY: y });
    fireEvent.click(el, { clientX: x, clientY: y, detail: 1 });
  };
  // The clock of performance is faked along with the timers, because a tap's age is measured with
  // performance.now(); advancing the timers then ages the tap too.
  const fake = () => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] });
  const open = (screenOnTop: ReactElement) => {
    render(<ScreenStack />);
    act(() => {
      void Navigator.replaceAll(<Counter name="home" />);
      void Navigator.push(screenOnTop);
    });
  };

  // In the first row the tap itself closes the screen, so its closing step is empty. In the others
  // the tap lands on a counter and the navigator call follows with the clock standing still, well
  // inside the time a tap leads a close.
  it.each([
    ['the back arrow it landed on', <Closer key="c" result={1} />, () => {}],
    [
      'pushReplacement',
      <Counter key="c" name="top" />,
      () => Navigator.pushReplacement(<Counter name="next" />),
    ],
    ['replaceAll', <Counter key="c" name="top" />, () => Navigator.replaceAll(<Counter name="next" />)],
  ])(
    'after a tap that closed it by %s, holds back taps around that tap for a while',
    (_name, top, closeIt) => {
      fake();
      open(top);
      act(() => tapAt(screen.getByRole('button', { name: /close|top/ }), 100, 200));
      act(() => void closeIt());
      expect(screen.queryByRole('button', { name: /close|top/ })).toBeNull();
      // The guard is a square of 80px centred on the tap: 100 - 40 = 60 from the left and 200 - 40
      // = 160 from the top.
      expect(guard()).toHaveStyle({ left: '60px', top: '160px', width: '80px', height: '80px' });
      act(() => vi.advanceTimersByTime(CLOSING_TAP_GUARD_MS - 1));
      expect(guard()).not.toBeNull();
      act(() => vi.advanceTimersByTime(1));
      expect(guard()).toBeNull();
    },
  );

  it.each([
    [
      'the system back, right after a tap elsewhere',
      () => {
        // The tap is still fresh here, but back() forgets all taps before it closes anything, so
        // none leads this close.
        tapAt(screen.getByText('top:0'), 100, 200);
        Navigator.back();
      },
    ],
    [
      'a timer, long after the last tap',
      () => {
        tapAt(screen.getByText('top:0'), 100, 200);
        // 5000 ms is past the 1000 ms of TAP_LEADS_MS, and no action holds the tap, so it no
        // longer counts.
        vi.advanceTimersByTime(5000);
        Navigator.pop();
      },
    ],
    ['a keyboard click', () => fireEvent.click(screen.getByText('close'), { detail: 0 })],
  ])('closed by %s, holds nothing back', (_name, closeIt) => {
    fake();
    open(
      <>
        <Counter name="top" />
        <Closer result={1} />
      </>,
    );
    act(() => closeIt());
    // Shows that the screen did close, so the missing guard below is not just the result of
    // nothing happening.
    expect(Navigator.routes()).toHaveLength(1);
    expect(guard()).toBeNull();
  });

  it("an action's answer that closes the screen seconds after its tap holds back taps around that tap", async () => {
    fake();
    let answer: () => void = () => {};
    function Submit(): ReactElement {
      const task = useScreenTask();
      const submit = task.action('submit', async () => {
        // The close comes while the action's own promise is still pending, so the tap's hold has
        // not been released when the navigator asks which tap led here.
        await task.call(new Promise<void>((r) => (answer = r)));
        task.close(true);
      });
      return (
        <button type="button" onClick={submit}>
          提交
        </button>
      );
    }
    open(<Submit />);
    act(() => tapAt(screen.getByText('提交'), 300, 700));
    act(() => vi.advanceTimersByTime(5000));
    // The async act lets the promise chain from the answer to the close run before the checks.
    await act(async () => answer());
    expect(Navigator.routes()).toHaveLength(1);
    // At 5000 ms the tap's own time is over, but the hold keeps it leading: 300 - 40 = 260 and 700
    // - 40 = 660.
    expect(guard()).toHaveStyle({ left: '260px', top: '660px' });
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
    // Takes the middle of three routes; a closing tap is recorded only for the route in front.
    act(() => Navigator.popRoute(Navigator.routes()[1]));
    expect(Navigator.routes()).toHaveLength(2);
    expect(guard()).toBeNull();
  });
});
