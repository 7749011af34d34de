/*
 * Declares the records of a sign-in answer and an upload answer as field tables, with the static
 * types derived from the tables so that the two cannot drift apart. The sign-in tables nest, so
 * the account is reached through data.user, and either step may be null.
 */
import { defineRecord, K, type RecordOf } from '../generated/json/base/record';

/**
 * The order here is the order the keys are written in. Ids differ in kind: "companyid" is a number
 * but "roleid" a text, and a value of the other kind makes the read throw.
 */
export const UserInfoTable = defineRecord('UserInfo', [
  ['id', K.num],
  ['name', K.text],
  ['userid', K.text],
  ['username', K.text],
  ['weixin', K.text],
  ['phone', K.text],
  ['email', K.text],
  ['pwd', K.text],
  ['headpath', K.text],
  ['createtime', K.text],
  ['state', K.num],
  ['roleid', K.text],
  ['issuperadmin', K.num],
  ['companycode', K.text],
  ['subcompanyid', K.text],
  ['departmentid', K.text],
  ['subcompanyname', K.text],
  ['departmentname', K.text],
  ['sex', K.text],
  ['companyname', K.text],
  ['companyid', K.num],
  ['teamgroupname', K.text],
  ['teamgroupid', K.num],
  ['positionname', K.text],
  ['positionid', K.num],
  ['openid', K.text],
]);
export type UserInfo = RecordOf<typeof UserInfoTable.fields>;

export const UserTable = defineRecord('User', [['user', K.record(() => UserInfoTable)]]);
export type User = RecordOf<typeof UserTable.fields>;

/** The answer of "/app/login": "data" holds the user on a successful sign-in. */
export const ResultTable = defineRecord('Result', [
  ['resultCode', K.text],
  ['msg', K.text],
  ['data', K.record(() => UserTable)],
]);
export type Result = RecordOf<typeof ResultTable.fields>;

/** The bare answer of "/upload" (no envelope); every key is type-checked, only "url" is used. */
export const UploadTable = defineRecord('Upload', [
  ['saveUrl', K.text],
  ['name', K.text],
  ['id', K.text],
  ['url', K.text],
]);
export type Upload = RecordOf<typeof UploadTable.fields>;
