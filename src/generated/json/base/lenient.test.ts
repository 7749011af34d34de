/*
 * Pins down how tables marked 'lenient' are read: which JSON value becomes which field value, and
 * which one makes the read fail. The bulk is a table of cases put through readField, and one
 * runner either compares the value or expects a RecordReadError. The separate tests after it cover
 * what a single field can't show: several keys at once, a wrong value deep inside, and filling a
 * record that already holds values.
 */
import { expect, it } from 'vitest';
import { describeOnEachReadPath } from '../../../test/jsonReadPaths';
import { JsonNumber, parseJson, type JsonObject } from './json';
import { defineRecord, K, RecordReadError } from './record';
import { fillRecord } from './lenient';

/**
 * Marked lenient itself, which is what lets nested values convert: a record given "5" for n and 6
 * for s comes out with 5 and '6'.
 */
const SubTable = defineRecord(
  'Sub',
  [
    ['n', K.int],
    ['s', K.text],
  ],
  'lenient',
);

const ProbeTable = defineRecord(
  'Probe',
  [
    ['text', K.text],
    ['integer', K.int],
    ['truth', K.bool],
    ['untyped', K.any],
    ['record', K.record(() => SubTable)],
    ['records', K.list(K.record(() => SubTable))],
    ['integers', K.list(K.int)],
  ],
  'lenient',
);

type FieldName = (typeof ProbeTable.fields)[number][0];
/**
 * A symbol rather than null or false, since both of those are genuine expected values in the
 * cases.
 */
const FAIL = Symbol('fails');

/**
 * Takes JSON text, not a JavaScript value, because the written form matters: 12.0 in a text field
 * must give '12.0', and a number literal would already have lost the .0.
 */
function readField(field: FieldName, jsonText: string): unknown {
  const rec = ProbeTable.fromJson(parseJson(`{"${field}": ${jsonText}}`));
  return rec[field];
}

// field kind × JSON kind → the field's value, or FAIL when the whole read must fail.
const cases: [FieldName, string, unknown][] = [
  // text: the text form of anything
  ['text', '"abc"', 'abc'],
  ['text', '""', ''],
  ['text', '5', '5'],
  ['text', '-5', '-5'],
  ['text', '-0', '0'],
  ['text', '12345678901234567890123', '12345678901234567890123'],
  ['text', '12.0', '12.0'],
  ['text', '-0.5', '-0.5'],
  ['text', '350.5', '350.5'],
  ['text', '1.50', '1.5'],
  ['text', '1e2', '100.0'],
  ['text', 'true', 'true'],
  ['text', 'false', 'false'],
  ['text', 'null', null],
  ['text', '{"a":1}', '{"a":1}'],
  ['text', '[1,"x"]', '[1,"x"]'],

  // integer: integers, truncated reals, whole-number texts
  ['integer', '12', 12],
  ['integer', '-3', -3],
  ['integer', '9223372036854775807', 9223372036854775807n],
  ['integer', '2.0', 2],
  ['integer', '12.9', 12],
  ['integer', '2.9', 2],
  ['integer', '-2.9', -2],
  ['integer', '-3.7', -3],
  ['integer', '-0.5', 0],
  ['integer', '1.5e3', 1500],
  ['integer', '1e-3', 0],
  ['integer', '9007199254740993.5', 9007199254740993n],
  ['integer', '1e30', null],
  ['integer', '"12"', 12],
  ['integer', '" 12 "', 12],
  ['integer', '"\\t12\\n"', 12],
  ['integer', '"+7"', 7],
  ['integer', '"-7"', -7],
  ['integer', '"0x1F"', 31],
  ['integer', '"0X1f"', 31],
  ['integer', '"-0x1F"', -31],
  ['integer', '"9223372036854775807"', 9223372036854775807n],
  ['integer', '"-9223372036854775808"', -9223372036854775808n],
  ['integer', '"9223372036854775808"', null],
  ['integer', '"0x8000000000000000"', null],
  ['integer', '"12a"', null],
  ['integer', '"1.5"', null],
  ['integer', '""', null],
  ['integer', '"   "', null],
  ['integer', '"0x"', null],
  ['integer', '"+-1"', null],
  ['integer', '"1 2"', null],
  ['integer', '"abc"', null],
  ['integer', 'null', null],
  ['integer', 'true', FAIL],
  ['integer', 'false', FAIL],
  ['integer', '{}', FAIL],
  ['integer', '[1]', FAIL],

  // truth value: only true or false
  ['truth', 'true', true],
  ['truth', 'false', false],
  ['truth', 'null', null],
  ['truth', '"true"', FAIL],
  ['truth', '1', FAIL],
  ['truth', '0', FAIL],
  ['truth', '{}', FAIL],
  ['truth', '[]', FAIL],

  // untyped: as received
  ['untyped', '5', new JsonNumber('5')],
  ['untyped', '5.0', new JsonNumber('5.0')],
  ['untyped', '"x"', 'x'],
  ['untyped', 'false', false],
  ['untyped', '{"a":[1]}', { a: [new JsonNumber('1')] }],
  ['untyped', 'null', null],

  // record: an object, read leniently itself
  ['record', '{"n":"5","s":6}', { n: 5, s: '6' }],
  ['record', '{}', { n: null, s: null }],
  ['record', '{"n":true}', FAIL],
  ['record', '"x"', FAIL],
  ['record', '5', FAIL],
  ['record', 'true', FAIL],
  ['record', '[]', FAIL],

  // list of records: an array of objects only
  ['records', '[]', []],
  [
    'records',
    '[{"n":1},{"s":"a"}]',
    [
      { n: 1, s: null },
      { n: null, s: 'a' },
    ],
  ],
  ['records', '[null]', FAIL],
  ['records', '[1]', FAIL],
  ['records', '[[]]', FAIL],
  ['records', '[{"n":[]}]', FAIL],
  ['records', '{}', FAIL],
  ['records', '"[]"', FAIL],

  // list of integers: each element by the integer rule, no null entries
  ['integers', '[]', []],
  ['integers', '[1,"2","x",4.0]', [1, 2, null, 4]],
  ['integers', '[-1.9," 0x10 "]', [-1, 16]],
  ['integers', '[1,null]', FAIL],
  ['integers', '[true]', FAIL],
  ['integers', '[{}]', FAIL],
  ['integers', '[[1]]', FAIL],
  ['integers', '5', FAIL],
  ['integers', '"1,2"', FAIL],
];

