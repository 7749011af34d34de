// Upkeep: plans and the orders executed from them, with the people on some orders.
import { baseDevices, type Device } from '../base';
import type { FakeData } from '../data';
import { dateText, dateTimeText, daysFromNow, nextId, oddNumber, type Row } from '../store';
import { scoreRow, workloadRow } from '../rows';
import { faultRow } from './faults';

/** The 42 keys of an upkeep order, in the order the service writes them. */
export const UPKEEP_ORDER_KEYS = [
  'id',
  'oddNumber',
  'deviceId',
  'deviceCode',
  'deviceName',
  'deviceModel',
  'deviceSpecifications',
  'deviceParam',
  'deviceType',
  'deviceTypeId',
  'companyId',
  'companyName',
  'projectId',
  'projectName',
  'fd1',
  'fd2',
  'fd3',
  'createTime',
  'createUser',
  'updateTime',
  'updateUser',
  'oddId',
  'status',
  'teamGroup',
  'teamId',
  'endTime',
  'isStop',
  'useTime',
  'expense',
  'stopTime',
  'outsourcingUnit',
  'startTime',
  'workDesc',
  'quality',
  'security',
  'standard',
  'isAppraise',
  'failureImg',
  'beforeImg',
  'afterImg',
  'spare',
  'maintainUserName',
] as const;

/** The 40 keys of an upkeep plan, in the order the service writes them. */
export const UPKEEP_PLAN_KEYS = [
  'id',
  'maintainUserId',
  'maintainUserName',
  'upkeepName',
  'deviceId',
  'teamGroup',
  'teamId',
  'deviceName',
  'deviceCode',
  'deviceModel',
  'deviceSpecifications',
  'deviceParam',
  'deviceType',
  'deviceTypeId',
  'spare',
  'projectId',
  'projectName',
  'companyId',
  'createTime',
  'createUser',
  'updateTime',
  'updateUser',
  'reminderTime',
  'plannedStartTime',
  'plannedEndTime',
  'mode',
  'cycle',
  'cycleType',
  'planDesc',
  'remark',
  'quality',
  'security',
  'standard',
  'state',
  'lastTime',
  'currentOrder',
  'workLoad',
  'fd1',
  'fd2',
  'fd3',
] as const;

/** A row with exactly `keys`, in order, from `values` (missing ones null). */
export function rowOf(keys: readonly string[], values: Row): Row {
  // Keys of `values` that `keys` doesn't list are dropped without an error, so a misspelled field
  // ends up as null under its proper key.
  const row: Row = {};
  // `in` tests for presence, not for a value: a key given as undefined stays undefined, and only
  // an absent one becomes null.
  for (const k of keys) row[k] = k in values ? values[k] : null;
  return row;
}

/**
 * Orders spread both fields; plans take `companyId` alone, as their key list has no `companyName`.
 */
export const COMPANY = { companyId: 1, companyName: '金华示例设备维护有限公司' } as const;

const DEVICE_TYPES: Record<number, [number, string, string, string]> = {
  // device id: type id, type, specifications, parameters
  1: [1, '空调设备', 'LSBLG-500/制冷量500kW', '380V/50Hz'],
  2: [2, '电梯设备', '1000kg/1.75m/s', '载重1000kg'],
  3: [3, '消防设备', 'XBD8/30-125', '流量30L/s'],
  4: [4, '配电设备', 'GGD-2/800A', '额定电流800A'],
};

/** The device fields an order or plan copies from its device. */
export function deviceFields(d: Device): Row {
  // A device id outside the table, such as 5, gets four nulls, so its rows still carry the type,
  // specification and parameter keys.
  const [typeId, type, specs, param] = DEVICE_TYPES[d.id] ?? [null, null, null, null];
  return {
    deviceId: d.id,
    deviceCode: d.code,
    deviceName: d.name,
    deviceModel: d.model,
    deviceSpecifications: specs,
    deviceParam: param,
    deviceType: type,
    deviceTypeId: typeId,
    projectId: d.projectId,
    projectName: d.projectName,
  };
}

/**
 * Builds the JSON text stored in an order's or plan's check lists. A null third element leaves the
 * `fd1` key out altogether instead of writing `"fd1":null`.
 */
const desc = (items: readonly (readonly [string, string, string | null])[]) =>
  JSON.stringify(
    items.map(([position, standard, fd1]) =>
      fd1 === null ? { position, standard } : { position, standard, fd1 },
    ),
  );

/**
 * This list and the two after it have three entries each and are picked by `i % 3`, so they move
 * in step: row 2 gets '[]' as standard, null as security and '[]' as quality. Changing one list's
 * length changes these combinations.
 */
