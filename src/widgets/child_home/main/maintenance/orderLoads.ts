// The loads the repair-order screens start when they open, each applied when its answer arrives.
import { useCallback, useEffect, useState } from 'react';
import { condition, devicefault, score, toastFailed, workload, type Outcome } from '../../../../api';
import type { MaintenanceResultNewDataList } from '../../../../models/maintenance_result_new_entity';
import type {
  MaintenanceCondition,
  MaintenanceDeviceFault,
  VerifyScore,
  WorkLoad,
} from '../../../../models/fault_records';
import { workLoadPopup, type Popup } from '../../../../models/popup';
import { useScreenTask, type ScreenTask } from '../../../../navigation/useScreenTask';
import { Log } from '../../../../utils/Log';
import { splitPictures } from '../../../../views/pictures';

/**
 * The records of a list answer when it was accepted and holds at least one; otherwise null, with a
 * failed transfer shown as a toast and anything else written to the debug log only.
 */
export function recordsOf<T>(
  what: string,
  outcome: Outcome<{ data: readonly (T | null)[] | null }>,
): T[] | null {
  if (!toastFailed(outcome, what)) return null;
  const rows = (outcome.record.data ?? []).filter((r): r is T => r !== null);
  if (rows.length === 0) {
    Log.d(`${what}: no records`);
    return null;
  }
  return rows;
}

/** Runs `fn` once when the screen opens (a second run of the effect asks nothing more). */
export function useOpeningLoad(task: ScreenTask, name: string, fn: () => Promise<unknown>): void {
  useEffect(() => {
    task.once(name, fn);
    // Once per screen; later closures are the same request.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}

export interface OrderFault {
  fault: MaintenanceDeviceFault | null;
  failureImgs: readonly string[];
}

/** The fault report behind the order ("/devicefault/app/getDeviceFaultbyOrder"), its first record. */
export function useOrderFault(order: MaintenanceResultNewDataList): OrderFault {
  const task = useScreenTask();
  const [state, setState] = useState<OrderFault>({ fault: null, failureImgs: [] });
  useOpeningLoad(task, 'fault', async () => {
    const outcome = await task.call(devicefault.getDeviceFaultbyOrder({ oddNumber: order.oddNumber }));
    const rows = recordsOf('fault by order', outcome);
    if (!rows) return;
    const fault = rows[0];
    setState((s) => ({
      fault,
      failureImgs: fault.failureImg ? splitPictures(fault.failureImg) : s.failureImgs,
    }));
  });
  return state;
}

export interface OrderStaff {
  /** The assistants shown. */
  staff: readonly Popup<WorkLoad>[];
  /** Asks the workloads again; an answer with records replaces the assistants. */
  reload(): Promise<void>;
  /** Takes an assistant off the list shown (the same item, or its record's row after a reload). */
  drop(item: Popup<WorkLoad>): void;
}

/** The people on the order ("/workload/getListPhone" by its "mtNumber"). */
export function useOrderStaff(order: MaintenanceResultNewDataList): OrderStaff {
  const task = useScreenTask();
  const [staff, setStaff] = useState<readonly Popup<WorkLoad>[]>([]);
  const reload = useCallback(async () => {
    const outcome = await task.call(workload.getListPhone({ mtNumber: order.mtNumber }));
    const rows = recordsOf('workloads', outcome);
    if (rows) setStaff(rows.map(workLoadPopup));
  }, [task, order]);
  useOpeningLoad(task, 'workloads', reload);
  // A reload may have replaced the list since the item was tapped: then its record goes by its id.
  const drop = useCallback(
    (item: Popup<WorkLoad>) =>
      setStaff((s) =>
        s.includes(item)
          ? s.filter((x) => x !== item)
          : item.id === null
            ? s
            : s.filter((x) => x.id !== item.id),
      ),
    [],
  );
  return { staff, reload, drop };
}

/** The repair record of the order ("/condition/getCondition"), its first record, read-only. */
export function useOrderCondition(order: MaintenanceResultNewDataList): MaintenanceCondition | null {
  const task = useScreenTask();
  const [record, setRecord] = useState<MaintenanceCondition | null>(null);
  useOpeningLoad(task, 'condition', async () => {
    const rows = recordsOf(
      'repair record',
      await task.call(condition.getCondition({ mtNumber: order.mtNumber })),
    );
    if (rows) setRecord(rows[0]);
  });
  return record;
}

/** What an accepted rating answer said: its first record, or none (an empty list). */
export type ScoreAnswer = { readonly record: VerifyScore | null };

export interface OrderScore {
  /** The accepted rating answer; null before it (and after a refused or failed one). */
  answer: ScoreAnswer | null;
}

/** The order's rating ("/score/getScore" by its "mtNumber"), read-only. */
export function useOrderScore(order: MaintenanceResultNewDataList): OrderScore {
  const task = useScreenTask();
  const [answer, setAnswer] = useState<ScoreAnswer | null>(null);
  useOpeningLoad(task, 'score', async () => {
    const outcome = await task.call(score.getScore({ orderNumber: order.mtNumber }));
    if (toastFailed(outcome, 'rating'))
      setAnswer({ record: (outcome.record.data ?? []).find((r): r is VerifyScore => r !== null) ?? null });
  });
  return { answer };
}
