// A user record as the server sends it (keys out of order, "openid" missing, 2.0-style and
// 19-digit numbers), and what the app must make of it. Shared by the tests of the client.
import { parseJson } from '../generated/json/base/json';
import { UserTable, type User } from '../models/user';

export const FIXTURE_PWD = 'e10adc3949ba59abbe56e057f20f883e';

export const FIXTURE_USER_JSON =
  '{"user":{"name":"张伟","id":12.0,"userid":"u001","username":"admin","weixin":null,"phone":"13800000001",' +
  `"email":"a\\"b@x.cn","pwd":"${FIXTURE_PWD}","headpath":null,"createtime":"2023-03-01 09:00:00","state":1,` +
  '"roleid":"2","issuperadmin":0,"companycode":"JH001","subcompanyid":"11","departmentid":"21",' +
  '"subcompanyname":"金华分公司","departmentname":"设备维护部","sex":"男","companyname":"金华示例",' +
  '"companyid":9223372036854775807,"teamgroupname":"维修一班","teamgroupid":1,"positionname":"维修工程师",' +
  '"positionid":3,"unknownKey":true}}';

/** The 26 keys in table order, nulls written, Chinese unescaped, numbers as read. */
export const FIXTURE_SIGN_JSON =
  '{"id":12.0,"name":"张伟","userid":"u001","username":"admin","weixin":null,"phone":"13800000001",' +
  `"email":"a\\"b@x.cn","pwd":"${FIXTURE_PWD}","headpath":null,"createtime":"2023-03-01 09:00:00","state":1,` +
  '"roleid":"2","issuperadmin":0,"companycode":"JH001","subcompanyid":"11","departmentid":"21",' +
  '"subcompanyname":"金华分公司","departmentname":"设备维护部","sex":"男","companyname":"金华示例",' +
  '"companyid":9223372036854775807,"teamgroupname":"维修一班","teamgroupid":1,"positionname":"维修工程师",' +
  '"positionid":3,"openid":null}';

/** Base64 of FIXTURE_SIGN_JSON's UTF-8 bytes, worked out once with a reference encoder. */
export const FIXTURE_SIGN =
  'eyJpZCI6MTIuMCwibmFtZSI6IuW8oOS8nyIsInVzZXJpZCI6InUwMDEiLCJ1c2VybmFtZSI6ImFkbWluIiwid2VpeGluIjpudWxsLCJwaG9uZSI6' +
  'IjEzODAwMDAwMDAxIiwiZW1haWwiOiJhXCJiQHguY24iLCJwd2QiOiJlMTBhZGMzOTQ5YmE1OWFiYmU1NmUwNTdmMjBmODgzZSIsImhlYWRwYXRo' +
  'IjpudWxsLCJjcmVhdGV0aW1lIjoiMjAyMy0wMy0wMSAwOTowMDowMCIsInN0YXRlIjoxLCJyb2xlaWQiOiIyIiwiaXNzdXBlcmFkbWluIjowLCJj' +
  'b21wYW55Y29kZSI6IkpIMDAxIiwic3ViY29tcGFueWlkIjoiMTEiLCJkZXBhcnRtZW50aWQiOiIyMSIsInN1YmNvbXBhbnluYW1lIjoi6YeR5Y2O' +
  '5YiG5YWs5Y+4IiwiZGVwYXJ0bWVudG5hbWUiOiLorr7lpIfnu7TmiqTpg6giLCJzZXgiOiLnlLciLCJjb21wYW55bmFtZSI6IumHkeWNjuekuuS+' +
  'iyIsImNvbXBhbnlpZCI6OTIyMzM3MjAzNjg1NDc3NTgwNywidGVhbWdyb3VwbmFtZSI6Iue7tOS/ruS4gOePrSIsInRlYW1ncm91cGlkIjoxLCJw' +
  'b3NpdGlvbm5hbWUiOiLnu7Tkv67lt6XnqIvluIgiLCJwb3NpdGlvbmlkIjozLCJvcGVuaWQiOm51bGx9';

export function fixtureUser(): User {
  return UserTable.fromJson(parseJson(FIXTURE_USER_JSON));
}