const STANDARDS = [
  desc([
    ['压缩机', '运行电流正常、无异响', '每月'],
    ['冷却塔', '清洗填料、检查风机', null],
  ]),
  desc([['曳引机', '油位正常、无渗漏', '每半月']]),
  '[]',
];
const SECURITIES = [desc([['配电箱', '断电挂牌、验电', '必须']]), '[]', null];
const QUALITIES = [desc([['整机', '运行记录完整', '合格']]), desc([['外观', '无锈蚀', null]]), '[]'];

/** The fake's own pictures, as paths; the routes give them the API's address when they answer. */
const pictures = (...names: string[]) => names.map((n) => `/pictures/${n}.png`).join(',');

// Other areas' seeds may have put rows into the shared table already: people, scores and faults go
// on this area's own orders only.
function seedOrders(data: FakeData, devices: readonly Device[]): Row[] {
  // Collected apart from the shared table so that the caller gets exactly the orders made here.
  const orders: Row[] = [];
  // One order per entry, and the position drives everything else: id, age, device and pictures.
  // Inserting an entry in the middle shifts the ids of all later orders; appending adds an older
  // one.
  const statuses = [
    '0',
    '1',
    '0',
    '1',
    '2',
    '0',
    '1',
    '0',
    '2',
    '1',
    '0',
    '0',
    '1',
    '2',
    '0',
    '3',
    '1',
    '0',
    '2',
    '1',
    '0',
    '1',
    '2',
    '0',
    '1',
  ];
  statuses.forEach((status, i) => {
    const device = devices[i % devices.length];
    // Each order is a day older than the one before, at an hour from 9 to 16. For i = 10 that is
    // ten days ago at 11:10, since 70 % 60 is 10.
    const created = daysFromNow(-i, 9 + (i % 8), (i * 7) % 60);
    const done = status === '2';
    // Status '1' and '3' count as started but not done, so those orders have a start time and no
    // end time, duration or after pictures.
    const started = status !== '0';
    const start = daysFromNow(-i, 13, 0);
    // 13:00 to 14:30 is 90 minutes, which has to agree with the `useTime` of '90' below.
    const end = daysFromNow(-i, 14, 30);
    orders.push(
      rowOf(UPKEEP_ORDER_KEYS, {
        id: 101 + i,
        oddNumber: oddNumber('BY', i + 1, created),
        ...deviceFields(device),
        ...COMPANY,
        fd1: i % 2 === 0 ? '张伟' : '刘洋',
        createTime: dateTimeText(created),
        createUser: i % 6 === 5 ? 2 : 1,
        updateTime: dateTimeText(created),
        updateUser: 1,
        oddId: String(1 + (i % 3)),
        status,
        teamGroup: '保养班',
        teamId: '3',
        endTime: done ? dateTimeText(end) : null,
        isStop: '0',
        useTime: done ? '90' : null,
        expense: null,
        stopTime: null,
        outsourcingUnit: null,
        startTime: started ? dateTimeText(start) : null,
        workDesc: done ? '按计划完成保养' : null,
        quality: QUALITIES[i % QUALITIES.length],
        security: SECURITIES[i % SECURITIES.length],
        standard: STANDARDS[i % STANDARDS.length],
        isAppraise: '0',
        failureImg: i % 4 === 1 ? pictures(`upkeep-${i}-during`) : null,
        beforeImg: i % 3 === 0 ? pictures(`upkeep-${i}-a`, `upkeep-${i}-b`) : null,
        afterImg: done ? pictures(`upkeep-${i}-after-a`, `upkeep-${i}-after-b`) : null,
        spare: i % 2 === 0 ? '皮带×2' : null,
        maintainUserName: '张伟',
      }),
    );
  });
  // People on the first orders (repair orders share the table, so ids continue after theirs).
  const workloads = data.tables.workloads;
  const staff = data.staff;
  // Links a person to an order through the order's `oddNumber`, not its id. `nextId` reads the
  // table again on each call, so every push must happen before the next id is taken.
  const on = (order: Row, s: (typeof staff)[number]) =>
    workloads.push(
      workloadRow({
        id: nextId(workloads),
        userId: s.id,
        userName: s.name,
        mtNumber: String(order.oddNumber),
      }),
    );
  // Index 3 is used below, so with fewer than four staff no order gets any people. The first order
  // gets two, and the fourth person is on two orders.
  if (staff.length >= 4) {
    on(orders[0], staff[0]);
    on(orders[0], staff[3]);
    on(orders[1], staff[3]);
    on(orders[2], staff[2]);
  }
  // The table and the returned array hold the same row objects, so a later change to one of these
  // rows shows in both.
  data.tables.upkeepOrders.push(...orders);
  return orders;
}

