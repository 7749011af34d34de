/*
 * Pins down how date texts are read and how picking a start or end time updates a span. The
 * reading tests write the parsed fields back as text, so they compare wall-clock values and do not
 * depend on the machine's time zone. The span tests give the times before a pick and expect the
 * times after it, with a message when the order was wrong.
 */
import { describe, expect, it } from 'vitest';
import { dateOnly, pickSpanTime, readDateTime, SPAN_ORDER_MESSAGE, dateTimeTextOf } from './dates';

describe('readDateTime', () => {
  it.each([
    ['2024-05-01', '2024-05-01 00:00:00'],
    ['2024-05-01 08:30', '2024-05-01 08:30:00'],
    ['2024-05-01 08:30:59', '2024-05-01 08:30:59'],
    ['2024-05-01T08:30:59', '2024-05-01 08:30:59'],
    ['2024-05-01T08:30:59.123Z', '2024-05-01 08:30:59'],
    ['2024-05-01T23:59:59+08:00', '2024-05-01 23:59:59'],
    ['2024-02-29 00:00:00', '2024-02-29 00:00:00'],
    ['0099-01-01', '0099-01-01 00:00:00'],
  ])('%s reads as %s', (text, written) => {
    // A text that does not read gives null here, so the comparison fails plainly instead of
    // throwing.
    const f = readDateTime(text);
    expect(f && dateTimeTextOf(f)).toBe(written);
  });

  // Form and calendar both count: 2023 has no 29 February, April has 30 days, and hour 24 is
  // refused.
  it.each([
    [null],
    [undefined],
    [''],
    ['2024-5-1'],
    ['2024/05/01'],
    ['2024-13-01'],
    ['2023-02-29'],
    ['2024-04-31'],
    ['2024-05-01 24:00:00'],
    ['2024-05-01 08:60'],
    ['2024-05-01 08'],
    ['yesterday'],
    ['1714550400000'],
  ])('%s does not read', (text) => {
    expect(readDateTime(text)).toBeNull();
  });

  // 23:30 UTC is already the next day in zones east of Greenwich, so a conversion to local time
  // would give 2 May there.
  it('the date part is written from the fields, never shifted by a time zone', () => {
    expect(dateOnly('2024-05-01')).toBe('2024-05-01');
    expect(dateOnly('2024-05-01T23:30:00Z')).toBe('2024-05-01');
    expect(dateOnly('2024-12-31 23:59:59')).toBe('2024-12-31');
    expect(dateOnly('31.12.2024')).toBeNull();
  });
});

describe('pickSpanTime', () => {
  const none = { start: '', end: '', span: '' };
  // The span is in whole minutes: 08:00:00 to 09:30:59 gives 90, the 59 seconds dropped. A pick on
  // the wrong side of the other time is pulled to it: start 10:00 against end 09:00 becomes 09:00,
  // with the message and the old span of 5 kept.
  it.each([
    // which, picked, before, after, message
    [
      'end',
      '2024-05-01 09:30:59',
      { ...none, start: '2024-05-01 08:00:00' },
      { start: '2024-05-01 08:00:00', end: '2024-05-01 09:30:59', span: '90' },
      null,
    ],
    [
      'start',
      '2024-05-01 08:00:00',
      { ...none, end: '2024-05-01 09:30:59', span: 'x' },
      { start: '2024-05-01 08:00:00', end: '2024-05-01 09:30:59', span: '90' },
      null,
    ],
    [
      'start',
      '2024-05-01 10:00:00',
      { start: '', end: '2024-05-01 09:00:00', span: '5' },
      { start: '2024-05-01 09:00:00', end: '2024-05-01 09:00:00', span: '5' },
      SPAN_ORDER_MESSAGE,
    ],
    [
      'end',
      '2024-05-01 07:00:00',
      { start: '2024-05-01 08:00:00', end: '', span: '5' },
      { start: '2024-05-01 08:00:00', end: '2024-05-01 08:00:00', span: '5' },
      SPAN_ORDER_MESSAGE,
    ],
    [
      'start',
      '2024-05-01 08:00:00',
      { ...none, span: '12' },
      { start: '2024-05-01 08:00:00', end: '', span: '12' },
      null,
    ],
    [
      'end',
      '2024-05-01 08:00:00',
      { start: '2024-05-01 08:00:00', end: '', span: '' },
      { start: '2024-05-01 08:00:00', end: '2024-05-01 08:00:00', span: '0' },
      null,
    ],
    // Across midnight and a month end.
    [
      'end',
      '2024-03-01 00:10:00',
      { start: '2024-02-29 23:50:00', end: '', span: '' },
      { start: '2024-02-29 23:50:00', end: '2024-03-01 00:10:00', span: '20' },
      null,
    ],
    // A stored time that does not read counts as unset.
    [
      'start',
      '2024-05-01 08:00:00',
      { start: '', end: '明天', span: '7' },
      { start: '2024-05-01 08:00:00', end: '明天', span: '7' },
      null,
    ],
  ] as const)('%s picked %s', (which, picked, before, after, message) => {
    expect(pickSpanTime(which, picked, before)).toEqual({ times: after, message });
  });
});
