import type { ReactNode } from 'react';
import { DatePicker, Picker } from 'antd-mobile';
import type { PickerColumn, PickerColumnItem, PickerValue } from 'antd-mobile/es/components/picker-view';
import { openOverlay, type OverlayContext } from './overlayHost';
import './views.css';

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

/** The pickers' own range: no form passes an earliest or latest value. */
export const PICKER_MIN = new Date(1970, 0, 1);
export const PICKER_MAX = new Date(2049, 11, 31, 23, 59, 59);

// The day column holds this many days either side of the day picked so far; it moves with the pick,
// so the whole range can be reached without building tens of thousands of rows.
const DAY_WINDOW = 400;
const WEEKDAYS = '日一二三四五六';

/** The day column's label: "2024年3月5日 周二". */
export function dayLabel(d: Date): string {
  return `${d.getFullYear()}年${d.getMonth() + 1}月${d.getDate()}日 周${WEEKDAYS[d.getDay()]}`;
}

function dayOf(key: PickerValue): Date | null {
  const m = typeof key === 'string' ? /^(\d{4})-(\d{2})-(\d{2})$/.exec(key) : null;
  return m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : null;
}

function withinRange(d: Date): Date {
  const day = new Date(d.getFullYear(), d.getMonth(), d.getDate());
  if (day < PICKER_MIN) return new Date(PICKER_MIN);
  if (day > PICKER_MAX)
    return new Date(PICKER_MAX.getFullYear(), PICKER_MAX.getMonth(), PICKER_MAX.getDate());
  return day;
}

const HOURS: PickerColumnItem[] = Array.from({ length: 24 }, (_, h) => ({
  label: chineseLabel('hour', h),
  value: h,
}));
const MINUTES: PickerColumnItem[] = Array.from({ length: 60 }, (_, m) => ({
  label: chineseLabel('minute', m),
  value: m,
}));

/** The date-time picker's columns (day, hour, minute) around the day picked so far. */
export function dateTimeColumns(selected: readonly PickerValue[]): PickerColumn[] {
  const centre = withinRange(dayOf(selected[0]) ?? new Date());
  const days: PickerColumnItem[] = [];
  for (let i = -DAY_WINDOW; i <= DAY_WINDOW; i++) {
    const d = new Date(centre.getFullYear(), centre.getMonth(), centre.getDate() + i);
    if (d < PICKER_MIN || d > PICKER_MAX) continue;
    days.push({ label: dayLabel(d), value: formatDate(d) });
  }
  return [days, HOURS, MINUTES];
}

/** The moment a confirmed (day, hour, minute) stands for, from those fields; seconds 0. */
export function dateTimeOf(value: readonly PickerValue[]): Date | null {
  const day = dayOf(value[0]);
  const [hour, minute] = [value[1], value[2]];
  if (!day || typeof hour !== 'number' || typeof minute !== 'number') return null;
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), hour, minute, 0);
}

function guarded(context: OverlayContext | null | undefined, onConfirm: (d: Date) => void) {
  let done = false;
  return (d: Date | null) => {
    if (d === null || done || context?.isClosed()) return;
    done = true;
    onConfirm(d);
  };
}

export const DatePickers = {
  /** The Chinese date picker (year, month, day); `onConfirm` gets the picked date once. */
  showDatePicker(context: OverlayContext | null | undefined, onConfirm: (date: Date) => void): void {
    const confirm = guarded(context, onConfirm);
    openOverlay(
      ({ visible, close, afterClose }) => (
        <DatePicker
          visible={visible}
          precision="day"
          min={PICKER_MIN}
          max={PICKER_MAX}
          renderLabel={chineseLabel}
          // No starting value: it opens at the current moment whatever the field holds.
          onConfirm={confirm}
          onClose={close}
          afterClose={afterClose}
          className="date-picker-day"
        />
      ),
      context,
    );
  },
  /** The Chinese date-time picker (day, hour, minute); the seconds of the result are 0. */
  showDateTimePicker(context: OverlayContext | null | undefined, onConfirm: (date: Date) => void): void {
    const confirm = guarded(context, onConfirm);
    // Opens at the current moment whatever the field holds.
    const now = new Date();
    const start: PickerValue[] = [formatDate(withinRange(now)), now.getHours(), now.getMinutes()];
    openOverlay(
      ({ visible, close, afterClose }) => (
        <Picker
          visible={visible}
          columns={dateTimeColumns}
          defaultValue={start}
          onConfirm={(value) => confirm(dateTimeOf(value))}
          onClose={close}
          afterClose={afterClose}
          className="date-picker-minute"
        />
      ),
      context,
    );
  },
};
