import { useCallback, useMemo, useRef, useState } from 'react';

/**
 * One editable value of a form and whether the user has changed it. A load that arrives late
 * (the sign-in restore, a record) fills the value only while the user has not touched it.
 */
export interface Field<T = string> {
  readonly value: T;
  /** True once the user has changed the value. */
  readonly touched: boolean;
  /** The user's edit. */
  change(value: T): void;
  /** A load's value: taken only while the field is untouched. */
  fill(value: T): void;
  /** The value and mark as they stand now, edits and fills not yet drawn included (for code that awaited a load). */
  now(): { readonly value: T; readonly touched: boolean };
}

interface FieldState<T> {
  value: T;
  touched: boolean;
}

/** The touched-field rule on one value: a fill after the user's first edit is dropped. */
export function fillUntouched<T>(state: FieldState<T>, value: T): FieldState<T> {
  return state.touched ? state : { value, touched: false };
}

export function useField<T = string>(initial: T): Field<T> {
  const [state, setState] = useState<FieldState<T>>(() => ({ value: initial, touched: false }));
  // Ahead of the drawn state: a fill reads the value at the moment it lands, not when the load started.
  const latest = useRef(state);
  const put = useCallback((next: FieldState<T>) => {
    latest.current = next;
    setState(next);
  }, []);
  const change = useCallback((value: T) => put({ value, touched: true }), [put]);
  const fill = useCallback((value: T) => put(fillUntouched(latest.current, value)), [put]);
  const now = useCallback(() => latest.current, []);
  return useMemo(
    () => ({ value: state.value, touched: state.touched, change, fill, now }),
    [state, change, fill, now],
  );
}
