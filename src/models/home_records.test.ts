/*
 * Pins how strictly the home-page tables read their answers: a missing key becomes null, a value
 * of the wrong kind throws, and writing restores the declared keys in order.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, stringifyJson } from '../generated/json/base/json';
import { RecordReadError } from '../generated/json/base/record';
import { Banners_itemTable, BannersTable, MenunumTable } from './home_records';

describe('home-page records', () => {
  it('a count answer holding only "bxsh" leaves the eight others empty', () => {
    expect(MenunumTable.fromJson(parseJson('{"bxsh":5}'))).toEqual({
      wbys: null,
      bxsh: 5,
      wxgd: null,
      wxpj: null,
      xsjc: null,
      jyts: null,
      wbjh: null,
      wbgd: null,
      jyjh: null,
    });
  });

  // "wxgd" refuses 2.0 as well as "2", since a count must be written as an integer. "paramValue"
  // refuses a real list because it carries the list as JSON text, decoded in a second step.
  it.each([
    ['Menunum', MenunumTable, '{"wxgd":2.0}'],
    ['Menunum', MenunumTable, '{"wxgd":"2"}'],
    ['Menunum', MenunumTable, '{"jyjh":"3"}'],
    ['Banners', BannersTable, '{"status":"1"}'],
    ['Banners', BannersTable, '{"paramValue":[{"img":"x"}]}'],
    ['Banners_item', Banners_itemTable, '{"img":"x","url":5}'],
  ])('%s refuses %s', (_name, table, json) => {
    expect(() => table.fromJson(parseJson(json))).toThrow(RecordReadError);
  });

  it('a configuration entry with "id" 3.5 reads; a banner without "url" reads', () => {
    // "id" is `K.num`, which takes a fraction where `K.int` would throw. Comparing its text avoids
    // relying on how the number is held.
    expect(BannersTable.fromJson(parseJson('{"id":3.5}')).id?.toString()).toBe('3.5');
    expect(Banners_itemTable.fromJson(parseJson('{"img":"http://h/1.png"}'))).toEqual({
      img: 'http://h/1.png',
      url: null,
    });
  });

  it('Banners read from only "paramValue" writes all five keys, four null', () => {
    // "[]" is a two-character text here and must not come back as an empty list.
    const b = BannersTable.fromJson(parseJson('{"paramValue":"[]"}'));
    expect(stringifyJson(BannersTable.toJson(b))).toBe(
      '{"id":null,"paramKey":null,"paramValue":"[]","remark":null,"status":null}',
    );
  });
});
