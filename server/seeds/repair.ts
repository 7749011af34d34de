// Repair orders of the demo user, the fault reports behind them and the people on them.
import type { FakeData } from '../data';
import { conditionRow, repairOrderRow, scoreRow, workloadRow } from '../rows';
import { DEVICE_WITH_HISTORY } from './devices';
import { dateTimeText, daysFromNow, nextId, oddNumber, type Row } from '../store';

/** Ids of the seeded faults and orders start here, away from the ones reports and reviews add. */
export const FIRST_SEEDED_ID = 500;

/** The open order whose main repairer is someone else, with the demo user as assistant. */
export const ASSISTED_ORDER_ID = FIRST_SEEDED_ID + 3;

/** The open order with the repair record of id 8 (the demo user its main repairer). */
export const RECORDED_ORDER_ID = FIRST_SEEDED_ID + 4;
export const SEEDED_RECORD_ID = 8;

/** The finished orders the demo user reported start here (two pages of the verification list). */
export const FIRST_FINISHED_ID = FIRST_SEEDED_ID + 100;
export const FINISHED_COUNT = 25;
/** A finished order reported by someone else, repaired by the demo user. */
export const REPAIRED_BY_DEMO_ID = FIRST_FINISHED_ID + FINISHED_COUNT;

// Days back of each open order: today, this week, this month, last year (newest first).
const OPEN_DAYS = [
  0, 0, 0, 0, -1, -2, -3, -4, -6, -8, -10, -12, -15, -18, -21, -24, -27, -35, -50, -80, -120, -200, -370,
  -400, -430,
];

const FAULTS = [
  '运行时有异响，振动明显',
  '无法启动，控制面板报警',
  '漏水，地面有积水',
  '温度过高，自动停机',
  '按钮失灵，门无法关闭',
];

const FAULT_CAUSES = ['部件老化', '操作不当', '电气故障', '其他原因'];

const ADDRESSES = ['门诊楼地下一层机房', '住院楼东侧电梯厅', '候车大厅南侧泵房', '3号楼配电房'];

/** 1 to 4 picture paths; the third order's second picture cannot be loaded. */
function pictures(i: number, kind: string): string {
  const n = (i % 4) + 1;
  return Array.from({ length: n }, (_, k) =>
    i === 2 && k === 1 ? `/pictures/fail/${kind}-${i}-${k}.png` : `/pictures/${kind}-${i}-${k}.png`,
  ).join(',');
}

interface Person {
  id: number;
  name: string | null;
  phone?: string | null;
}

interface SeedOrder {
  i: number;
  id: number;
  days: number;
  reporter: Person | undefined;
  main: Person;
  status: number;
  beforeImg?: string | null;
  failureImg?: string | null;
  afterImg?: string | null;
  /** false: the report is left off the reporter's own list. */
  ownList?: boolean;
}

/** A device of a project, other than the one whose history the device screens show (their own seed). */
const usable = (d: FakeData['devices'][number]) =>
  d.id !== DEVICE_WITH_HISTORY && typeof d.projectId === 'number' && !!d.projectName;

