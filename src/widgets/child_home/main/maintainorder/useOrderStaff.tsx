// The people on an upkeep order: listed from the server, added and removed there at once.
import { useCallback, useState, type ReactElement } from 'react';
import { AddCircleOutline, CloseCircleOutline } from 'antd-mobile-icons';
import { toastFailed, users, workload } from '../../../../api';
import type { WorkLoad } from '../../../../models/fault_records';
import { Popup, reviewUserPopup, workLoadPopup } from '../../../../models/popup';
import type { ReviewUser, ReviewUserResult } from '../../../../models/picklists';
import { useScreenTask } from '../../../../navigation/useScreenTask';
import { popupsOf, usePickList } from '../../../../views/form';

export interface OrderStaff {
  /** One row per person, the workload record attached. */
  readonly rows: readonly Popup<WorkLoad>[];
  /** `loadWorkloadDatas`: the staff as the server lists it. */
  load(): void;
  /** `getReviewUser`: the tap on "添加人员". */
  getReviewUser(): void;
  /** `delUser`: the tap on a row's delete mark. */
  delUser(row: Popup<WorkLoad>): void;
}

/** A whole-number id as its digits without leading zeros, or null for any other text. */
function wholeNumber(id: string | null): bigint | null {
  return id !== null && /^-?\d+$/.test(id) ? BigInt(id) : null;
}

/** Whether a person of the listed staff is the picked user (an id that is not a whole number is nobody). */
export function isListed(staff: readonly WorkLoad[], userId: string | null): boolean {
  const id = wholeNumber(userId);
  return id !== null && staff.some((w) => w.userId !== null && BigInt(w.userId) === id);
}

/** The staff tab's state and requests; every request names the order by its number as "mtNumber". */
export function useOrderStaff(mtNumber: string | null): OrderStaff {
  const task = useScreenTask();
  const [rows, setRows] = useState<readonly Popup<WorkLoad>[]>([]);

  const load = useCallback(() => {
    task.run(async () => {
      const outcome = await task.call(workload.getListPhone({ mtNumber }));
      if (!toastFailed(outcome, 'staff')) return;
      const records = (outcome.record.data ?? []).filter((w): w is WorkLoad => w !== null);
      // An empty list keeps the rows already shown.
      if (records.length > 0) setRows(records.map(workLoadPopup));
    });
  }, [task, mtNumber]);

  const addUser = (item: Popup<ReviewUser>) =>
    task.action('addUser', async () => {
      if (isListed(staffOf(rows), item.id)) return;
      const outcome = await task.call(
        workload.save({ mtNumber, userId: item.id ?? '', userName: item.name }),
      );
      if (toastFailed(outcome, 'staff: addition')) load();
    })();

  const candidates = usePickList<ReviewUserResult, ReviewUser>({
    load: () => users.getListPhone({}),
    toItems: (record) => popupsOf(record.data, reviewUserPopup),
    busyText: '报修人信息获取中',
    onPick: (item) => {
      // The sheet starts on the first user every time, not on the last pick.
      candidates.setPicked(null);
      addUser(item);
    },
  });

  const delUser = (row: Popup<WorkLoad>) =>
    task.action(`delUser:${row.id ?? ''}`, async () => {
      const outcome = await task.call(workload.appDelete({ id: row.id ?? '' }));
      if (toastFailed(outcome, 'staff: removal')) setRows((held) => withoutRow(held, row));
    })();

  return { rows, load, getReviewUser: candidates.open, delUser };
}

// The row itself, or after a reload the row of the same workload record.
function withoutRow(held: readonly Popup<WorkLoad>[], row: Popup<WorkLoad>): readonly Popup<WorkLoad>[] {
  if (held.includes(row)) return held.filter((r) => r !== row);
  const i = held.findIndex((r) => r.id !== null && r.id === row.id);
  return i < 0 ? held : held.filter((_, j) => j !== i);
}

function staffOf(rows: readonly Popup<WorkLoad>[]): WorkLoad[] {
  return rows.flatMap((r) => (r.data ? [r.data] : []));
}

/** The tab "保养人员": "添加人员" and the delete marks only while the order can be edited. */
export function OrderStaffTab({ staff, editable }: { staff: OrderStaff; editable: boolean }): ReactElement {
  return (
    <div className="upkeep-pane">
      {editable && (
        <>
          <div className="upkeep-staff-add" role="button" tabIndex={0} onClick={staff.getReviewUser}>
            <AddCircleOutline />
            添加人员
          </div>
          <div className="upkeep-line" />
        </>
      )}
      {staff.rows.map((row, i) => (
        <div key={`${row.id ?? ''}:${i}`}>
          <div className="upkeep-staff-row">
            <span>{row.name ?? ''}</span>
            {editable && (
              <button
                type="button"
                className="upkeep-staff-delete"
                aria-label={`删除${row.name ?? ''}`}
                onClick={() => staff.delUser(row)}
              >
                <CloseCircleOutline />
              </button>
            )}
          </div>
          <div className="upkeep-line" />
        </div>
      ))}
    </div>
  );
}
