// Devices and projects in full: every device with all its fields (three statuses, pictures or
// none), about 25 devices over the three projects plus a project without devices, and a few
// repair, upkeep and test records of two devices for their histories.
import type { FakeData, Project } from '../data';
import type { DeviceDetails, SeededDevice } from '../rows';
import { dateTimeText, daysFromNow, oddNumber, type Row } from '../store';

/**
 * Completes the base data in a fixed order: project details, the extra project, the added devices,
 * the missing fields of every device, and last the history rows. The order counts, because a
 * device takes its name of project from the project list, and history rows copy type and
 * parameters that are only there once fillDetails has run. Project and device values already
 * present are kept. Most values are derived from the device id, so they come out the same on each
 * start, while several history dates are counted from today.
 */
const COMPANY = { id: 1, name: '金华示例设备维护有限公司' } as const;

/** Ids of the devices added here, and of the history rows, away from the base data's and others'. */
export const FIRST_ADDED_DEVICE = 11;
/**
 * One counter runs through all three history tables: with both devices present, 900 to 902 are
 * repairs, 903 and 904 upkeep, 905 to 907 tests, then 908 and 909 the second device's repair and
 * test.
 */
const FIRST_HISTORY_ID = 900;

/** A device whose pictures hold an empty piece ("a,,b"), one with none and one with three. */
export const DEVICE_WITH_EMPTY_PICTURE = 11;
export const DEVICE_WITHOUT_PICTURES = 12;
export const DEVICE_WITH_THREE_PICTURES = 13;
/**
 * The device with histories of every kind, and one with a repair and a test record: devices of this
 * area's own, which no other area's seed puts rows on, so their histories hold these rows only.
 */
export const DEVICE_WITH_HISTORY = 14;
/**
 * The same device as DEVICE_WITHOUT_PICTURES, so a change to either number separates the two
 * cases.
 */
const DEVICE_WITH_ONE_REPAIR = 12;

/**
 * Keyed by project id. A project with no entry here is left as it is.
 */
const PROJECT_DETAILS: Record<number, Partial<Project>> = {
  1: { leader: '陈明', phone: '0579-82310001', type: '医疗', startTime: '2023-01-01', endTime: '2025-12-31' },
  2: { leader: '王芳', phone: '0579-82310002', type: '交通', startTime: '2023-03-01', endTime: '2026-02-28' },
  3: { leader: '赵磊', phone: '0579-82310003', type: '物业', startTime: '2023-06-01', endTime: '2025-05-31' },
};

// A project the user holds that has no device yet.
const EMPTY_PROJECT: Project = {
  id: 4,
  name: '城东污水处理厂',
  code: 'XM2024004',
  address: '浙江省金华市金东区东湄路18号',
  leader: '孙浩',
  phone: '0579-82310004',
  type: '环保',
  startTime: '2024-01-01',
  endTime: '2026-12-31',
};

/**
 * ADDED refers to these by id, while fillDetails may also pick one by position for a device
 * without a known type.
 */
const TYPES = [
  { id: 1, name: '暖通设备' },
  { id: 2, name: '电梯' },
  { id: 3, name: '消防设备' },
  { id: 4, name: '配电设备' },
  { id: 5, name: '给排水设备' },
] as const;

