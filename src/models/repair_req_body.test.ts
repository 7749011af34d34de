/*
 * Checks the JSON body written for a new fault report: which keys it has, their order, and the
 * kind each value is written as. A body starts empty from `newRepairReqBody`, gets some fields
 * set, and goes through `RepairReqBodyToJson`. The result is compared as an object for keys and
 * nulls, and as text where digits or quotes matter.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, stringifyJson } from '../generated/json/base/json';
import { DeviceBeanTable } from './device_records';
import { REPAIR_BODY_KEYS as KEYS } from '../test/repairBodyKeys';
import { newRepairReqBody, RepairReqBodyToJson } from './repair_req_body';

describe('RepairReqBodyToJson', () => {
  it('writes a report without a device as all 43 keys, seven values and 36 nulls (golden)', () => {
    const body = newRepairReqBody();
    body.projectId = 3;
    body.projectName = '滨江花园物业设备';
    body.deviceName = '楼道应急灯';
    body.userName = '李娜';
    body.phone = '13800000002';
    body.reviewUserId = 1;
    body.reviewUser = 'admin';

    const map = RepairReqBodyToJson(body);
    // Guards the shared key list itself, so a key dropped from both the list and the table doesn't
    // go unnoticed.
    expect(KEYS).toHaveLength(43);
    // Array comparison respects order, so moving a key fails as well as losing one.
    expect(Object.keys(map)).toEqual(KEYS);
    // Seven fields were set above, which leaves 43 - 7 = 36 nulls.
    expect(Object.values(map).filter((v) => v === null)).toHaveLength(36);
    expect(stringifyJson(map)).toBe(
      '{"address":null,"companyId":null,"companyName":null,"createTime":null,"createUser":null,' +
        '"deviceId":null,"deviceCode":null,"deviceImg":null,"deviceModel":null,"deviceName":"楼道应急灯",' +
        '"deviceSpecifications":null,"deviceType":null,"deviceTypeId":null,"failureDesc":null,' +
        '"failureImg":null,"failureLevel":null,"failureLocation":null,"failureType":null,"faultType":null,' +
        '"fd1":null,"fd2":null,"fd3":null,"id":null,"occurrenceTime":null,"oddNumber":null,' +
        '"phone":"13800000002","projectId":3,"projectName":"滨江花园物业设备","remark":null,' +
        '"repairTime":null,"reviewStatus":null,"reviewUser":"admin","reviewUserId":1,"status":null,' +
        '"teamGroupId":null,"teamGrropName":null,"updateTime":null,"updateUser":null,' +
        '"urgencyDegreeName":null,"userId":null,"userName":"李娜","voice":null,"spare":null}',
    );
  });

  it('writes "deviceId" as text and the four integer ids as numbers, from a device as read', () => {
    // A picked device without a code: "deviceCode" stays null but is still written.
    const device = DeviceBeanTable.fromJson(
      parseJson(
        '{"id":12,"deviceName":"消防水泵","deviceTypeName":"泵类","deviceTypeId":5,"model":"XBD8/30",' +
          '"specifications":"30kW","fd2":"http://img/a.png","projectId":2}',
      ),
    );
    const body = newRepairReqBody();
    // The field is declared as text, so the integer 12 has to be converted by hand and is written
    // as "12" in quotes. String() would turn a null id into the text "null".
    body.deviceId = String(device.id);
    body.deviceCode = device.deviceCode;
    body.deviceName = device.deviceName;
    body.deviceTypeId = device.deviceTypeId;
    body.projectId = device.projectId;
    body.teamGroupId = 4;
    body.reviewUserId = 9007199254740993n; // beyond 2^53: written with its own digits

    const text = stringifyJson(RepairReqBodyToJson(body));
    // The match spans two neighbouring keys, so it checks the quotes around 12, the null code and
    // their order together.
    expect(text).toContain('"deviceId":"12","deviceCode":null,');
    // The closing comma keeps a longer number such as 50 from passing as 5.
    expect(text).toContain('"deviceTypeId":5,');
    expect(text).toContain('"projectId":2,');
    expect(text).toContain('"reviewUserId":9007199254740993,');
    expect(text).toContain('"teamGroupId":4,');
  });

  it('writes an empty location as a null "address", key kept', () => {
    const map = RepairReqBodyToJson(newRepairReqBody());
    expect(Object.keys(map)).toEqual(KEYS);
    expect(Object.values(map).every((v) => v === null)).toBe(true);
  });

  // Changing the first body before making the second shows that they share no state.
  it('gives a new, empty body each time', () => {
    const a = newRepairReqBody();
    a.phone = '1';
    expect(newRepairReqBody().phone).toBeNull();
  });
});
