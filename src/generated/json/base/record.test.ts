/*
 * Checks how a record table reads parsed JSON strictly and writes it back. Fixed cases on three
 * small nested tables pin down which JSON forms each kind takes, how empty fields, key order and
 * large integers come out, and the path an error carries. A property test then generates random
 * tables with JSON text roughly shaped to them, and requires a read to end in a record or a
 * RecordReadError. Text goes through parseJson, fromJson, toJson and stringifyJson, and results
 * are mostly compared as written text because that keeps digits a plain number would lose.
 */
import fc from 'fast-check';
import { expect, it } from 'vitest';
import { describeOnEachReadPath } from '../../../test/jsonReadPaths';
import { parseJson, stringifyJson, type JsonValue } from './json';
import { defineRecord, K, RecordReadError, type AnyTable, type Kind } from './record';

const ItemTable = defineRecord('Item', [
  ['id', K.int],
  ['name', K.text],
]);

/**
 * Covers each kind once, plus a list of records and a list of integers. No mode is passed, so the
 * table reads strictly. The order of the fields matters: the expected texts in the writer tests
 * spell it out.
 */
const ProbeTable = defineRecord('Probe', [
  ['i', K.int],
  ['n', K.num],
  ['t', K.text],
  ['b', K.bool],
  ['a', K.any],
  ['item', K.record(() => ItemTable)],
  ['items', K.list(K.record(() => ItemTable))],
  ['ids', K.list(K.int)],
]);

const OuterTable = defineRecord('Outer', [
  ['code', K.text],
  ['probe', K.record(() => ProbeTable)],
]);

/**
 * A symbol can't equal any expected JSON text, so a row that must fail can't be mistaken for one
 * that must read as some string.
 */
const FAILS = Symbol('fails');

/**
 * The other fields are absent from the one-key object and read as null, so a failure can come only
 * from the value under test.
 */
function readKey(key: string, jsonText: string): unknown {
  const rec = ProbeTable.fromJson(parseJson(`{"${key}":${jsonText}}`)) as Record<string, unknown>;
  return rec[key];
}

function normal(v: unknown): unknown {
  // JsonNumber compared by its text, so 2.0 and 2 stay apart.
  return JSON.parse(stringifyJson(v));
}

describeOnEachReadPath('strict reader: one value per kind', () => {
  // The value read, as the writer puts it back ("2.0" stays "2.0"), or FAILS for a failed read.
  it.each<[string, string, string | typeof FAILS]>([
    ['i', '2', '2'],
    ['i', '-7', '-7'],
    ['i', '2.0', FAILS],
    ['i', '2e3', FAILS],
    ['i', '"2"', FAILS],
    ['i', 'true', FAILS],
    ['i', 'null', 'null'],
    ['i', '9007199254740993', '9007199254740993'],
    ['n', '2', '2'],
    ['n', '2.0', '2.0'],
    ['n', '3.5e2', '3.5e2'],
    ['n', '"2"', FAILS],
    ['t', '"x"', '"x"'],
    ['t', '5', FAILS],
    ['t', 'false', FAILS],
    ['b', 'true', 'true'],
    ['b', '"true"', FAILS],
    ['b', '0', FAILS],
    ['a', '{"x":[1.0,"y"]}', '{"x":[1.0,"y"]}'],
    ['item', '{"id":1}', '{"id":1,"name":null}'],
    ['item', '[]', FAILS],
    ['item', '"x"', FAILS],
    ['items', '[]', '[]'],
    ['items', '[null,{"id":2}]', '[null,{"id":2,"name":null}]'],
    ['items', '{"id":1}', FAILS],
    ['items', '[1]', FAILS],
    ['ids', '[1,null,3]', '[1,null,3]'],
    ['ids', '[1,"2"]', FAILS],
    ['ids', '[1.5]', FAILS],
  ])('%s ← %s', (key, json, want) => {
    if (want === FAILS) expect(() => readKey(key, json)).toThrow(RecordReadError);
    else expect(stringifyJson(readKey(key, json))).toBe(want);
  });

  // 9007199254740991 is 2^53 - 1, the largest safe integer. 9007199254740993 has no exact double,
  // so intFromDigits finds the converted number unsafe and builds a bigint from the digits
  // instead.
  it('an integer is a number while exact and a bigint beyond 2^53', () => {
    expect(readKey('i', '9007199254740991')).toBe(9007199254740991);
    expect(readKey('i', '9007199254740993')).toBe(9007199254740993n);
  });

  // The reader walks the table's fields, not the JSON's keys, so "extra" is never looked at.
  // toEqual tells null from a missing property, so this also proves that the seven absent keys are
  // really set.
  it('a missing key leaves the field empty and undeclared keys are ignored', () => {
    const rec = ProbeTable.fromJson(parseJson('{"extra":{"deep":1},"t":"x"}'));
    expect(rec).toEqual({ i: null, n: null, t: 'x', b: null, a: null, item: null, items: null, ids: null });
  });

  it('each record read or made is its own object, its keys in table order', () => {
    const a = ProbeTable.fromJson(parseJson('{"ids":[1],"t":"x","i":1}'));
    const b = ProbeTable.fromJson(parseJson('{"t":"y"}'));
    const c = ProbeTable.create();
    // Records are copies of one cached blank per table. Were the blank itself handed out, these
    // two writes would show up in b and in records made later.
    a.b = true;
    c.t = 'z';
    expect([b.b, b.t, ProbeTable.create().t, ProbeTable.fromJson(parseJson('{}')).b]).toEqual([
      null,
      'y',
      null,
      null,
    ]);
    const order = ProbeTable.fields.map(([key]) => key);
    for (const rec of [a, b, c]) expect(Object.keys(rec)).toEqual(order);
  });

  it.each([
    [
      'a wrong value deep in a list fails the whole read',
      '{"code":"0","probe":{"items":[{"id":1},{"id":"2"}]}}',
    ],
    ['a wrong value in a key no screen uses fails the whole read', '{"code":"0","probe":{"b":"yes"}}'],
    ['the envelope itself not an object', '[{"code":"0"}]'],
  ])('%s', (_name, json) => {
    expect(() => OuterTable.fromJson(parseJson(json))).toThrow(RecordReadError);
  });

  // The path starts at the outer table's name and grows by ".key" per field and "[i]" per list
  // element. Element 0 reads fine; element 1 fails because 2.0 is written with a fraction, which
  // an integer field refuses.
  it('names the failing place in the error', () => {
    expect(() => OuterTable.fromJson(parseJson('{"probe":{"items":[{"id":1},{"id":2.0}]}}'))).toThrow(
      /Outer\.probe\.items\[1\]\.id/,
    );
  });
});