// The devices added: name, model, type, project, place.
const ADDED: readonly [string, string, number, number, string][] = [
  ['消防水泵', 'XBD10/40', 3, 1, '门诊楼地下二层消防泵房'],
  ['补水泵', 'CDLF4-40', 5, 1, '门诊楼地下一层水泵房'],
  ['生活给水泵', 'CR15-5', 5, 1, '住院楼地下一层水泵房'],
  ['2号客梯', 'GeN2-MR', 2, 1, '住院楼西侧电梯厅'],
  ['冷却塔', 'LBCM-200', 1, 1, '门诊楼屋顶'],
  ['排烟风机', 'HTF-8', 3, 1, '住院楼屋顶'],
  ['UPS电源', 'EA900-20K', 4, 1, '信息中心机房'],
  ['喷淋泵', 'XBD7/25', 3, 2, '候车大厅北侧泵房'],
  ['扶梯1号', 'SL-1000', 2, 2, '进站口东侧'],
  ['扶梯2号', 'SL-1000', 2, 2, '进站口西侧'],
  ['空调机组', 'ZK-40', 1, 2, '候车大厅二层机房'],
  ['补水泵', 'CDLF2-30', 5, 2, '换热站'],
  ['照明配电箱', 'XL-21', 4, 2, '站台配电间'],
  ['稳压泵', 'XBD3/5', 3, 2, '候车大厅南侧泵房'],
  ['消防水泵', 'XBD8/35', 3, 3, '地下车库消防泵房'],
  ['3号楼客梯', 'GeN2-MR', 2, 3, '3号楼电梯厅'],
  ['排污泵', 'WQ15-10', 5, 3, '地下车库集水井'],
  ['门禁系统', 'MJ-2000', 4, 3, '小区东门岗亭'],
  ['热水循环泵', 'TD50-20', 5, 3, '会所地下设备间'],
  ['变压器', 'SCB11-800', 4, 3, '小区配电房'],
  ['新风机', 'XF-2000', 1, 3, '会所屋顶'],
];

const pad = (n: number, width: number) => String(n).padStart(width, '0');

/**
 * Built from the id alone, so it is stable: 11 gives "a8f3c2d1-0011-4b6e-9c1a-2f5e7d9b0011". Ids
 * above 9999 would break the fixed group lengths, as pad never cuts.
 */
export function uuidOf(id: number): string {
  return `a8f3c2d1-${pad(id, 4)}-4b6e-9c1a-2f5e7d9b${pad(id, 4)}`;
}

/**
 * The named devices are tested before the general rule. That rule starts above 13, so 15, 18, 21
 * and so on have no pictures, while a lower id such as 9 still gets the usual pair.
 */
function picturesOf(id: number): string | null {
  if (id === DEVICE_WITH_EMPTY_PICTURE) return `/pictures/device-${id}a.png,,/pictures/device-${id}b.png`;
  if (id === DEVICE_WITH_THREE_PICTURES)
    return [1, 2, 3].map((k) => `/pictures/device-${id}-${k}.png`).join(',');
  // Every third added device has no pictures.
  if (id === DEVICE_WITHOUT_PICTURES || (id > DEVICE_WITH_THREE_PICTURES && id % 3 === 0)) return null;
  return `/pictures/device-${id}a.png,/pictures/device-${id}b.png`;
}

// Mostly in good order; a few idle or scrapped.
function statusOf(id: number): number {
  // Ids 2 and 4 lie below the added devices, so base devices take part too, unless they already
  // hold a status.
  if (id === 2 || id === DEVICE_WITHOUT_PICTURES || id === 20) return 1;
  if (id === 4 || id === 24) return 2;
  return 0;
}

/** Fills each field the device does not hold yet, so every device answers all its fields. */
function fillDetails(d: SeededDevice): void {
  // A device without a known type gets one by its id: 7 gives index 6 % 5 = 1, the second type.
  const type = TYPES.find((t) => t.id === d.typeId) ?? TYPES[(d.id - 1) % TYPES.length];
  // Years run from 2015 to 2022 and months from 1 to 9, which is why a fixed "0" before the month
  // is enough. Device 14 is bought on 2021-06-15, under warranty to 2024-06-14 and created on
  // 2021-06-20.
  const year = 2015 + (d.id % 8);
  // Required makes the compiler refuse this object when a field of DeviceDetails is missing, so a
  // new field has to be given a value here.
  const details: Required<DeviceDetails> = {
    typeId: type.id,
    typeName: type.name,
    param: `额定功率${(d.id % 5) * 5 + 5}kW`,
    brand: ['格力', '奥的斯', '南方泵业', '施耐德'][d.id % 4],
    uses: `${d.name}日常运行`,
    automation: ['格力电器', '奥的斯电梯', '南方泵业股份', '施耐德电气'][d.id % 4],
    serviceLife: `${10 + (d.id % 3) * 5}年`,
    buyTime: `${year}-0${(d.id % 9) + 1}-15`,
    companyId: COMPANY.id,
    companyName: COMPANY.name,
    warrantyTime: '3年',
    warrantyEndTime: `${year + 3}-0${(d.id % 9) + 1}-14`,
    specifications: d.model,
    qrCode: d.uuid,
    createTime: `${year}-0${(d.id % 9) + 1}-20 10:00:00`,
    createUser: 'admin',
    updateTime: null,
    updateUser: null,
    nationalInspection: d.id % 2 === 0 ? '是' : '否',
    status: statusOf(d.id),
    remark: d.id % 4 === 0 ? '定期检查润滑' : null,
    suppiler: ['金华机电设备有限公司', '浙江恒通设备贸易有限公司'][d.id % 2],
    spare: null,
    pictures: picturesOf(d.id),
  };
  const held = d as unknown as Record<string, unknown>;
  // Only undefined counts as missing; a null that the device already holds stays null.
  for (const [key, value] of Object.entries(details)) if (held[key] === undefined) held[key] = value;
}

