/*
 * Checks that the reading paths of `parseJson` agree with one another and keep each number's
 * written form. The path comparisons force a path, parse, and reduce the outcome to a plain shape,
 * so that values and failures compare alike. Fixed texts pin the expected outcome, while
 * fast-check texts only hold one path against another. The last two blocks force nothing, to see
 * which numbers are shared and which texts the plain parse takes.
 */
import fc from 'fast-check';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { READ_PATHS } from '../../../test/jsonReadPaths';
import {
  engineGivesSourceText,
  JsonNumber,
  parseJson,
  setJsonReadPathForTests,
  type JsonValue,
} from './json';

// The forced path is a module variable of json.ts and outlives a test; the last two blocks need it
// back at null.
afterEach(() => setJsonReadPathForTests(null));

/** What a path makes of a text: the value (numbers as their text, key order kept) or the error's kind. */
function readThrough(path: (typeof READ_PATHS)[number], text: string): unknown {
  // Outside the try, so that an engine without source text fails the test instead of passing as a
  // parse error.
  setJsonReadPathForTests(path);
  try {
    return shape(parseJson(text));
  } catch (e) {
    // The name alone is compared, as the parsers may word their messages differently.
    return { error: (e as Error).name };
  }
}

function shape(v: JsonValue): unknown {
  // Must come before the object branch, where a JsonNumber's prototype would make it "strange".
  if (v instanceof JsonNumber) return { number: v.text };
  if (Array.isArray(v)) return v.map(shape);
  if (v !== null && typeof v === 'object') {
    // Shows up a "__proto__" key that changed the prototype instead of becoming an own property.
    if (Object.getPrototypeOf(v) !== Object.prototype) return { strange: String(v) };
    // Pairs rather than an object, because toStrictEqual ignores key order.
    return Object.keys(v).map((k) => [k, shape(v[k])]);
  }
  return v;
}

describe('the two ways of reading JSON text', () => {
  it('the engine here gives source text (as the web view does)', () => {
    expect(engineGivesSourceText()).toBe(true);
  });

  // A repeated key keeps its first place but takes its last value, so "a" comes before "b" and
  // holds 3.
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
    ['{"__proto__":1}', [['__proto__', { number: '1' }]]],
    ['[1.5,{"a":[-2,0]}]', [{ number: '1.5' }, [['a', [{ number: '-2' }, { number: '0' }]]]]],
    ['7', { number: '7' }],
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
    ['[01.5]', { error: 'SyntaxError' }],
    ['{"a":-00.10}', { error: 'SyntaxError' }],
    ['[1.2.3]', { error: 'SyntaxError' }],
    ['[1.5e]', { error: 'SyntaxError' }],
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
          // The remainder runs from 0 to the length itself, so the insertion may also land at the
          // end. With "[1]", at 5, cut 4 and "-", i is 1 and one character goes, which gives
          // "[-]".
          const i = at % (t.length + 1);
          return t.slice(0, i) + ins + t.slice(Math.min(t.length, i + (cut % 3)));
        }),
    );
    fc.assert(
      fc.property(texts, (text) => {
        const lossless = readThrough('lossless', text);
        expect(readThrough('source', text)).toStrictEqual(lossless);
        // Even when forced, the plain path falls back on another where it gives up, so its
        // SyntaxErrors come from there.
        expect(readThrough('plain', text)).toStrictEqual(lossless);
      }),
      { numRuns: 2000 },
    );
  });

  // Number tokens in the forms a plain parse would change, bare and inside strings, in any mix.
  const digits = (min: number, max: number) =>
    fc.array(fc.constantFrom(...'0123456789'), { minLength: min, maxLength: max }).map((d) => d.join(''));
  // Long integers, fractions ending in 0 and exponents up to 400: 1e400 is Infinity as a number,
  // so only its text can survive.
  const token = fc.oneof(
    fc.tuple(fc.constantFrom('', '-'), fc.constantFrom(...'123456789'), digits(0, 20)).map((p) => p.join('')),
    fc
      .tuple(fc.constantFrom('', '-'), fc.constantFrom('0', '1', '31', '9007199254740993'), digits(0, 20))
      .map(([sign, whole, fraction]) => `${sign}${whole}.${fraction}0`),
    fc
      .tuple(fc.integer({ min: -9, max: 99 }), fc.constantFrom('e', 'E', 'e+', 'e-', 'E+'), fc.nat(400))
      .map(([m, e, x]) => `${m}${e}${x}`),
    fc.constantFrom('0', '-0', '-0.0', '9007199254740991', '9007199254740992', '1e+21', '5e-324', '0.1'),
    fc.double({ noNaN: true, noDefaultInfinity: true }).map((n) => JSON.stringify(n)),
  );
  // "a:2.0" inside a string looks like a number after a delimiter and forces the fallback; "ax2.0"
  // does not.
  const piece = fc.oneof(
    token,
    fc.tuple(fc.constantFrom(':', ',', '[', ' ', 'x'), token).map(([c, t]) => JSON.stringify(`a${c}${t}`)),
    fc.tuple(fc.string(), token).map(([k, t]) => `{${JSON.stringify(k)}:${t}}`),
  );
  const gaps = fc.constantFrom('', ' ', '\n  ', '\t');

  it('the plain parse reads numbers as the others do, whatever form they are written in', () => {
    const texts = fc
      .tuple(fc.array(fc.tuple(gaps, piece), { maxLength: 6 }), gaps)
      .map(([items, end]) => `[${items.map(([g, p]) => g + p).join(',')}${end}]`);
    fc.assert(
      fc.property(texts, (text) => {
        expect(readThrough('plain', text)).toStrictEqual(readThrough('lossless', text));
      }),
      { numRuns: 3000 },
    );
  });

  it('small whole numbers share one JsonNumber each, which nothing can change', () => {
    const [a, b, c, d, e] = parseJson('[7,7,1023,1024,7.0]') as JsonNumber[];
    expect(a).toBe(b);
    expect(Object.isFrozen(a)).toBe(true);
    expect(() => Object.assign(a, { text: '8' })).toThrow(TypeError);
    expect(a.text).toBe('7');
    expect([c, d, e].map((n) => n.text)).toEqual(['1023', '1024', '7.0']);
    // 7.0 reaches the wrapping step as a marked string, so it never meets the shared 7.
    expect(e).not.toBe(a);
  });

  it.each([
    ['{"price":12.50,"id":"1700000000000000001","day":"2024-01-05","mac":"3e5f-0e1"}', true],
    ['[0,-1,31.2304,9007199254740993,1E+2,-0,"-0"]', true],
    ['{"a":true,"b":null}', true],
    // A number-like run in a string after ":" cannot be told from a number: the text goes the long way.
    ['{"a":"t:2.0"}', false],
    ['{"a":"\\u0000x","b":2.0}', false],
  ])('%s is read by the plain parse: %s', (text, plain) => {
    const parse = vi.spyOn(JSON, 'parse');
    try {
      parseJson(text);
      // The last call counts, as a failed plain attempt comes before the fallback. A plain parse
      // passes no reviver, the source path does.
      expect(parse.mock.calls.at(-1)![1] === undefined).toBe(plain);
    } finally {
      parse.mockRestore();
    }
  });
});
