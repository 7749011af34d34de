/*
 * Pins both timer texts as minutes, seconds and hundredths, with the remainder cut off: one table
 * takes the milliseconds of a running recording, the other the microseconds of a finished file.
 */
import { describe, expect, it } from 'vitest';
import { durationTimerText, progressTimerText } from './recordTimer';

describe('recording timer texts', () => {
  it.each([
    [0, '00:00:00'],
    [12, '00:00:01'], // "00:00:012" cut to 8 characters
    [999, '00:00:99'],
    [5376, '00:05:37'], // hundredths cut, not rounded
    [5376.9, '00:05:37'], // whole milliseconds only
    [58999, '00:58:99'],
    [59000, '00:59:00'],
    [61005, '01:01:00'],
  ])('while recording, %s ms reads %s', (ms, text) => {
    expect(progressTimerText(ms)).toBe(text);
  });

  // 12,345,000 µs is 12.345 s, which reads 12 seconds and 34 hundredths.
  it.each([
    [0, '00:00:00'],
    [12_345_000, '00:12:34'],
    [12_349_999, '00:12:34'],
    [9_009_999, '00:09:00'],
    [59_123_456, '00:59:12'],
    [61_990_000, '01:01:99'],
    [600_000_000, '10:00:00'],
  ])('after the stop, a file of %s µs reads %s', (us, text) => {
    expect(durationTimerText(us)).toBe(text);
  });
});