function seedPlans(data: FakeData, devices: readonly Device[]): void {
  const plans = data.tables.upkeepPlans;
  const states = [
    '0',
    '0',
    '1',
    '0',
    '2',
    '0',
    '1',
    '0',
    null,
    '0',
    '2',
    '0',
    '0',
    '1',
    '0',
    '0',
    '2',
    '0',
    '1',
    '0',
    '0',
    '0',
    '1',
  ];
  // Plans get ids from 201 upwards, again by position; the null state falls on id 209.
  states.forEach((state, i) => {
    const device = devices[i % devices.length];
    // The window slides a day per plan: the first began three days ago, i = 3 begins today, and
    // later ones lie ahead. Each ends at 18:00 seven days after its start day, and `lastTime` is
    // 30 days before that start day.
    const start = daysFromNow(i - 3, 8, 0);
    const end = daysFromNow(i - 3 + 7, 18, 0);
    plans.push(
      rowOf(UPKEEP_PLAN_KEYS, {
        id: 201 + i,
        upkeepName: ['一级保养', '二级保养', '季度保养'][i % 3],
        teamGroup: '保养班',
        teamId: 3,
        maintainUserId: i === 3 || i === 7 ? 2 : 1,
        maintainUserName: i === 3 || i === 7 ? '李娜' : '张伟',
        ...deviceFields(device),
        spare: i % 2 === 0 ? '滤网×1' : null,
        companyId: COMPANY.companyId,
        createTime: dateTimeText(daysFromNow(-40 + i)),
        createUser: 1,
        reminderTime: null,
        plannedStartTime: i === 5 ? null : dateTimeText(start),
        plannedEndTime: dateTimeText(end),
        mode: '1',
        cycle: 1,
        cycleType: '月',
        planDesc: `${device.name}月度保养`,
        remark: i % 5 === 0 ? '提前准备备件' : null,
        quality: QUALITIES[i % QUALITIES.length],
        security: SECURITIES[i % SECURITIES.length],
        standard: STANDARDS[i % STANDARDS.length],
        state,
        lastTime: dateText(daysFromNow(i - 33)),
        currentOrder: null,
        workLoad: null,
      }),
    );
  });
}

// The acceptance of two finished orders, and the fault reports found behind some orders.
function seedAcceptance(data: FakeData, orders: readonly Row[]): void {
  // With the statuses above this finds ids 105, 109, 114, 119 and 123; only the first two receive
  // a score.
  const finished = orders.filter((o) => o.status === '2');
  const scores = data.tables.scores;
  const accepted: [string, string, string, string][] = [
    ['1', '0', '3.5', '好'],
    ['0', '1', '2.0', '需复查'],
  ];
  accepted.forEach(([handle, repeatHandel, score, content], i) => {
    const order = finished[i];
    // Fewer finished orders than acceptances just means fewer scores.
    if (!order) return;
    scores.push(
      scoreRow({
        id: nextId(scores),
        orderId: Number(order.id),
        orderNumber: String(order.oddNumber),
        handle,
        repeatHandel,
        score,
        content,
        createTime: String(order.updateTime),
        userId: 1,
        userName: '张伟',
        companyId: COMPANY.companyId,
      }),
    );
  });
  const faults = data.tables.faults;
  orders.slice(0, 6).forEach((order, i) => {
    // Keeps positions 0, 2 and 4, giving faults 9001, 9003 and 9005 for orders 101, 103 and 105.
    if (i % 2 === 1) return;
    // The order row carries no address, so it is looked up on the device; an unknown device gives
    // null.
    const device = data.devices.find((d) => d.id === order.deviceId);
    faults.push(
      faultRow({
        id: 9001 + i,
        oddNumber: order.oddNumber,
        deviceId: order.deviceId,
        deviceCode: order.deviceCode,
        deviceName: order.deviceName,
        deviceModel: order.deviceModel,
        deviceType: order.deviceType,
        address: device?.address ?? null,
        projectId: order.projectId,
        projectName: order.projectName,
        teamGroupId: 3,
        teamGrropName: '保养班',
        createTime: order.createTime,
      }),
    );
  });
}

export function seed(data: FakeData): void {
  const devices = baseDevices(data);
  // Without devices `i % devices.length` is NaN and the picked device undefined, which would throw
  // when its fields are read.
  if (devices.length === 0) return;
  const orders = seedOrders(data, devices);
  seedPlans(data, devices);
  // Has to follow `seedOrders`, whose rows it scores and reports faults on; the plans depend on
  // neither.
  seedAcceptance(data, orders);
}
