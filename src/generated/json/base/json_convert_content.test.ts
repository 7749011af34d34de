/*
 * Pins down how `JsonConvert` chooses a reader from the requested type and the shape of the
 * decoded value. The table pairs a type and a JSON text with the value or the error expected, and
 * one test body serves all its rows. The second group covers `fromJson` and `toJson`, which work
 * on a record the caller already holds. Classes the converter does not list get cases of their
 * own, because they do not fail in the same way everywhere.
 */
import { expect, it } from 'vitest';
import { describeOnEachReadPath } from '../../../test/jsonReadPaths';
import { parseJson, stringifyJson, type JsonValue } from './json';
import { RecordReadError, type AnyTable } from './record';
import { AnyType, JsonConvert, listOf, TypeNotFoundError, type RequestedType } from './json_convert_content';
import { MyfaultEntityTable } from '../../../bean/myfault_entity';
import { BasicResponseEntityTable } from '../../../bean/basic_response_entity';
import { CardEntityTable } from '../../../widgets/child_home/main/card/bean/card_entity';
import { BdPatrolStaListEntityTable } from '../../../widgets/child_home/main/inspectionplan/bd_patrol_sta_list_entity';
import { XunjianjiluEntityTable } from '../../../widgets/child_home/main/inspectionplan/xunjianjilu_entity';
import { XunjianProjectEntityTable } from '../../../widgets/child_home/bean/xunjian_project_entity';
import { UserTable } from '../../../models/user';

/**
 * A station entry as the strict comparison expects it: keys the JSON leaves out must be present as
 * null, not undefined.
 */
const entry = (content: string | null, status: string | null) => ({
  content,
  patrolProjectName: null,
  patrolStaName: null,
  status,
});
/**
 * An envelope read from `{}`. The same value is expected when `[{}]` is read with the open type,
 * there as the only row of a list.
 */
const emptyEnvelope = { resultCode: null, msg: null, data: null };

// requested type × decoded value → the value fromJsonAsT gives, or the error it fails with.
const dispatch: [
  string,
  RequestedType,
  string,
  { value: unknown } | { error: RegExp | (new (...args: never[]) => Error) },
][] = [
  [
    'an entity class and an object',
    MyfaultEntityTable,
    '{"resultCode":"0000","msg":"ok","data":null}',
    { value: { resultCode: '0000', msg: 'ok', data: null } },
  ],
  ['an entity class and an empty object', CardEntityTable, '{}', { value: emptyEnvelope }],
  [
    'an envelope whose "data" is an array',
    MyfaultEntityTable,
    '{"resultCode":"0000","data":[]}',
    { error: RecordReadError },
  ],
  ['an entity class and an array', CardEntityTable, '[{}]', { error: TypeNotFoundError }],
  ['an entity class and an empty array', CardEntityTable, '[]', { error: /^not fond$/ }],
  ['an entity class and a text', CardEntityTable, '"x"', { error: RecordReadError }],
  ['an entity class and null', CardEntityTable, 'null', { error: RecordReadError }],
  ['a class outside the table and an object', UserTable, '{"user":null}', { value: null }],
  ['a list of a class outside the table', listOf(UserTable), '[]', { error: TypeNotFoundError }],
  ['a list type and an object', listOf(BdPatrolStaListEntityTable), '{}', { value: null }],
  ['a list type and an empty array', listOf(BdPatrolStaListEntityTable), '[]', { value: [] }],
  [
    'a list type and an array of objects, in order',
    listOf(BdPatrolStaListEntityTable),
    '[{"content":"a","status":"是"},{"status":5}]',
    { value: [entry('a', '是'), entry(null, '5')] },
  ],
  [
    'a list type and an array with null',
    listOf(BdPatrolStaListEntityTable),
    '[{"content":"a"},null]',
    { error: RecordReadError },
  ],
  [
    'a list type and an array with a text',
    listOf(BdPatrolStaListEntityTable),
    '["a"]',
    { error: RecordReadError },
  ],
  [
    'a list whose element type is open takes the first row',
    listOf(AnyType),
    '[{"msg":1,"status":"x"}]',
    { value: [{ resultCode: null, msg: '1', data: null }] },
  ],
  ['a type that admits any value, given an array', AnyType, '[{}]', { value: [emptyEnvelope] }],
  ['a type that admits any value, given an object', AnyType, '{}', { value: null }],
  ['a list with an open element type, given an object', listOf(AnyType), '{}', { value: null }],
  ['the class without fields and an object', XunjianProjectEntityTable, '{"a":1}', { value: {} }],
  [
    'a result-only answer with a numeric code',
    BasicResponseEntityTable,
    '{"resultCode":0,"msg":"失败","data":[1]}',
    { value: { resultCode: '0', msg: '失败', data: parseJson('[1]') } },
  ],
];