describeOnEachReadPath('lenient reading of entity fields', () => {
  it.each(cases)('%s field given %s', (field, jsonText, expected) => {
    if (expected === FAIL) {
      // The error class is checked, so a stray TypeError from the reader does not pass as a
      // refusal.
      expect(() => readField(field, jsonText)).toThrow(RecordReadError);
    } else {
      // Strict equality tells null from undefined, a bigint from a number and 0 from negative 0,
      // so truncating -0.5 has to end in plain 0.
      expect(readField(field, jsonText)).toStrictEqual(expected);
    }
  });

  it('reads the other keys when one is absent, null or an unreadable text', () => {
    // A string that is no whole number empties just its own field, while a value of the wrong JSON
    // kind would fail the read. Here "abc" gives null and text still becomes '7'. The whole record
    // is compared, so the undeclared extra key must not turn up in it.
    const rec = ProbeTable.fromJson(parseJson('{"integer":"abc","truth":null,"text":7,"extra":true}'));
    expect(rec).toStrictEqual({
      text: '7',
      integer: null,
      truth: null,
      untyped: null,
      record: null,
      records: null,
      integers: null,
    });
  });

  it('fails the whole read, enclosing records included, on one wrong value deep inside', () => {
    // The path points at index 1, the second entry, because the first one reads without trouble.
    expect(() => ProbeTable.fromJson(parseJson('{"text":"a","records":[{"n":1},{"n":false}]}'))).toThrow(
      /records\[1\]\.n/,
    );
  });

  it('filling a record keeps fields whose keys are absent or null and empties a non-whole text', () => {
    const rec = ProbeTable.create({ text: 'kept', integer: 9, truth: true });
    // Three outcomes in one fill: null leaves 'kept' in place, "12a" is present but no whole
    // number, so 9 gives way to null, and truth is not mentioned and stays true.
    fillRecord(ProbeTable, rec, parseJson('{"text":null,"integer":"12a"}') as JsonObject);
    expect(rec).toMatchObject({ text: 'kept', integer: null, truth: true });
  });

  // The readable text comes before the wrong truth value, so a fill that assigned field by field
  // would already have stored 'new' when the error was thrown.
  it('a failed fill leaves the record as it was', () => {
    const rec = ProbeTable.create({ text: 'kept' });
    expect(() =>
      fillRecord(ProbeTable, rec, parseJson('{"text":"new","truth":"yes"}') as JsonObject),
    ).toThrow(RecordReadError);
    expect(rec.text).toBe('kept');
  });
});
