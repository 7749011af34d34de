/*
 * Checks the pickers through the overlay they open, and their text and column helpers by direct
 * calls. Both pickers open on the current moment, so the clock is pinned before each test and the
 * expected labels can be written out as literals. The picker tests share one path: open inside
 * `act`, wait for "确定", read or move the columns, then confirm or dismiss and look at the dates
 * collected in `got`.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from '../navigation/navigator';
import { DatePickers, dateTimeColumns, dateTimeOf, formatDate, formatDateTime } from './DatePickers';
import { destroyAllOverlays, openOverlayCount } from './overlayHost';

const user = userEvent.setup({ pointerEventsCheck: 0 });
// A moment whose seconds are not 0, to show that the picked fields, not the clock, make the text.
const NOW = new Date(2024, 2, 5, 8, 9, 41);

beforeEach(() => {
  // Only `Date` is faked. Timers stay real, so `waitFor`, `findByText` and the picker's own delays
  // still run.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
});
afterEach(() => {
  vi.useRealTimers();
  // No test here calls `render`, so an overlay left open is taken down by hand; its columns would
  // otherwise turn up in the next test's document-wide queries.
  act(() => destroyAllOverlays());
  Navigator.reset();
});

function columnLabels(): string[] {
  return Array.from(document.querySelectorAll('.adm-picker-view-column-item-active')).map(
    (e) => e.textContent ?? '',
  );
}

/** The first and the last label of each column of the open picker. */
function columnEnds(): [string, string][] {
  return Array.from(document.querySelectorAll('.adm-picker-view-column')).map((col) => {
    const items = Array.from(col.querySelectorAll('.adm-picker-view-column-item'));
    return [items[0]?.textContent ?? '', items[items.length - 1]?.textContent ?? ''];
  });
}

describe('text forms of a picked value', () => {
  // The first row needs zero padding in the month, day, hour, minute and second, and turns month
  // index 0 into "01". The second checks December and an hour past 12.
  it.each([
    [new Date(2024, 0, 9, 0, 5, 7), '2024-01-09', '2024-01-09 00:05:07'],
    [new Date(1999, 11, 31, 23, 59, 0), '1999-12-31', '1999-12-31 23:59:00'],
  ])('%s', (d, date, dateTime) => {
    expect(formatDate(d)).toBe(date);
    expect(formatDateTime(d)).toBe(dateTime);
  });
});

describe('date pickers', () => {
  it('the date picker opens on today with Chinese columns, ranges over 1970 to 2049, and confirms "YYYY-MM-DD"', async () => {
    const got: Date[] = [];
    // A null context counts as not closed, so confirming still reaches the handler.
    act(() => DatePickers.showDatePicker(null, (d) => got.push(d)));
    await screen.findByText('确定');
    expect(screen.getByText('取消')).toBeInTheDocument();
    expect(columnLabels()).toEqual(['2024年', '3月', '5日']);
    expect(columnEnds()[0]).toEqual(['1970年', '2049年']);
    await user.click(screen.getByText('确定'));
    expect(got.map(formatDate)).toEqual(['2024-03-05']);
    await waitFor(() => expect(openOverlayCount()).toBe(0));
  });

  it('the date-time picker has day, hour and minute columns and writes the picked fields with seconds 00', async () => {
    const got: Date[] = [];
    act(() => DatePickers.showDateTimePicker(null, (d) => got.push(d)));
    await screen.findByText('确定');
    expect(columnLabels()).toEqual(['2024年3月5日 周二', '08时', '09分']);
    // The wheel buttons are named after the neighbouring item, so each click moves one column by
    // one step: day 5 to 4, hour 8 to 9, minute 9 to 8. Changing the day rebuilds the day column,
    // and the check after the clicks shows that the other two picks survive it.
    await user.click(screen.getByRole('button', { name: '选择上一项：2024年3月4日 周一' }));
    await user.click(screen.getByRole('button', { name: '选择下一项：09时' }));
    await user.click(screen.getByRole('button', { name: '选择上一项：08分' }));
    expect(columnLabels()).toEqual(['2024年3月4日 周一', '09时', '08分']);
    await user.click(screen.getByText('确定'));
    expect(got.map(formatDateTime)).toEqual(['2024-03-04 09:08:00']);
  });

  it('the date-time picker confirmed at once gives the current day, hour and minute', async () => {
    const got: Date[] = [];
    // No wheel is touched, so the answer comes from the starting value ['2024-03-05', 8, 9]; the
    // clock's 41 seconds are dropped.
    act(() => DatePickers.showDateTimePicker(null, (d) => got.push(d)));
    await user.click(await screen.findByText('确定'));
    expect(got.map(formatDateTime)).toEqual(['2024-03-05 08:09:00']);
  });

  it.each([
    ['"取消"', () => user.click(screen.getByText('取消'))],
    ['the system back action', async () => act(() => Navigator.back())],
  ])('%s closes without calling the handler', async (_, closeIt) => {
    const got: Date[] = [];
    act(() => DatePickers.showDateTimePicker(null, (d) => got.push(d)));
    await screen.findByText('确定');
    await closeIt();
    // The handler is checked only after the overlay has gone, so a call made during closing would
    // be noticed too.
    await waitFor(() => expect(openOverlayCount()).toBe(0));
    expect(got).toEqual([]);
  });
});

describe('date-time picker columns', () => {
  // Column items may be plain strings or label and value pairs; both are reduced to the value.
  // Hour and minute play no part in the day column, so 0 will do.
  const days = (key: string) =>
    dateTimeColumns([key, 0, 0])[0].map((i) => (typeof i === 'string' ? i : i.value));

  it('the day column follows the day picked so far and stays within 1970 to 2049', () => {
    const around = days('2024-03-05');
    // 400 days before, the day itself and 400 after make 801, which puts the picked day at index
    // 400.
    expect(around).toHaveLength(801);
    expect(around[400]).toBe('2024-03-05');
    expect(around[0]).toBe('2023-01-30');
    // Days outside the range are left out, not replaced. Around 1970-01-03 the offsets -400 to -3
    // are skipped and -2 gives the first row, so the column is shorter here.
    expect(days('1970-01-03').slice(0, 3)).toEqual(['1970-01-01', '1970-01-02', '1970-01-03']);
    expect(days('2049-12-30').slice(-2)).toEqual(['2049-12-30', '2049-12-31']);
    const [, hours, minutes] = dateTimeColumns(['2024-03-05', 0, 0]);
    expect([hours.length, minutes.length]).toEqual([24, 60]);
  });

  // Without a day there is no moment to build, so the result is null, which the pickers do not
  // pass on to the handler.
  it.each([
    [['2024-03-05', 23, 59], '2024-03-05 23:59:00'],
    [['1999-12-31', 0, 0], '1999-12-31 00:00:00'],
    [[null, 1, 1], null],
  ])('%j stands for %s', (value, text) => {
    const d = dateTimeOf(value);
    expect(d === null ? null : formatDateTime(d)).toBe(text);
  });
});
