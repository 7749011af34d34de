/*
 * Checks that the fault-report table can read an answer by itself, without the converter module
 * having been loaded first.
 */
import { describe, expect, it } from 'vitest';
// Only the entity module and the JSON reader: no converter, as the screens import them.
import { parseJson } from '../generated/json/base/json';
import { MyfaultEntityTable } from './myfault_entity';

describe('an entity table read without the converter loaded', () => {
  it('reads a page of fault reports the way the server writes them', () => {
    // The kinds are mixed on purpose: "1" and 1.0 must become integers, 0 and 20240101 texts, and
    // the absent "phone" null.
    const json = parseJson(
      '{"resultCode":0,"msg":"ok","data":{"pageNum":"1","total":1.0,"isLastPage":true,' +
        '"list":[{"id":"12","status":2.0,"oddNumber":20240101,"userName":null}]}}',
    );
    const entity = MyfaultEntityTable.fromJson(json);
    expect(entity.resultCode).toBe('0');
    expect(entity.data?.pageNum).toBe(1);
    expect(entity.data?.total).toBe(1);
    expect(entity.data?.isLastPage).toBe(true);
    const row = entity.data?.list?.[0];
    expect(row).toMatchObject({ id: 12, status: 2, oddNumber: '20240101', userName: null, phone: null });
  });

  it('still refuses what no lenient conversion allows', () => {
    // The message must name the full path of the failing field.
    expect(() => MyfaultEntityTable.fromJson(parseJson('{"data":{"isLastPage":"yes"}}'))).toThrow(
      /MyfaultEntity\.data\.isLastPage/,
    );
  });
});
