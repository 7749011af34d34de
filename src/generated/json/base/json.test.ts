/*
 * Holds both read paths of `parseJson` to the same results, first on chosen texts with a known
 * answer, then on random ones where each path is the measure of the other. A forced path is module
 * state in the JSON reader, so it outlasts the test that set it unless it is cleared.
 */
import fc from 'fast-check';
import { afterEach, describe, expect, it } from 'vitest';
import { READ_PATHS } from '../../../test/jsonReadPaths';
import {
  engineGivesSourceText,
  JsonNumber,
  parseJson,
  setJsonReadPathForTests,
  type JsonValue,
} from './json';

// Null hands the choice back to the engine.
afterEach(() => setJsonReadPathForTests(null));

/** What a path makes of a text: the value (numbers as their text, key order kept) or the error's kind. */
function readThrough(path: (typeof READ_PATHS)[number], text: string): unknown {
  // Outside the try, so an engine without source text fails the test instead of passing for a
  // parse error.
  setJsonReadPathForTests(path);
  try {
    return shape(parseJson(text));
  } catch (e) {
    // Only the error's name is kept, as two parsers need not word a message alike.
    return { error: (e as Error).name };
  }
}

function shape(v: JsonValue): unknown {
  if (v instanceof JsonNumber) return { number: v.text };
  if (Array.isArray(v)) return v.map(shape);
  if (v !== null && typeof v === 'object') {
    // Assigning a "__proto__" key would replace the prototype and leave the object looking empty;
    // this makes it show.
    if (Object.getPrototypeOf(v) !== Object.prototype) return { strange: String(v) };
    // Pairs rather than an object, because `toStrictEqual` ignores key order.
    return Object.keys(v).map((k) => [k, shape(v[k])]);
  }
  return v;
}

describe('the two ways of reading JSON text', () => {
  it('the engine here gives source text (as the web view does)', () => {
    expect(engineGivesSourceText()).toBe(true);
  });

  it.each([
    ['2.0', { number: '2.0' }],
    ['12345678901234567890', { number: '12345678901234567890' }],
    ['-0', { number: '-0' }],
    ['[1E+2, 0.10]', [{ number: '1E+2' }, { number: '0.10' }]],
    [
      '{"a":1,"b":2,"a":3}',
      [
        ['a', { number: '3' }],
        ['b', { number: '2' }],
      ],
    ],
    ['{"__proto__":{"x":1}}', [['__proto__', [['x', { number: '1' }]]]]],
    ['"\\ud800 \\u4e2d"', '\ud800 中'],
    [
      '{"a":"1","b":true,"c":null,"d":[]}',
      [
        ['a', '1'],
        ['b', true],
        ['c', null],
        ['d', []],
      ],
    ],
    ['\ufeff{}', { error: 'SyntaxError' }],
    ['{"a":"\u0001"}', { error: 'SyntaxError' }],
    ['[1,]', { error: 'SyntaxError' }],
    ['01', { error: 'SyntaxError' }],
    ['1.', { error: 'SyntaxError' }],
    ['NaN', { error: 'SyntaxError' }],
    ['{"a":1}x', { error: 'SyntaxError' }],
    ['', { error: 'SyntaxError' }],
    ["{'a':1}", { error: 'SyntaxError' }],
  ])('%s reads the same through both', (text, expected) => {
    for (const path of READ_PATHS) expect(readThrough(path, text), path).toStrictEqual(expected);
  });

  it('agree on any JSON text, and on any text cut or spliced from one', () => {
    const texts = fc.oneof(
      fc
        .tuple(fc.jsonValue(), fc.constantFrom(0, 1, '\t'))
        .map(([v, indent]) => JSON.stringify(v, null, indent)),
      fc
        .tuple(
          fc.json(),
          fc.nat(),
          fc.nat(),
          fc.constantFrom('', ',', ']', '}', '"', '-', '.', 'e', ' ', '\u2028'),
        )
        .map(([t, at, cut, ins]) => {
          // With `[1,2]`, at 9, cut 4 and "]": i is 9 % 6 = 3 and 4 % 3 = 1 character goes, giving
          // `[1,]]`. The + 1 allows an insertion at the very end.
          const i = at % (t.length + 1);
          return t.slice(0, i) + ins + t.slice(Math.min(t.length, i + (cut % 3)));
        }),
    );
    fc.assert(
      fc.property(texts, (text) => {
        expect(readThrough('source', text)).toStrictEqual(readThrough('lossless', text));
      }),
      { numRuns: 2000 },
    );
  });
});
