/*
 * Checks the recorder's three pure helpers, which turn a MIME type, a start time and a block of
 * samples into an extension, a file name and a level.
 */
import { describe, expect, it } from 'vitest';
import { extensionOf, levelDb, recordingName } from './recorder';

describe('recorder helpers', () => {
  it.each([
    ['audio/webm;codecs=opus', '.webm'],
    ['AUDIO/WEBM', '.webm'],
    ['audio/ogg; codecs=opus', '.ogg'],
    ['audio/mp4', '.m4a'],
    ['audio/mp4;codecs=mp4a.40.2', '.m4a'],
    ['audio/aac', '.aac'],
    ['audio/mpeg', '.mp3'],
    ['audio/wav', '.wav'],
    // Nothing we can name truthfully gets no extension rather than a wrong one.
    ['', ''],
    ['application/octet-stream', ''],
    ['audio/aacx', ''],
  ])('a recording of type "%s" gets the extension "%s"', (mime, ext) => {
    expect(extensionOf(mime)).toBe(ext);
  });

  // The first start lies 999 ms past a whole second and still gives 1700000000; one millisecond
  // later the name moves on.
  it('names a recording by the whole seconds of its start', () => {
    expect(recordingName(1_700_000_000_999, '.webm')).toBe('audio-1700000000.webm');
    expect(recordingName(1_700_000_001_000, '')).toBe('audio-1700000001');
  });

  // A peak of 0.5 is 16383.5 steps, and 20 * log10(16383.5) is about 84.29; a peak of 3 is cut to
  // 1 first.
  it.each([
    ['silence', [0, 0, 0], 0],
    ['below one 16-bit step', [1e-6, -1e-6], 0],
    ['full scale', [0.2, -1, 0.5], 90.31],
    ['half scale', [0.5, -0.25], 84.29],
    ['beyond full scale', [3], 90.31],
  ])('level of %s', (_name, samples, db) => {
    expect(levelDb(samples)).toBeCloseTo(db, 2);
  });
});
