/*
 * Pins issueDate: a readable date loses its time, an impossible day such as 2021-02-30 comes back
 * whole, and null gives an empty text.
 */
import { describe, expect, it } from 'vitest';
import { issueDate } from './cardDates';

describe('the issue date of a certificate', () => {
  it.each([
    ['2021-05-01 00:00:00', '2021-05-01'],
    ['2021-05-01', '2021-05-01'],
    ['2021-05-01T23:30:00', '2021-05-01'],
    ['2021-05-01 23:59', '2021-05-01'],
    ['2021/05/01', '2021/05/01'],
    ['2021-02-30 00:00:00', '2021-02-30 00:00:00'],
    ['', ''],
    [null, ''],
  ])('%s shows as "%s"', (sent, shown) => {
    expect(issueDate(sent)).toBe(shown);
  });
});
