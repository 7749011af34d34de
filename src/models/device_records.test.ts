/*
 * Checks that upkeep orders survive reading and writing without loss, and that a value of the
 * wrong JSON kind fails the read instead of being converted. Texts go through `parseJson`, then a
 * record table, and for orders back through `MaintainOrderBeanToJson` and `stringifyJson`. The
 * envelope cases use the same order text nested one or two levels deeper.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, stringifyJson, type JsonObject } from '../generated/json/base/json';
import { RecordReadError } from '../generated/json/base/record';
import {
  DeviceByUuidResultTable,
  MaintainOrderBeanTable,
  MaintainOrderBeanToJson,
  MaintainOrderExcutResultTable,
  MaintainOrderResultTable,
} from './device_records';

// An upkeep order with every key, in wire order, as the server might send it: integers beyond 2^53,
// empty fields, Chinese texts and JSON texts inside texts.
const ORDER =
  '{"id":9223372036854775807,"oddNumber":"WB20240301001","deviceId":12,"deviceCode":"SB-0003",' +
  '"deviceName":"消防水泵","deviceModel":"XBD8/30","deviceSpecifications":"30kW","deviceParam":null,' +
  '"deviceType":"泵类","deviceTypeId":5,"companyId":1,"companyName":"金华示例设备维护有限公司",' +
  '"projectId":2,"projectName":"金华火车站机电维保","fd1":null,"fd2":"","fd3":null,' +
  '"createTime":"2024-03-01 08:00:00","createUser":-3,"updateTime":null,"updateUser":0,"oddId":"77",' +
  '"status":"1","teamGroup":"保养班","teamId":"3","endTime":null,"isStop":"false","useTime":null,' +
  '"expense":"0","stopTime":null,"outsourcingUnit":null,"startTime":"2024-03-01 09:00:00",' +
  '"workDesc":"更换\\"密封圈\\"","quality":"[{\\"a\\":1}]","security":"断电挂牌","standard":"GB 1",' +
  '"isAppraise":"0","failureImg":null,"beforeImg":"http://h/b.png","afterImg":null,"spare":"密封圈×2",' +
  '"maintainUserName":"刘洋"}';

describe('MaintainOrderBean', () => {
  // Comparing the final text catches what a comparison of objects could miss. With plain
  // `JSON.parse` the "id" 9223372036854775807 would be rounded to a double and come back with
  // other digits.
  it('reads and writes back all 42 keys with the same values and types', () => {
    const order = MaintainOrderBeanTable.fromJson(parseJson(ORDER));
    const map = MaintainOrderBeanToJson(order);
    expect(Object.keys(map)).toHaveLength(42);
    // Array equality depends on position, so this pins the order of the keys as well as their
    // names.
    expect(Object.keys(map)).toEqual(Object.keys(parseJson(ORDER) as JsonObject));
    expect(stringifyJson(map)).toBe(ORDER);
  });

  it('drops undeclared keys and writes missing ones as null', () => {
    // "extra" is not declared in the table and is lost; "oddNumber" is declared but absent and
    // comes back as null.
    const order = MaintainOrderBeanTable.fromJson(parseJson('{"extra":1,"id":5,"status":"2"}'));
    const map = MaintainOrderBeanToJson(order);
    expect(Object.keys(map)).not.toContain('extra');
    expect(Object.keys(map)).toEqual(MaintainOrderBeanTable.fields.map(([k]) => k));
    expect(map.id).toBe(5);
    expect(map.status).toBe('2');
    expect(map.oddNumber).toBeNull();
  });

  // Follows the editing path: read, assign to the record, write. The untouched "id" must keep its
  // full digits after the edit.
  it('keeps fields set by the editor and the rest as read', () => {
    const order = MaintainOrderBeanTable.fromJson(parseJson(ORDER));
    order.startTime = '2024-03-02 10:00:00';
    order.workDesc = '完成';
    const map = MaintainOrderBeanToJson(order);
    expect(map.startTime).toBe('2024-03-02 10:00:00');
    expect(map.workDesc).toBe('完成');
    expect(stringifyJson(map.id)).toBe('9223372036854775807');
    expect(map.beforeImg).toBe('http://h/b.png');
  });

  // Each text breaks one key only. "id" 5.0 is refused although its value is whole, so the parser
  // has to keep 5.0 distinct from 5, which `JSON.parse` does not.
  it.each([
    ['"status" as a number', '{"status":2}'],
    ['"teamId" as a number', '{"teamId":3}'],
    ['"createUser" as text', '{"createUser":"1"}'],
    ['"id" with a fraction', '{"id":5.0}'],
  ])('fails the read with %s', (_name, json) => {
    expect(() => MaintainOrderBeanTable.fromJson(parseJson(json))).toThrow(RecordReadError);
  });
});

describe('device and upkeep-order envelopes', () => {
  it('reads one order created by a plan, and fails it with a wrong row', () => {
    // `ORDER` is JSON text, so it is spliced in unquoted and becomes an object under "data".
    const ok = MaintainOrderExcutResultTable.fromJson(
      parseJson(`{"resultCode":"0000","msg":"ok","data":${ORDER}}`),
    );
    expect(ok.data?.oddNumber).toBe('WB20240301001');
    // The number 1 in the nested "status" is enough to fail the whole envelope.
    expect(() =>
      MaintainOrderExcutResultTable.fromJson(parseJson('{"resultCode":"0000","data":{"status":1}}')),
    ).toThrow(RecordReadError);
  });

  it('fails a device list when one device has "createUser" as a number', () => {
    // The first device is valid and the second is not: the read throws rather than returning a
    // shortened list.
    expect(() =>
      DeviceByUuidResultTable.fromJson(parseJson('{"resultCode":"0000","data":[{"id":1},{"createUser":1}]}')),
    ).toThrow(RecordReadError);
    // "resultCode" and "msg" are absent here and the read still succeeds, so a missing key is no
    // error while a wrong kind is.
    const read = DeviceByUuidResultTable.fromJson(parseJson('{"data":[{"id":1,"createUser":"admin"}]}'));
    expect(read.data?.[0]?.createUser).toBe('admin');
  });

  it('reads a page of orders with rows in order', () => {
    const page = MaintainOrderResultTable.fromJson(
      parseJson(`{"resultCode":"1","msg":"","data":{"pages":3,"list":[${ORDER},{"id":2}]}}`),
    );
    expect(page.data?.pages).toBe(3);
    // An integer beyond 2^53 is held as a bigint and a small one as a number. `toEqual` tells 2
    // from 2n, so both forms are pinned.
    expect(page.data?.list?.map((o) => o?.id)).toEqual([9223372036854775807n, 2]);
  });
});
