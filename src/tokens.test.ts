// @vitest-environment node
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { color, cssVarName, palette, type ColorName } from './tokens';

const css = readFileSync(new URL('./tokens.css', import.meta.url), 'utf8');
/**
 * Maps each custom property to its trimmed value. A name declared twice keeps its last value,
 * because later Map entries overwrite earlier ones.
 */
const declared = new Map(
  [...css.matchAll(/(--[a-z0-9-]+):\s*([^;]+);/g)].map((m) => [m[1], m[2].trim()] as const),
);

/**
 * Follows a value that is wholly one `var(--x)` through `declared` until a plain value is reached;
 * an undeclared name gives undefined. Upper-casing also turns `rgba(` into `RGBA(`, so the palette
 * side has to be upper-cased before comparing.
 */
function resolve(value: string | undefined): string | undefined {
  const ref = value && /^var\((--[a-z0-9-]+)\)$/.exec(value);
  // Prettier writes hex digits in lower case; the module keeps the upper case they are known by.
  return ref ? resolve(declared.get(ref[1])) : value?.toUpperCase();
}

describe('colour tokens', () => {
  it('the stylesheet and the module hold the same colours', () => {
    const names = Object.keys(palette) as ColorName[];
    expect(names.map((n) => [n, resolve(declared.get(cssVarName(n)))])).toEqual(
      names.map((n) => [n, palette[n].toUpperCase()]),
    );
    // The first check starts from the palette, so a property left only in the stylesheet would
    // pass it; comparing the sorted names catches that too.
    const appVars = [...declared.keys()].filter((k) => k.startsWith('--corvane-'));
    expect(appVars.sort()).toEqual(names.map(cssVarName).sort());
  });

  it.each([
    ['--adm-color-primary', palette.accent],
    ['--adm-color-border', palette.line],
    ['--adm-border-color', palette.line],
    ['--adm-color-weak', palette.greyText],
  ])("the kit's %s is the app's", (name, value) => {
    expect(resolve(declared.get(name))).toBe(value);
  });

  it('inline references name the custom properties', () => {
    expect(color.labelBlue).toBe('var(--corvane-label-blue)');
    expect(color.statusDoneGreen).toBe('var(--corvane-status-done-green)');
  });
});
