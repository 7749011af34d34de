import type { ReactNode } from 'react';
import { DatePicker } from 'antd-mobile';
import { openOverlay, type OverlayContext } from './overlayHost';

type Precision = 'day' | 'minute';

const UNITS: Record<string, string> = { year: '年', month: '月', day: '日', hour: '时', minute: '分' };

/** Chinese column labels: "2024年", "3月", "5日", "08时", "09分". */
export function chineseLabel(type: string, data: number): ReactNode {
  const text = type === 'hour' || type === 'minute' ? String(data).padStart(2, '0') : String(data);
  return `${text}${UNITS[type] ?? ''}`;
}

const two = (n: number) => String(n).padStart(2, '0');

/** "YYYY-MM-DD" from the date's own fields (no time-zone conversion). */
export function formatDate(d: Date): string {
  return `${String(d.getFullYear()).padStart(4, '0')}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}

/** "YYYY-MM-DD HH:mm:ss" from the date's own fields, 24-hour. */
export function formatDateTime(d: Date): string {
  return `${formatDate(d)} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

function show(
  context: OverlayContext | null | undefined,
  precision: Precision,
  onConfirm: (d: Date) => void,
) {
  let done = false;
  openOverlay(
    ({ visible, close, afterClose }) => (
      <DatePicker
        visible={visible}
        precision={precision}
        renderLabel={chineseLabel}
        // No starting value: it opens at the current moment whatever the field holds.
        onConfirm={(value) => {
          if (done || context?.isClosed()) return;
          done = true;
          onConfirm(value);
        }}
        onClose={close}
        afterClose={afterClose}
        className={`date-picker-${precision}`}
      />
    ),
    context,
  );
}

export const DatePickers = {
  /** The Chinese date picker (year, month, day); `onConfirm` gets the picked date once. */
  showDatePicker(context: OverlayContext | null | undefined, onConfirm: (date: Date) => void): void {
    show(context, 'day', onConfirm);
  },
  /** The Chinese date-time picker (date, hour, minute); the seconds of the result are 0. */
  showDateTimePicker(context: OverlayContext | null | undefined, onConfirm: (date: Date) => void): void {
    show(context, 'minute', onConfirm);
  },
};
