// Equipment under periodic test. Most entries fall due ("checkStatus" "0"); the senders' ids are
// texts, one of them not a number and one missing; the test methods include one outside the three.
import { baseDevices, type FakeData } from '../data';
import { dateText, dateTimeText, daysFromNow, type Row } from '../store';

export const TESTED_ENTRIES = 22;

const CHECK_TYPES: (string | null)[] = ['1', '2', '3', '5', null];
const CYCLES: [number | null, string | null][] = [
  [1, '年'],
  [6, '月'],
  [2, '年'],
  [null, '年'],
  [null, null],
];

/** A tested-equipment entry with the 35 keys of its record, in wire order. */
export function testedRow(init: Partial<Row> & { id: number }): Row {
  const keys = [
    'id', 'deviceId', 'deviceCode', 'deviceName', 'deviceModel', 'deviceSpecifications', 'deviceParam',
    'deviceType', 'deviceTypeId', 'companyId', 'companyName', 'projectId', 'projectName', 'upCheckTime',
    'nextCheckTime', 'fileUrl', 'remark', 'checkStatus', 'checkType', 'checkResult', 'checkUser', 'userId',
    'checkCompany', 'checkRemark', 'certificate', 'userName', 'cost', 'date', 'phone', 'fd1', 'fd2', 'fd3',
    'cycle', 'cycleType', 'spare',
  ]; // prettier-ignore
  return Object.fromEntries(keys.map((k) => [k, init[k] ?? null]));
}

export function seed(data: FakeData): void {
  const devices = baseDevices(data);
  for (let i = 0; i < TESTED_ENTRIES; i++) {
    const device = devices[i % devices.length];
    if (!device) return;
    const sender = data.staff[i % data.staff.length];
    const [cycle, cycleType] = CYCLES[i % CYCLES.length];
    const due = daysFromNow(5 + i * 3);
    // Every third entry has been tested; the others fall due. Some times come as a date alone.
    const userId = i === 4 ? 'abc' : i === 7 ? null : String(sender.id);
    data.tables.testedEquipment.push(
      testedRow({
        id: i + 1,
        deviceId: device.id,
        deviceCode: device.code,
        deviceName: device.name,
        deviceModel: device.model,
        deviceSpecifications: `规格${(i % 3) + 1}`,
        deviceType: i % 2 === 0 ? '特种设备' : '压力容器',
        deviceTypeId: (i % 2) + 1,
        companyId: 1,
        companyName: '金华示例设备维护有限公司',
        projectId: device.projectId,
        projectName: device.projectName,
        upCheckTime: dateText(daysFromNow(-360 + i)),
        nextCheckTime: i % 2 === 0 ? dateText(due) : dateTimeText(due),
        remark: i % 5 === 1 ? '年度检验' : null,
        checkStatus: i % 3 === 2 ? '1' : '0',
        checkType: CHECK_TYPES[i % CHECK_TYPES.length],
        checkResult: i % 3 === 2 ? '合格' : null,
        userId,
        userName: userId === null ? null : sender.name,
        phone: sender.phone,
        cycle,
        cycleType,
        spare: i % 4 === 0 ? '安全阀' : null,
      }),
    );
  }
}