/** A fault report, reviewed, and the repair order made from it. */
function addOrder(data: FakeData, o: SeedOrder): Row {
  const { faults, repairOrders } = data.tables;
  const demo = data.accounts[0].info;
  const devices = data.devices.filter(usable);
  const device = devices[o.i % devices.length];
  const created = daysFromNow(o.days, 8 + (o.i % 9), (o.i * 7) % 60);
  const reported = new Date(created.getTime() - 30 * 60 * 1000);
  const odd = oddNumber('BX', o.id, reported);
  const spare = o.i % 3 === 0 ? '轴承2个' : null;
  faults.push({
    id: o.id,
    oddNumber: odd,
    repairTime: dateTimeText(reported),
    userId: o.reporter?.id ?? null,
    userName: o.reporter?.name ?? null,
    phone: o.reporter?.phone ?? null,
    failureLevel: null,
    failureType: null,
    failureDesc: `${device.name}${FAULTS[o.i % FAULTS.length]}`,
    status: 2,
    deviceId: device.id,
    address: ADDRESSES[o.i % ADDRESSES.length],
    deviceCode: device.code,
    deviceName: device.name,
    deviceModel: device.model,
    deviceType: '机电设备',
    deviceTypeId: 1,
    deviceImg: null,
    companyId: 1,
    companyName: demo.companyname,
    projectId: device.projectId,
    projectName: device.projectName,
    teamGroupId: 1,
    teamGrropName: '维修一班',
    createTime: dateTimeText(reported),
    // The reporter's own list is the report forms' seed (its tests count those rows): these stay off it.
    createUser: o.ownList === false ? null : (o.reporter?.id ?? null),
    updateUser: null,
    reviewUser: demo.username,
    reviewUserId: demo.id,
    reviewStatus: 2,
    failureImg: pictures(o.i, 'gz'),
    occurrenceTime: dateTimeText(reported),
    spare,
    urgencyDegreeName: '一般',
    muserId: String(o.main.id),
    muserName: o.main.name,
  });
  const order = repairOrderRow({
    id: o.id,
    oddNumber: odd,
    oddUserId: o.reporter?.id ?? null,
    deviceId: device.id,
    deviceCode: device.code,
    deviceName: device.name,
    deviceModel: device.model,
    deviceType: '机电设备',
    spare,
    deviceTypeId: 1,
    companyId: 1,
    companyName: demo.companyname,
    projectId: device.projectId,
    projectName: device.projectName,
    createTime: dateTimeText(created),
    createUser: demo.id,
    mtNumber: oddNumber('WX', o.id, created),
    oddId: o.id,
    status: o.status,
    isAppraise: '0',
    beforeImg: o.beforeImg ?? null,
    failureImg: o.failureImg ?? null,
    afterImg: o.afterImg ?? null,
    repairUserName: o.main.name,
    repairUserId: String(o.main.id),
  });
  repairOrders.push(order);
  return order;
}

/** A repair record of an order: the times on the order's day. */
function addRecord(data: FakeData, order: Row, r: Row): void {
  const demo = data.accounts[0].info;
  const day = String(order.createTime).slice(0, 10);
  data.tables.conditions.push(
    conditionRow({
      ...r,
      startTime: r.startTime === undefined ? null : `${day} ${String(r.startTime)}`,
      endTime: r.endTime === undefined ? null : `${day} ${String(r.endTime)}`,
      companyId: 1,
      companyName: demo.companyname,
      projectId: order.projectId,
      projectName: order.projectName,
      createUser: demo.id,
      createTime: order.createTime,
      mtNumber: order.mtNumber,
      mtId: order.id,
    }),
  );
}

// Ratings of some finished orders (by their place among them); one score is not a number.
const RATINGS: readonly [number, string, string, string, string][] = [
  [1, '1', '0', '4.0', '修得很及时'],
  [3, '1', '1', '3.5', '还需复查'],
  [5, '0', '1', 'abc', ''],
  [8, '1', '0', '5.0', '满意'],
];

