import { useCallback, useRef, useState } from 'react';
import { toastFailed, type Outcome } from '../../api/call';
import type { Popup } from '../../models/popup';
import { useRoute } from '../../navigation/ScreenStack';
import { useScreenTask } from '../../navigation/useScreenTask';
import { Log } from '../../utils/Log';
import { ToastUtil } from '../../utils/ToastUtil';
import { PopupView } from '../PopupView';

export interface UsePickListOptions<R, T> {
  /** Asks the server for the list (any path and body). */
  load: () => Promise<Outcome<R>>;
  /** The items of an accepted answer, in the answer's order; none or empty opens nothing. */
  toItems: (record: R) => readonly Popup<T>[] | null | undefined;
  /** The toast of a tap while the list is loading, e.g. "项目信息获取中". */
  busyText: string;
  /** The pick the form starts with. */
  initial?: Popup<T> | null;
  /** Runs after a pick from the sheet has become the picked item. */
  onPick?: (item: Popup<T>) => void;
  /** The sheet never starts on the last pick (it starts on the first item): a chooser, not a field. */
  noCurrent?: boolean;
}

export interface PickList<T> {
  /** The picked item, or null. */
  readonly picked: Popup<T> | null;
  /** The pick as it stands now, a fill not yet drawn included (for code that awaited a load). */
  pickedNow(): Popup<T> | null;
  /** Sets the pick from elsewhere (a device that brings its project, a preset). */
  setPicked(item: Popup<T> | null): void;
  /**
   * A load's pick: taken only while the user has not picked (from the sheet or through `claim`);
   * it tells whether it was taken, so what comes with the item is taken only along with it.
   */
  fill(item: Popup<T> | null): boolean;
  /**
   * A pick the user starts elsewhere whose item comes later (a scanned code being looked up): the
   * returned function takes the item, as the user's pick, only when no other pick came since the
   * claim; it tells whether it did.
   */
  claim(): (item: Popup<T>) => boolean;
  /** The loaded items; empty until a load brought at least one. */
  readonly items: readonly Popup<T>[];
  /** True while the list's request is out. */
  readonly loading: boolean;
  /** The tap on the list's row. */
  open(): void;
  /** Opens the list as `open` does, handing this opening's pick to `receiver` (after `onPick`). */
  openFor(receiver: (item: Popup<T>) => void): void;
}

/**
 * A pick list of a form. The first tap asks the server; the list, once it holds items, is kept for
 * the screen's life and opens at once on later taps. A tap while it loads shows the busy text. A
 * refused or empty answer shows nothing, so the next tap asks again; a transport error is toasted.
 * The sheet starts on the picked item. An answer after the screen closed changes nothing.
 */
const LOAD = 'load';

export function usePickList<R, T>(options: UsePickListOptions<R, T>): PickList<T> {
  const task = useScreenTask();
  const route = useRoute();
  const opts = useRef(options);
  opts.current = options;

  const [picked, setPickedState] = useState<Popup<T> | null>(() => options.initial ?? null);
  // The sheet opens on the latest pick, also when it opens from an answer's callback.
  const pickedNow = useRef(picked);
  const [items, setItems] = useState<readonly Popup<T>[]>([]);
  const loaded = useRef<readonly Popup<T>[]>([]);

  const setPicked = useCallback((item: Popup<T> | null) => {
    pickedNow.current = item;
    setPickedState(item);
  }, []);

  const pickedByUser = useRef(false);
  // Counts the user's picks and claims, so that a claim knows whether another pick came since.
  const picks = useRef(0);
  const fill = useCallback(
    (item: Popup<T> | null) => {
      if (pickedByUser.current) return false;
      setPicked(item);
      return true;
    },
    [setPicked],
  );
  const claim = useCallback(() => {
    const mine = ++picks.current;
    return (item: Popup<T>) => {
      if (picks.current !== mine) return false;
      pickedByUser.current = true;
      setPicked(item);
      return true;
    };
  }, [setPicked]);

  const showSheet = useCallback(
    (receiver?: (item: Popup<T>) => void) => {
      const current = opts.current.noCurrent ? null : pickedNow.current;
      PopupView.showBottomSheet(route, current, loaded.current, (item) => {
        const pick = item as Popup<T>;
        picks.current += 1;
        pickedByUser.current = true;
        setPicked(pick);
        opts.current.onPick?.(pick);
        receiver?.(pick);
      });
    },
    [route, setPicked],
  );

  const load = task.action(LOAD, async (receiver?: (item: Popup<T>) => void) => {
    const { toItems, busyText } = opts.current;
    const outcome = await task.call(opts.current.load());
    if (!toastFailed(outcome, `pick list (${busyText})`)) return;
    const got = toItems(outcome.record) ?? [];
    if (got.length === 0) {
      Log.d(`pick list (${busyText}): no items`);
      return;
    }
    loaded.current = [...got];
    setItems(loaded.current);
    showSheet(receiver);
  });

  const openFor = (receiver?: (item: Popup<T>) => void) => {
    if (!task.isOpen()) return;
    if (task.isRunning(LOAD)) ToastUtil.showToast(opts.current.busyText);
    else if (loaded.current.length > 0) showSheet(receiver);
    else load(receiver);
  };
  const open = () => openFor();
  const loading = task.busy(LOAD);

  const current = useCallback(() => pickedNow.current, []);

  return { picked, pickedNow: current, setPicked, fill, claim, items, loading, open, openFor };
}

/** The items of a list answer, in order; empty rows of the list are left out. */
export function popupsOf<X, T>(
  rows: readonly (X | null)[] | null | undefined,
  toPopup: (row: X) => Popup<T>,
): Popup<T>[] {
  return (rows ?? []).flatMap((row) => (row === null ? [] : [toPopup(row)]));
}