describeOnEachReadPath('writer', () => {
  it('writes every key in table order, empty ones as null', () => {
    const rec = ProbeTable.fromJson(parseJson('{"t":"x","item":{"name":"张"}}'));
    expect(stringifyJson(ProbeTable.toJson(rec))).toBe(
      '{"i":null,"n":null,"t":"x","b":null,"a":null,"item":{"id":null,"name":"张"},"items":null,"ids":null}',
    );
  });

  it('a 19-digit integer and a 2.0 survive read and write with their digits', () => {
    // Keys stand in table order without spaces, so the output can be compared with the input
    // character for character. The value under "a" is passed through as parsed, so its 20 digits
    // rest on the parser and the writer.
    const text =
      '{"i":9223372036854775807,"n":2.0,"t":null,"b":false,"a":{"k":12345678901234567890},' +
      '"item":null,"items":[null,{"id":-9223372036854775808,"name":"x"}],"ids":[1234567890123456789]}';
    const rec = ProbeTable.fromJson(parseJson(text));
    expect(rec.i).toBe(9223372036854775807n);
    expect(stringifyJson(ProbeTable.toJson(rec))).toBe(text);
  });
});

// ---------------------------------------------------------------------------------------------
// Property: whatever JSON arrives, a read returns a record or fails with its own error.

const leafKinds: Kind[] = [K.int, K.num, K.text, K.bool, K.any];
/**
 * Numbers the generated tables T0, T1 and so on; the name serves as the start of error paths.
 */
let tableCount = 0;

/**
 * Depth drops by one with each nested record or list, which ends the recursion between this and
 * tableArb. At depth 0 only leaf kinds are left.
 */
function kindArb(depth: number): fc.Arbitrary<Kind> {
  const leaf = fc.constantFrom(...leafKinds);
  if (depth <= 0) return leaf;
  return fc.oneof(
    { weight: 3, arbitrary: leaf },
    { weight: 1, arbitrary: tableArb(depth - 1).map((t) => K.record(() => t)) },
    { weight: 1, arbitrary: kindArb(depth - 1).map((k) => K.list(k)) },
  );
}

function tableArb(depth: number): fc.Arbitrary<AnyTable> {
  return fc
    .uniqueArray(fc.tuple(fc.constantFrom('a', 'b', 'id', 'data', 'list', 'x'), kindArb(depth)), {
      minLength: 1,
      maxLength: 5,
      // Uniqueness goes by key alone: ["a", int] and ["a", text] differ as pairs but would both
      // claim the same field of the record.
      selector: ([key]) => key,
    })
    .map((fields) => defineRecord(`T${tableCount++}`, fields));
}

/**
 * JSON.stringify never writes forms such as 2.0, 1e5 or -0, so these are listed by hand. NaN and
 * the infinities are excluded because it would turn them into null.
 */
const numberText = fc.oneof(
  fc.integer().map(String),
  fc.bigInt({ min: -(2n ** 70n), max: 2n ** 70n }).map(String),
  fc.double({ noNaN: true, noDefaultInfinity: true }).map((d) => JSON.stringify(d)),
  fc.constantFrom('2.0', '1e5', '-0', '0.1', '1E-7'),
);

