/*
 * Checks the waveform's arithmetic on plain numbers and path strings, without rendering the
 * component. It covers the step count at its boundaries, then the path data in silence, at a loud
 * level and at a level that leaves no steps.
 */
import { describe, expect, it } from 'vitest';
import { waveAmplitude, waveCount, wavePaths } from './LCPainter';

/**
 * Splitting on " C" leaves the "M0 0" start in front, so slice(1) keeps one entry per curve and a
 * path without curves gives an empty array.
 */
const curves = (d: string) => d.split(' C').slice(1);

describe('waveform', () => {
  it.each([
    [0, 30],
    [19.9, 30],
    [20, 29],
    [39.99, 29],
    [40, 28],
    [90, 26],
    [120, 24],
    [-5, 30],
    [600, 0],
  ])('level %s gives %s steps', (level, count) => {
    expect(waveCount(level)).toBe(count);
  });

  it('in silence the blue line lies flat and the grey waves swing 30, 60 and 90 off the edge', () => {
    const paths = wavePaths(300, 0);
    expect(paths).toHaveLength(4);
    // 30 steps of 10: a pair of curves for each of l = 0, 4, ..., 28.
    for (const d of paths) expect(curves(d)).toHaveLength(16);
    expect(paths[0].startsWith('M0 0 C0 0 10 0 20 0 C20 0 30 0 40 0')).toBe(true);
    expect(paths[1].startsWith('M0 0 C0 0 10 -30 20 0 C20 0 30 30 40 0')).toBe(true);
    expect(paths[3].startsWith('M0 0 C0 0 10 -90 20 0 C20 0 30 90 40 0')).toBe(true);
  });

  it('a louder level moves the control points by half the level over fewer, wider steps', () => {
    expect(waveAmplitude(100)).toBe(50);
    const [blue, grey] = wavePaths(300, 100);
    // 25 steps of 12: l = 0, 4, ..., 24.
    expect(curves(blue)).toHaveLength(14);
    expect(blue.startsWith('M0 0 C0 0 12 50 24 0 C24 0 36 -50 48 0')).toBe(true);
    // The grey path for j = 1 swings 50 - 30 = 20 first, then back by -20.
    expect(grey.startsWith('M0 0 C0 0 12 20 24 0 C24 0 36 -20 48 0')).toBe(true);
  });

  it('a level that leaves no steps draws only the starting point', () => {
    expect(wavePaths(300, 600)).toEqual(['M0 0', 'M0 0', 'M0 0', 'M0 0']);
  });
});
