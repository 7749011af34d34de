/*
 * Pins the text buildDesc produces for missing, malformed and well-formed descriptions.
 */
import { describe, expect, it } from 'vitest';
import { buildDesc } from './buildDesc';

describe('buildDesc', () => {
  // The case with 2.50 and a twenty-digit number guards the written form of numbers: JSON.parse
  // would give 2.5 and a rounded value. Elements that are not objects still take up a numbered
  // line.
  it.each([
    [null, '无'],
    [undefined, '无'],
    ['', '无'],
    ['null', '无'],
    ['[]', '无'],
    ['not json', '无'],
    ['{"position":"A"}', '无'],
    ['"A"', '无'],
    ['[{"position":"A","standard":"B","fd1":"C"}]', '1、A-B-C\n'],
    [
      '[{"position":"A","standard":"B","fd1":"C"},{"position":"D","standard":"E"}]',
      '1、A-B-C\n2、D-E-null\n',
    ],
    ['[{"position":null,"standard":2.50,"fd1":12345678901234567890}]', '1、null-2.50-12345678901234567890\n'],
    ['[{"position":true,"standard":{"a":1},"fd1":[1]}]', '1、true-{"a":1}-[1]\n'],
    ['["x",null,{"fd1":"C"}]', '1、null-null-null\n2、null-null-null\n3、null-null-C\n'],
  ])('%s → %j', (text, shown) => {
    expect(buildDesc(text)).toBe(shown);
  });
});