// The company and project columns of a device's history rows, in wire order.
const ownerColumns = (d: SeededDevice): Row => ({
  companyId: COMPANY.id,
  companyName: COMPANY.name,
  projectId: d.projectId,
  projectName: d.projectName,
});

// The device columns that open an upkeep order and a test record, in wire order.
const deviceColumns = (d: SeededDevice): Row => ({
  deviceId: d.id,
  deviceCode: d.code,
  deviceName: d.name,
  deviceModel: d.model,
  deviceSpecifications: d.specifications ?? null,
  deviceParam: d.param ?? null,
  deviceType: d.typeName ?? null,
  deviceTypeId: d.typeId ?? null,
  ...ownerColumns(d),
});

function repairRow(id: number, d: SeededDevice, days: number, useTime: string | null): Row {
  const created = daysFromNow(days, 10);
  return {
    id,
    oddNumber: oddNumber('BX', id, created),
    oddUserId: 2,
    deviceId: d.id,
    deviceCode: d.code,
    deviceName: d.name,
    deviceModel: d.model,
    deviceSpecifications: d.specifications ?? null,
    deviceType: d.typeName ?? null,
    spare: null,
    deviceTypeId: d.typeId ?? null,
    ...ownerColumns(d),
    useTime,
    fd1: null,
    fd2: null,
    fd3: null,
    createTime: dateTimeText(created),
    createUser: 2,
    updateTime: dateTimeText(daysFromNow(days, 15)),
    updateUser: '3',
    mtNumber: oddNumber('WX', id, created),
    oddId: id,
    // Finished long ago and rated: in no open or verification list.
    status: 2,
    isAppraise: '1',
    beforeImg: `/pictures/wxq-${id}.png`,
    failureImg: null,
    afterImg: `/pictures/wxh-${id}.png`,
    repairUserName: '王强',
    repairUserId: '3',
  };
}

function upkeepRow(id: number, d: SeededDevice, days: number, useTime: string): Row {
  const start = daysFromNow(days, 9);
  return {
    id,
    oddNumber: oddNumber('WB', id, start),
    ...deviceColumns(d),
    fd1: null,
    fd2: null,
    fd3: null,
    createTime: dateTimeText(start),
    createUser: 4,
    updateTime: dateTimeText(daysFromNow(days, 11)),
    updateUser: 4,
    oddId: null,
    // Finished and accepted.
    status: '2',
    teamGroup: '保养班',
    teamId: '3',
    endTime: dateTimeText(daysFromNow(days, 11)),
    isStop: '否',
    useTime,
    expense: '0',
    stopTime: null,
    outsourcingUnit: null,
    startTime: dateTimeText(start),
    workDesc: '按计划完成保养',
    quality: JSON.stringify([{ position: '整机', standard: '运行平稳无异响', fd1: null }]),
    security: JSON.stringify([{ position: '电源', standard: '断电挂牌', fd1: null }]),
    standard: JSON.stringify([{ position: '滤网', standard: '清洗干净', fd1: null }]),
    isAppraise: '1',
    failureImg: `/pictures/wbgc-${id}.png`,
    beforeImg: null,
    afterImg: null,
    spare: null,
    maintainUserName: '刘洋',
  };
}

