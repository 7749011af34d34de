import { useCallback, useEffect, useRef, useState } from 'react';
import { unhandledOutcome, type Outcome } from '../../api/call';
import { useScreenTask } from '../../navigation/useScreenTask';

/** A detail's load: on its way, failed (with the text to show), or loaded with its value. */
export type DetailLoadState<T> =
  | { readonly status: 'loading' }
  | { readonly status: 'error'; readonly text: string }
  | { readonly status: 'loaded'; readonly value: T };

export interface DetailLoad<T> {
  state: DetailLoadState<T>;
  /** Loads again (the error state's retry); ignored while a load is on its way. */
  retry(): void;
}

/**
 * Loads a detail when the screen opens: `load` asks the server, `pick` takes the value out of an
 * accepted record (null: nothing to show, an error). A refusal shows the server's "msg", a failed
 * transfer the client's text, an unreadable answer nothing (it went to the crash layer). Answers
 * after the screen closed change nothing.
 */
export function useDetailLoad<R, T>(
  load: () => Promise<Outcome<R>>,
  pick: (record: R) => T | null | undefined,
): DetailLoad<T> {
  const task = useScreenTask();
  const [state, setState] = useState<DetailLoadState<T>>({ status: 'loading' });
  const [attempt, setAttempt] = useState(0);

  // The attempt last started: a second run of the effect (strict mode) asks nothing more, and an
  // answer of an older attempt is dropped. After the screen closed `task.call` never settles.
  const started = useRef(-1);
  useEffect(() => {
    if (started.current === attempt) return;
    started.current = attempt;
    setState({ status: 'loading' });
    void task.call(load()).then((outcome) => {
      if (started.current !== attempt) return;
      switch (outcome.kind) {
        case 'ok': {
          const value = pick(outcome.record);
          setState(
            value === null || value === undefined
              ? { status: 'error', text: outcome.msg }
              : { status: 'loaded', value },
          );
          break;
        }
        case 'refused':
          setState({ status: 'error', text: outcome.msg });
          break;
        case 'failed':
          setState({ status: 'error', text: outcome.text });
          break;
        case 'unreadable':
          setState({ status: 'error', text: '' });
          break;
        default:
          unhandledOutcome(outcome);
      }
    });
    // Loads once per attempt; later `load`/`pick` closures are the same request.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [attempt]);

  const loading = state.status === 'loading';
  const retry = useCallback(() => {
    if (!loading) setAttempt((a) => a + 1);
  }, [loading]);

  return { state, retry };
}
