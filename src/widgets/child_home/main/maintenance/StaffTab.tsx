import type { ReactElement } from 'react';
import { DeleteOutline, UnorderedListOutline } from 'antd-mobile-icons';
import type { WorkLoad } from '../../../../models/fault_records';
import type { Popup } from '../../../../models/popup';
import { FormLine } from '../../../../views/form';
import './maintenance.css';

export interface StaffTabProps {
  /** The assistants shown, one item per workload record. */
  staff: readonly Popup<WorkLoad>[];
  /** "添加人员"; none shows the list only. */
  onAdd?: () => void;
  addBusy?: boolean;
  /** The red delete icon of a row; none shows no icons. */
  onDelete?: (item: Popup<WorkLoad>) => void;
  deleteBusy?: (item: Popup<WorkLoad>) => boolean;
}

/** The tab "维修人员": "添加人员" and the assistants with their delete icons. */
export function StaffTab({ staff, onAdd, addBusy, onDelete, deleteBusy }: StaffTabProps): ReactElement {
  return (
    <div className="order-tab">
      {onAdd ? (
        <button type="button" className="order-add" onClick={onAdd} disabled={addBusy}>
          <UnorderedListOutline className="order-add-icon" />
          添加人员
        </button>
      ) : (
        <div className="order-staff-strip" />
      )}
      <FormLine />
      {staff.map((item, i) => (
        <div key={item.id ?? `i${i}`}>
          {i > 0 && <FormLine />}
          <div className="order-staff-row">
            <span>{item.name ?? ''}</span>
            {onDelete && (
              <button
                type="button"
                className="order-staff-delete"
                aria-label={`删除${item.name ?? ''}`}
                disabled={deleteBusy?.(item)}
                onClick={() => onDelete(item)}
              >
                <DeleteOutline />
              </button>
            )}
          </div>
        </div>
      ))}
      <FormLine />
    </div>
  );
}
