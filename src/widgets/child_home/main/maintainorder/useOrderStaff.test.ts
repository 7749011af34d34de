/*
 * Checks that a picked id is matched to the listed staff by number, not by text.
 */
import { describe, expect, it } from 'vitest';
import { WorkLoadTable } from '../../../../models/fault_records';
import { isListed } from './useOrderStaff';

describe('isListed', () => {
  const staff = [
    WorkLoadTable.create({ id: 1, userId: 2, userName: '李娜' }),
    WorkLoadTable.create({ id: 2, userId: 12345678901234567890n, userName: '远' }),
    WorkLoadTable.create({ id: 3, userId: null, userName: '无' }),
  ];
  // '02' matches user 2 because both become the same BigInt, and the twenty-digit id must match
  // without rounding. The person without a userId matches no pick, not even null.
  it.each([
    ['2', true],
    ['02', true],
    ['12345678901234567890', true],
    ['3', false],
    ['', false],
    [null, false],
    ['2.0', false],
    ['abc', false],
  ])('picked id %j → %s', (id, listed) => {
    expect(isListed(staff, id)).toBe(listed);
  });
});
