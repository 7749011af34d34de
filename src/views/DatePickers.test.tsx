import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from '../navigation/navigator';
import { DatePickers, formatDate, formatDateTime } from './DatePickers';
import { destroyAllOverlays, openOverlayCount } from './overlayHost';

const user = userEvent.setup({ pointerEventsCheck: 0 });
// A moment whose seconds are not 0, to show that the picked fields, not the clock, make the text.
const NOW = new Date(2024, 2, 5, 8, 9, 41);

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
});
afterEach(() => {
  vi.useRealTimers();
  act(() => destroyAllOverlays());
  Navigator.reset();
});

function columnLabels(): string[] {
  return Array.from(document.querySelectorAll('.adm-picker-view-column-item-active')).map(
    (e) => e.textContent ?? '',
  );
}

describe('text forms of a picked value', () => {
  it.each([
    [new Date(2024, 0, 9, 0, 5, 7), '2024-01-09', '2024-01-09 00:05:07'],
    [new Date(1999, 11, 31, 23, 59, 0), '1999-12-31', '1999-12-31 23:59:00'],
  ])('%s', (d, date, dateTime) => {
    expect(formatDate(d)).toBe(date);
    expect(formatDateTime(d)).toBe(dateTime);
  });
});

describe('date pickers', () => {
  it('the date picker opens on today with Chinese columns and confirms it as "YYYY-MM-DD"', async () => {
    const got: Date[] = [];
    act(() => DatePickers.showDatePicker(null, (d) => got.push(d)));
    await screen.findByText('确定');
    expect(screen.getByText('取消')).toBeInTheDocument();
    expect(columnLabels()).toEqual(['2024年', '3月', '5日']);
    await user.click(screen.getByText('确定'));
    expect(got.map(formatDate)).toEqual(['2024-03-05']);
    await waitFor(() => expect(openOverlayCount()).toBe(0));
  });

  it('the date-time picker writes the picked day, hour and minute with seconds 00', async () => {
    const got: Date[] = [];
    act(() => DatePickers.showDateTimePicker(null, (d) => got.push(d)));
    await screen.findByText('确定');
    expect(columnLabels()).toEqual(['2024年', '3月', '5日', '08时', '09分']);
    await user.click(screen.getByRole('button', { name: '选择下一项：09时' }));
    await user.click(screen.getByRole('button', { name: '选择上一项：08分' }));
    await user.click(screen.getByText('确定'));
    expect(got.map(formatDateTime)).toEqual(['2024-03-05 09:08:00']);
  });

  it.each([
    ['"取消"', () => user.click(screen.getByText('取消'))],
    ['the system back action', async () => act(() => Navigator.back())],
  ])('%s closes without calling the handler', async (_, closeIt) => {
    const got: Date[] = [];
    act(() => DatePickers.showDateTimePicker(null, (d) => got.push(d)));
    await screen.findByText('确定');
    await closeIt();
    await waitFor(() => expect(openOverlayCount()).toBe(0));
    expect(got).toEqual([]);
  });
});
