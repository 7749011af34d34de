/*
 * Checks the screen task hook on a real route, pushed over a plain screen in a rendered
 * ScreenStack. The mounted screen publishes its task handle and its unanswered requests in module
 * variables, so a test can call the hook directly and choose when each answer arrives. Most cases
 * then close the screen and check that late answers, timers and new work have no effect.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState, type ReactElement } from 'react';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { crash } from '../platform/crash';
import { Navigator } from './navigator';
import { ScreenStack } from './ScreenStack';
import { useScreenTask, type ScreenTask } from './useScreenTask';

/** A request the test answers by hand. */
function deferred<T>() {
  // A promise's executor runs synchronously, so resolve is already assigned when the object is
  // returned.
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Reassigned on each render, so tests use the handle of the latest one.
 */
let task!: ScreenTask;
let sent: ReturnType<typeof deferred<string>>[] = [];

function Screen(): ReactElement {
  task = useScreenTask();
  const [shown, setShown] = useState('');
  // Each run that really starts adds one entry to sent, which makes its length the count of
  // requests not ignored.
  const save = task.action('save', async () => {
    const d = deferred<string>();
    sent.push(d);
    setShown(await task.call(d.promise));
  });
  return (
    <>
      <button type="button" onClick={save} aria-busy={task.busy('save')}>
        save
      </button>
      <span data-testid="shown">{shown}</span>
    </>
  );
}

/**
 * Returns the promise of the pushed route, which completes only when the screen closes; awaiting
 * it right after opening would hang.
 */
function open(): Promise<unknown> {
  render(<ScreenStack />);
  let closed!: Promise<unknown>;
  act(() => {
    void Navigator.replaceAll(<div>below</div>);
    closed = Navigator.push(<Screen />);
  });
  return closed;
}

beforeEach(() => {
  sent = [];
  crash.clearForTests();
});
afterEach(() => {
  act(() => Navigator.reset());
  vi.useRealTimers();
});

describe('useScreenTask', () => {
  it('runs one request per action: taps meanwhile are ignored and the button shows it is busy', async () => {
    open();
    const button = screen.getByText('save');
    fireEvent.click(button);
    // The running name is kept in a ref and set during the first click, so this click is refused
    // without waiting for a re-render.
    fireEvent.click(button);
    expect(sent).toHaveLength(1);
    expect(button).toHaveAttribute('aria-busy', 'true');
    await act(async () => sent[0].resolve('first'));
    expect(screen.getByTestId('shown')).toHaveTextContent('first');
    expect(button).toHaveAttribute('aria-busy', 'false');
    fireEvent.click(button);
    expect(sent).toHaveLength(2);
  });

  it('drops an answer that arrives after the screen closed, and closes at most once', async () => {
    const closed = open();
    fireEvent.click(screen.getByText('save'));
    const after = vi.fn();
    // The promise is already resolved, but its reaction runs as a microtask, after the synchronous
    // close below. By then the screen is closed and the answer is dropped.
    void task.call(Promise.resolve('late')).then(after);
    act(() => {
      task.close('one');
      task.close('two');
    });
    await expect(closed).resolves.toBe('one');
    expect(Navigator.routes()).toHaveLength(1);
    await act(async () => sent[0].resolve('late'));
    expect(after).not.toHaveBeenCalled();
    expect(task.isOpen()).toBe(false);
    const run = vi.fn();
    task.run(run);
    // The wrapper can still be made after the close; the check happens when it is called.
    task.action('again', run)();
    expect(run).not.toHaveBeenCalled();
  });

  it('lets go of what waits on an answer that arrived after the screen closed', async () => {
    setFlagsFromString('--expose-gc');
    // The flag affects contexts created after it is set, so gc is taken from a new one.
    const gc = runInNewContext('gc') as () => void;
    const collected = new Set<string>();
    const registry = new FinalizationRegistry<string>((name) => collected.add(name));
    open();
    const answers: ReturnType<typeof deferred<string>>[] = [];
    const after = vi.fn();
    // Each waiter holds a large piece of the screen's state, as a handler's closure would.
    for (const name of ['first', 'second']) {
      const state = { name, rows: new Array<number>(100_000).fill(1) };
      // The registry holds its second argument strongly, so it gets the name and not the state,
      // which could then never be collected.
      registry.register(state, name);
      const answer = deferred<string>();
      answers.push(answer);
      void task.call(answer.promise).then(() => after(state.rows.length));
    }
    act(() => task.close());
    for (const answer of answers) answer.resolve('late');
    // Drops the test's own references to the requests, so they cannot be what keeps a waiter
    // alive.
    answers.length = 0;
    // A collection's finalizers run in a later task; the answers' own reactions need a turn first.
    for (let round = 0; round < 20 && collected.size < 2; round++) {
      // Finalizers have no guaranteed moment, so up to 20 rounds are tried, ending early once both
      // names are in.
      await new Promise((r) => setTimeout(r, 0));
      gc();
      await new Promise((r) => setTimeout(r, 0));
    }
    expect(after).not.toHaveBeenCalled();
    expect([...collected].sort()).toEqual(['first', 'second']);
  });

  it('lets timers die with the screen, and reports what a task throws', async () => {
    vi.useFakeTimers();
    open();
    const early = vi.fn();
    const late = vi.fn();
    act(() => {
      task.later(100, early);
      task.later(1000, late);
      // The rejection is caught by run and becomes the single crash report expected below.
      task.run(() => Promise.reject(new Error('load failed')));
    });
    await act(async () => vi.advanceTimersByTime(100));
    expect(early).toHaveBeenCalledTimes(1);
    expect(crash.reports()).toHaveLength(1);
    act(() => task.close());
    // The late timer had 900 ms left when the screen closed, so 2000 ms would have fired it had it
    // survived.
    await act(async () => vi.advanceTimersByTime(2000));
    expect(late).not.toHaveBeenCalled();
  });

  it('runs a one-time load once, though the set-up runs again', () => {
    open();
    const load = vi.fn();
    task.once('load', load);
    // The name is marked as done before the first load runs, so this call returns at once.
    task.once('load', load);
    expect(load).toHaveBeenCalledTimes(1);
  });
});
