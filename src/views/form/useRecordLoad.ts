import { useCallback, useEffect, useRef, useState } from 'react';
import type { Outcome } from '../../api/call';
import { useScreenTask } from '../../navigation/useScreenTask';
import { Log } from '../../utils/Log';
import { ToastUtil } from '../../utils/ToastUtil';

/** What the server said about the record: the first one of an accepted answer, or none. */
export type RecordAnswer<R> = { readonly record: R | null };

type ListAnswer<R> = { data: readonly (R | null)[] | null };

/** The toast of a second ask whose answer could not be read. */
export const RECORD_UNREADABLE = '记录读取失败，请稍后重试';

export interface UseRecordLoadOptions<R> {
  /** The debug log's name of the record. */
  what: string;
  /** Asks the server for the record (a list answer; its first record counts). */
  load: () => Promise<Outcome<ListAnswer<R>>>;
  /**
   * Fills the form from an accepted answer (a null record: the list was empty). Runs for the
   * opening load and for the second ask of a save, so both fill alike; it should fill only what
   * the user has not touched.
   */
  apply: (answer: RecordAnswer<R>) => void;
}

export interface RecordLoad<R> {
  /** The record of the last accepted answer; null before one arrived, and when it held none. */
  readonly record: R | null;
  /**
   * For a save that must carry the record's id: waits for the opening load; when that failed
   * (a transport error or an unreadable answer) asks once more, and an accepted answer fills the
   * form first. Resolves with the answer (record null: there is none, a refused answer included),
   * or with null when the second ask failed too: its error has been shown, and nothing may be sent.
   */
  settled(): Promise<RecordAnswer<R> | null>;
}

type Asked<R> = RecordAnswer<R> | { readonly failed: string };

/**
 * The record a screen loads when it opens and later saves over. A save made before the answer, or
 * after a failed load, would go without the record's id and make a second record: `settled` is
 * what the save awaits instead.
 */
export function useRecordLoad<R>(options: UseRecordLoadOptions<R>): RecordLoad<R> {
  const task = useScreenTask();
  const opts = useRef(options);
  opts.current = options;
  const [record, setRecord] = useState<R | null>(null);
  const asked = useRef<Promise<Asked<R>> | null>(null);

  const ask = useCallback((): Promise<Asked<R>> => {
    const { what, load } = opts.current;
    const answer = (async (): Promise<Asked<R>> => {
      const outcome = await task.call(load());
      if (outcome.kind === 'failed') return { failed: outcome.text };
      // An unreadable answer has gone to the crash layer already.
      if (outcome.kind === 'unreadable') return { failed: RECORD_UNREADABLE };
      if (outcome.kind === 'refused') {
        Log.d(`${what}: refused`, outcome.msg);
        return { record: null };
      }
      const first = (outcome.record.data ?? []).find((r): r is R => r !== null) ?? null;
      if (!first) Log.d(`${what}: no records`);
      else setRecord(first);
      opts.current.apply({ record: first });
      return { record: first };
    })();
    asked.current = answer;
    return answer;
  }, [task]);

  useEffect(() => {
    task.once(`record:${opts.current.what}`, async () => {
      const got = await ask();
      // The opening load tells a transport error; an unreadable answer only the crash layer.
      if ('failed' in got && got.failed !== RECORD_UNREADABLE) ToastUtil.showToast(got.failed);
    });
  }, [task, ask]);

  const settled = useCallback(async (): Promise<RecordAnswer<R> | null> => {
    const first = await (asked.current ?? ask());
    if (!('failed' in first)) return first;
    const again = await ask();
    if (!('failed' in again)) return again;
    ToastUtil.showToast(again.failed);
    return null;
  }, [ask]);

  return { record, settled };
}