export function seed(data: FakeData): void {
  const { repairOrders, workloads } = data.tables;
  const demo = data.accounts[0]?.info;
  if (!demo || !data.devices.some(usable)) return;
  const other = data.staff.find((s) => s.id !== demo.id);
  const reporter = data.staff.find((s) => s.id !== demo.id && s !== other) ?? other;
  const me: Person = { id: demo.id, name: demo.name, phone: demo.phone };

  OPEN_DAYS.forEach((days, i) => {
    const id = FIRST_SEEDED_ID + i;
    const main = id === ASSISTED_ORDER_ID && other ? other : me;
    addOrder(data, {
      i,
      id,
      days,
      reporter,
      main,
      status: i % 3 === 1 ? 1 : 0,
      beforeImg: i % 5 === 0 ? pictures(i, 'wxq') : null,
    });
  });

  // Finished orders the demo user reported, repaired by others, with their records and pictures.
  for (let k = 0; k <= FINISHED_COUNT; k++) {
    const id = FIRST_FINISHED_ID + k;
    const byDemo = id === REPAIRED_BY_DEMO_ID;
    const order = addOrder(data, {
      i: k,
      id,
      // The one repaired by the demo user is the newest, on the first page.
      days: byDemo ? 0 : -k * 3 - 1,
      reporter: byDemo ? reporter : me,
      main: byDemo ? me : (other ?? me),
      status: 2,
      ownList: false,
      beforeImg: pictures(k + 1, 'wxq'),
      failureImg: k % 2 === 0 ? pictures(k, 'wxz') : null,
      afterImg: pictures(k + 2, 'wxh'),
    });
    addRecord(data, order, {
      id: 100 + k,
      startTime: '08:00:00',
      endTime: '09:45:00',
      useTime: '105',
      expense: String(50 + k * 10),
      repairStatus: '已完成',
      failureCause: FAULT_CAUSES[k % FAULT_CAUSES.length],
      isStop: k % 2 === 0 ? 'true' : 'false',
      stopTime: k % 2 === 0 ? '1小时' : '',
      workDesc: '检修完毕，运行正常',
      replaceSpare: k % 3 === 0 ? '密封圈' : '',
      outsourcingUnit: '',
      beforeImg: order.beforeImg,
      failureImg: order.failureImg,
      afterImg: order.afterImg,
    });
  }
  RATINGS.forEach(([k, handle, repeatHandel, score, content], n) => {
    const order = repairOrders.find((o) => o.id === FIRST_FINISHED_ID + k);
    if (!order) return;
    data.tables.scores.push(
      scoreRow({
        id: n + 1,
        orderNumber: order.mtNumber as string,
        orderId: order.id as number,
        handle,
        repeatHandel,
        score,
        content,
        createTime: order.createTime as string,
        userId: demo.id,
        userName: demo.name,
        companyId: demo.companyid,
      }),
    );
  });

  // Repair records of three open orders; the others have none yet.
  const records: [number, Row][] = [
    [
      RECORDED_ORDER_ID,
      {
        id: SEEDED_RECORD_ID,
        startTime: '09:29:30',
        endTime: '09:59:30',
        useTime: '30',
        repairStatus: '备件采购中',
        failureCause: '部件老化',
        isStop: 'true',
        stopTime: '2小时',
        workDesc: '更换轴承，等待备件到货',
        replaceSpare: '轴承',
        beforeImg: '/pictures/wxq-8-0.png,/pictures/wxq-8-1.png',
        afterImg: '/pictures/wxh-8-0.png',
      },
    ],
    [
      FIRST_SEEDED_ID + 5,
      {
        id: SEEDED_RECORD_ID + 1,
        startTime: '08:00:00',
        endTime: '10:15:00',
        useTime: '135',
        expense: '260',
        repairStatus: '维修中',
        failureCause: '电气故障',
        isStop: 'false',
        workDesc: '检查线路',
      },
    ],
  ];
  for (const [orderId, r] of records) {
    const o = repairOrders.find((x) => x.id === orderId);
    if (o) addRecord(data, o, r);
  }

  // The demo user helps on the other repairer's order; two orders have helpers of their own.
  const mt = (id: number) => repairOrders.find((o) => o.id === id)?.mtNumber as string;
  const helpers: [number, { id: number; name: string } | undefined][] = [
    [ASSISTED_ORDER_ID, { id: demo.id, name: demo.name ?? '' }],
    [FIRST_SEEDED_ID, other],
    [FIRST_SEEDED_ID, reporter],
    [FIRST_SEEDED_ID + 1, other],
  ];
  for (const [orderId, who] of helpers) {
    if (!who) continue;
    workloads.push(
      workloadRow({ id: nextId(workloads), userId: who.id, userName: who.name, mtNumber: mt(orderId) }),
    );
  }
}
