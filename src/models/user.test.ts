/*
 * Checks which JSON the account, sign-in and upload tables read, and what they write back. The
 * cases take JSON text through parseJson and a table's fromJson: a value of the wrong kind must
 * end in RecordReadError, while a missing key reads as null. The writing cases go on through
 * toJson and stringifyJson and compare keys or text.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, stringifyJson } from '../generated/json/base/json';
import { RecordReadError } from '../generated/json/base/record';
import { ModifypwdTable } from './modifypwd';
import { ResultTable, UploadTable, UserInfoTable, UserTable } from './user';

/**
 * Compared with the joined keys of the written record, so order counts as well as names: a field
 * added to or moved in UserInfoTable must change here too.
 */
const KEYS =
  'id,name,userid,username,weixin,phone,email,pwd,headpath,createtime,state,roleid,issuperadmin,companycode,' +
  'subcompanyid,departmentid,subcompanyname,departmentname,sex,companyname,companyid,teamgroupname,teamgroupid,' +
  'positionname,positionid,openid';

describe('account records', () => {
  it.each([
    ['"id" 12', '{"id":12}', true],
    ['"id" 12.0', '{"id":12.0}', true],
    ['"id" as a text', '{"id":"12"}', false],
    ['"state" as a truth value', '{"state":true}', false],
    ['"name" as a number', '{"name":5}', false],
  ])('UserInfo with %s', (_name, json, reads) => {
    const read = () => UserInfoTable.fromJson(parseJson(json));
    if (reads) expect(read).not.toThrow();
    else expect(read).toThrow(RecordReadError);
  });

  it('a UserInfo without "openid" writes all 26 keys, "openid" null, and reads back the same', () => {
    const info = UserInfoTable.fromJson(
      parseJson('{"id":12.0,"name":"张伟","companyid":9223372036854775807}'),
    );
    const json = UserInfoTable.toJson(info);
    expect(Object.keys(json).join(',')).toBe(KEYS);
    expect(json.openid).toBeNull();
    const text = stringifyJson(json);
    // The number must be written as 12.0, not 12, and "name" follows "id" directly because keys
    // are written in table order.
    expect(text).toContain('"id":12.0,"name":"张伟"');
    expect(stringifyJson(UserInfoTable.toJson(UserInfoTable.fromJson(parseJson(text))))).toBe(text);
  });

  it.each([
    ['a missing "data"', '{"resultCode":"9999","msg":"用户名或密码错误"}', 'no data'],
    ['"data" without "user"', '{"resultCode":"0000","msg":"","data":{}}', 'no user'],
    ['"data" as a text', '{"resultCode":"0000","msg":"","data":"x"}', 'fails'],
    ['"resultCode" as the number 0', '{"resultCode":0,"msg":"","data":null}', 'fails'],
  ])('Result with %s', (_name, json, want) => {
    const read = () => ResultTable.fromJson(parseJson(json));
    // Returns early because calling read() below would throw in these rows. In the "no user" row
    // the empty object still becomes a User record, with its missing key filled as null.
    if (want === 'fails') return expect(read).toThrow(RecordReadError);
    const result = read();
    if (want === 'no data') expect(result.data).toBeNull();
    else expect(result.data).toEqual({ user: null });
  });

  it('User writes {"user":null} when empty', () => {
    expect(stringifyJson(UserTable.toJson(UserTable.create()))).toBe('{"user":null}');
  });

  it.each([
    ['all texts', '{"saveUrl":"/u/1","name":"b.jpg","id":"1","url":"http://h/u/1"}', true],
    [
      '"id" as a number, though only "url" is used',
      '{"saveUrl":"/u/1","name":"b.jpg","id":1,"url":"http://h"}',
      false,
    ],
  ])('Upload with %s', (_name, json, reads) => {
    const read = () => UploadTable.fromJson(parseJson(json));
    // The wrong kind in "id" refuses the whole record, even though "url" is fine.
    if (reads) expect(read().url).toBe('http://h/u/1');
    else expect(read).toThrow(RecordReadError);
  });

  it('Modifypwd reads its three texts', () => {
    expect(ModifypwdTable.fromJson(parseJson('{"resultCode":"0000","msg":"ok","data":"x"}')).resultCode).toBe(
      '0000',
    );
    expect(() => ModifypwdTable.fromJson(parseJson('{"data":1}'))).toThrow(RecordReadError);
  });
});
