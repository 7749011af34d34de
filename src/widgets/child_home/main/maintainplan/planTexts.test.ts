/*
 * Checks the joined period text: times are cut to their dates, a missing end leaves its side
 * blank, and unreadable text like 下周一 stays.
 */
import { describe, expect, it } from 'vitest';
import { planPeriod } from './planTexts';

describe('planPeriod', () => {
  it.each([
    ['2024-05-01 08:00:00', '2024-05-07 18:00:00', '2024-05-01 至 2024-05-07'],
    ['2024-05-01', '2024-05-07T18:00:00', '2024-05-01 至 2024-05-07'],
    [null, '2024-05-07 18:00:00', ' 至 2024-05-07'],
    ['2024-05-01 08:00:00', undefined, '2024-05-01 至 '],
    ['下周一', '2024-05-07', '下周一 至 2024-05-07'],
  ])('%j, %j → %j', (start, end, shown) => {
    expect(planPeriod(start, end)).toBe(shown);
  });
});