describeOnEachReadPath('JsonConvert.fromJsonAsT', () => {
  // The rows add up to a few rules. A listed class refuses an array, a text or null, while a list
  // type given an object yields null without an error. One bad row fails a whole list:
  // `[{"content":"a"},null]` throws and does not return the first entry alone.
  it.each(dispatch)('%s', (_name, type, jsonText, outcome) => {
    // Kept as a function so that `toThrow` can make the call and catch its error.
    const read = () => JsonConvert.fromJsonAsT(type, parseJson(jsonText));
    // `toThrow` matches a pattern against the message and a class against the error's type, so
    // `/^not fond$/` ties the converter to that exact wording.
    if ('error' in outcome) expect(read).toThrow(outcome.error);
    else expect(read()).toStrictEqual(outcome.value);
  });

  // Nothing in `[{}]` hints at a class, so the keys come from the converter's own choice. They are
  // compared as an array, which also checks their order.
  it('open element types give records of the first row', () => {
    const rows = JsonConvert.fromJsonAsT(listOf(AnyType), parseJson('[{}]'));
    expect(Object.keys(rows![0])).toEqual(XunjianjiluEntityTable.fields.map(([key]) => key));
  });

  it('each call gives new records', () => {
    const json = parseJson('{"resultCode":"0000"}');
    const a = JsonConvert.fromJsonAsT(BasicResponseEntityTable, json);
    const b = JsonConvert.fromJsonAsT(BasicResponseEntityTable, json);
    // Compares identity: a caller that changes one record must not alter another read from the
    // same JSON.
    expect(a).not.toBe(b);
  });
});

describeOnEachReadPath('JsonConvert.fromJson and toJson on a record', () => {
  it('fills the record it is given and returns it', () => {
    const rec = BasicResponseEntityTable.create({ msg: 'kept' });
    const out = JsonConvert.fromJson(BasicResponseEntityTable, rec, parseJson('{"resultCode":"0000"}'));
    expect(out).toBe(rec);
    // The JSON has no "msg", so the text set beforehand must survive; filling a record does not
    // reset absent keys.
    expect(rec).toMatchObject({ resultCode: '0000', msg: 'kept' });
  });

  it.each<[string, AnyTable, JsonValue]>([
    ['an entity class given a text', BasicResponseEntityTable, 'x'],
    ['an entity class given null', BasicResponseEntityTable, null],
    ['the class without fields given an array', XunjianProjectEntityTable, []],
  ])('%s fails', (_name, table, json) => {
    // The record itself is sound, so the JSON value alone causes the failure. Even a class with no
    // field to read refuses an array.
    expect(() => JsonConvert.fromJson(table, table.create(), json)).toThrow(RecordReadError);
  });

  // Null is accepted here, though `BasicResponseEntityTable` fails on it above; the unknown key
  // "x" leaves no trace in the record.
  it('the class without fields takes an object or null unchanged', () => {
    const rec = XunjianProjectEntityTable.create();
    expect(JsonConvert.fromJson(XunjianProjectEntityTable, rec, null)).toBe(rec);
    expect(JsonConvert.fromJson(XunjianProjectEntityTable, rec, parseJson('{"x":1}'))).toStrictEqual({});
  });

  // Reading such a class is silent: "user" stays null although the JSON holds 5, so a caller gets
  // no sign that nothing was read. Writing it throws.
  it('a class outside the table gets its record back unread, and cannot be written', () => {
    const rec = UserTable.create();
    expect(JsonConvert.fromJson(UserTable, rec, parseJson('{"user":5}'))).toBe(rec);
    expect(rec.user).toBeNull();
    expect(() => JsonConvert.toJson(UserTable, rec)).toThrow();
  });

  it('a station entry goes back with its four keys in order, empty ones as null', () => {
    const [first] = JsonConvert.fromJsonAsT(
      listOf(BdPatrolStaListEntityTable),
      parseJson('[{"status":"否","patrolStaName":"泵房","extra":1}]'),
    )!;
    // Compared as text because key order matters here. "status" comes first in the input but last
    // in the output, as the table's order decides, and "extra" is dropped.
    expect(stringifyJson(JsonConvert.toJson(BdPatrolStaListEntityTable, first))).toBe(
      '{"content":null,"patrolProjectName":null,"patrolStaName":"泵房","status":"否"}',
    );
  });

  it('the class without fields writes an empty object', () => {
    expect(JsonConvert.toJson(XunjianProjectEntityTable, XunjianProjectEntityTable.create())).toStrictEqual(
      {},
    );
  });
});