// Arbitrary JSON text built from pieces, so numbers come in every written form.
const jsonText: fc.Arbitrary<string> = fc.letrec<{ value: string }>((tie) => ({
  value: fc.oneof(
    { depthSize: 'small' },
    fc.constant('null'),
    fc.boolean().map(String),
    numberText,
    fc.string().map((s) => JSON.stringify(s)),
    fc.array(tie('value'), { maxLength: 4 }).map((xs) => `[${xs.join(',')}]`),
    fc
      .array(fc.tuple(fc.constantFrom('a', 'b', 'id', 'data', 'list', 'x', '__proto__'), tie('value')), {
        maxLength: 5,
      })
      .map((pairs) => `{${pairs.map(([k, v]) => `${JSON.stringify(k)}:${v}`).join(',')}}`),
  ),
})).value;

// A value shaped like the table most of the time, so reads also get deep and succeed.
function valueFor(kind: Kind, depth: number): fc.Arbitrary<string> {
  // Arbitraries are built eagerly, so a table that reaches itself through its lazy K.record would
  // recurse without end but for this bound.
  if (depth > 4) return jsonText;
  switch (kind.kind) {
    case 'int':
      // Mixing in arbitrary JSON gives the field values of a wrong kind too, which the refused
      // count depends on.
      return fc.oneof(fc.bigInt({ min: -(2n ** 63n), max: 2n ** 63n }).map(String), jsonText);
    case 'num':
      return fc.oneof(numberText, jsonText);
    case 'text':
      return fc.oneof(
        fc.string().map((s) => JSON.stringify(s)),
        jsonText,
      );
    case 'bool':
      return fc.oneof(fc.boolean().map(String), jsonText);
    case 'any':
      return jsonText;
    case 'record':
      return fc.oneof(
        { weight: 3, arbitrary: objectFor(kind.table(), depth + 1) },
        { weight: 1, arbitrary: jsonText },
      );
    case 'list':
      return fc.oneof(
        {
          weight: 3,
          arbitrary: fc
            .array(valueFor(kind.of, depth + 1), { maxLength: 3 })
            .map((xs) => `[${xs.join(',')}]`),
        },
        { weight: 1, arbitrary: jsonText },
      );
  }
}

function objectFor(table: AnyTable, depth: number): fc.Arbitrary<string> {
  const fields = table.fields as readonly (readonly [string, Kind])[];
  // fc.option yields null for some fields and the filter drops those, so the key is missing from
  // the text: ['"a":1', null] becomes {"a":1}. An explicit null can still come from the value
  // itself.
  return fc
    .tuple(
      ...fields.map(([key, kind]) =>
        fc.option(valueFor(kind, depth).map((v) => `${JSON.stringify(key)}:${v}`)),
      ),
    )
    .map((pairs) => `{${pairs.filter((p): p is string => p !== null).join(',')}}`);
}

describeOnEachReadPath('strict reader on arbitrary JSON', () => {
  it('returns a record or fails with RecordReadError, and what it returns writes back and reads again', () => {
    // The table is drawn first, so the text can be shaped to it; about one text in five ignores
    // the table altogether.
    const caseArb = tableArb(2).chain((table) =>
      fc.tuple(
        fc.constant(table),
        fc.oneof({ weight: 4, arbitrary: objectFor(table, 0) }, { weight: 1, arbitrary: jsonText }),
      ),
    );
    let read = 0;
    let refused = 0;
    fc.assert(
      fc.property(caseArb, ([table, text]) => {
        // Parsed outside the try, so text the parser rejects fails the property instead of
        // counting as a refused read.
        const json: JsonValue = parseJson(text);
        let rec: ReturnType<typeof table.fromJson>;
        try {
          rec = table.fromJson(json);
        } catch (e) {
          if (e instanceof RecordReadError) {
            refused++;
            return;
          }
          // Any other error, such as a TypeError from deep inside the reader, must fail the
          // property.
          throw e;
        }
        read++;
        const written = stringifyJson(table.toJson(rec));
        // Not guarded by a try: whatever the writer puts out for a record has to be readable by
        // the same table.
        const again = table.fromJson(parseJson(written));
        expect(normal(table.toJson(again))).toEqual(normal(table.toJson(rec)));
        // Comparing the text also holds key order and the exact digits, so 2.0 coming back as 2
        // would fail here.
        expect(stringifyJson(table.toJson(again))).toBe(written);
      }),
      { numRuns: 1500, seed: 20240601 },
    );
    // Both outcomes must be well represented, or the property says little.
    expect(read).toBeGreaterThan(200);
    // With the seed fixed, the counts repeat for the same generators. Changing the weights or
    // kinds above can push either one below its floor of 200 out of 1500 runs.
    expect(refused).toBeGreaterThan(200);
  });
});