function checkRow(id: number, d: SeededDevice, date: string, status: string, img: string | null): Row {
  return {
    id,
    ...deviceColumns(d),
    upCheckTime: date.slice(0, 10),
    nextCheckTime: `${Number(date.slice(0, 4)) + 1}${date.slice(4, 10)}`,
    fileUrl: null,
    remark: null,
    checkStatus: status,
    checkType: '2',
    checkResult: '合格',
    checkUser: null,
    userId: '4',
    checkCompany: '金华市特种设备检验所',
    checkRemark: status === '0' ? '临近下次检验' : '检验合格',
    certificate: null,
    img,
    userName: '刘洋',
    cost: '800',
    date,
    phone: '13800000004',
    fd1: null,
    fd2: null,
    fd3: null,
    cycle: 1,
    cycleType: '年',
    spare: null,
  };
}

export function seed(data: FakeData): void {
  for (const p of data.projects) {
    const details = PROJECT_DETAILS[p.id];
    if (!details) continue;
    for (const [key, value] of Object.entries(details))
      if ((p as unknown as Record<string, unknown>)[key] === undefined)
        (p as unknown as Record<string, unknown>)[key] = value;
  }
  // Data without projects stays without them, and the id check prevents a second copy. The spread
  // keeps later changes to the project out of the constant.
  if (data.projects.length > 0 && !data.projects.some((p) => p.id === EMPTY_PROJECT.id))
    data.projects.push({ ...EMPTY_PROJECT });

  ADDED.forEach(([name, model, typeId, projectId, address], i) => {
    // The id follows from the position in ADDED, so a row put in the middle would shift all later
    // ids away from the constants above; new rows belong at the end.
    const id = FIRST_ADDED_DEVICE + i;
    const project = data.projects.find((p) => p.id === projectId);
    // A skipped row still uses up its position, so the other devices keep their ids.
    if (!project || data.devices.some((d) => d.id === id)) return;
    const type = TYPES.find((t) => t.id === typeId);
    data.devices.push({
      id,
      uuid: uuidOf(id),
      name,
      code: `SB-${pad(id, 4)}`,
      model,
      projectId: project.id,
      projectName: project.name,
      address,
      typeId,
      typeName: type?.name ?? null,
    } as SeededDevice);
  });
  // Covers base and added devices alike, and has to run before the history rows are built from
  // them.
  for (const d of data.devices) fillDetails(d as SeededDevice);

  const { repairOrders, upkeepOrders, checkRecords } = data.tables;
  const withHistory = data.devices.find((d) => d.id === DEVICE_WITH_HISTORY) as SeededDevice | undefined;
  const pump = data.devices.find((d) => d.id === DEVICE_WITH_ONE_REPAIR) as SeededDevice | undefined;
  let id = FIRST_HISTORY_ID;
  if (withHistory) {
    repairOrders.push(
      repairRow(id++, withHistory, -40, '120'),
      repairRow(id++, withHistory, -95, '45'),
      repairRow(id++, withHistory, -200, null),
    );
    upkeepOrders.push(upkeepRow(id++, withHistory, -30, '90'), upkeepRow(id++, withHistory, -120, '60'));
    // Three shapes of picture text: two paths, one path with a trailing comma and so an empty last
    // piece, and null. The third test also has a date without a time.
    checkRecords.push(
      checkRow(id++, withHistory, '2021-03-05 14:20:00', '1', '/pictures/cert-1a.png,/pictures/cert-1b.png'),
      checkRow(id++, withHistory, dateTimeText(daysFromNow(-20, 14)), '0', '/pictures/cert-2a.png,'),
      checkRow(id++, withHistory, '2020-03-02', '1', null),
    );
  }
  if (pump) {
    repairOrders.push(repairRow(id++, pump, -15, '30'));
    // The last row takes the counter without raising it; a row added after this one needs id++
    // here.
    checkRecords.push(checkRow(id, pump, '2022-06-10 09:00:00', '1', '/pictures/cert-3a.png'));
  }
}
