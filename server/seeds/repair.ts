// Repair orders of the demo user, the fault reports behind them and the people on them.
import type { FakeData } from '../data';
import { conditionRow } from '../routes/conditions';
import { repairOrderRow } from '../routes/repairOrders';
import { workloadRow } from '../routes/workloads';
import { dateTimeText, daysFromNow, nextId, oddNumber, type Row } from '../store';

/** Ids of the seeded faults and orders start here, away from the ones reports and reviews add. */
export const FIRST_SEEDED_ID = 500;

/** The open order whose main repairer is someone else, with the demo user as assistant. */
export const ASSISTED_ORDER_ID = FIRST_SEEDED_ID + 3;

/** The open order with the repair record of id 8 (the demo user its main repairer). */
export const RECORDED_ORDER_ID = FIRST_SEEDED_ID + 4;
export const SEEDED_RECORD_ID = 8;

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

const ADDRESSES = ['门诊楼地下一层机房', '住院楼东侧电梯厅', '候车大厅南侧泵房', '3号楼配电房'];

/** 1 to 4 picture paths; the third order's second picture cannot be loaded. */
function pictures(i: number, kind: string): string {
  const n = (i % 4) + 1;
  return Array.from({ length: n }, (_, k) =>
    i === 2 && k === 1 ? `/pictures/fail/${kind}-${i}-${k}.png` : `/pictures/${kind}-${i}-${k}.png`,
  ).join(',');
}

export function seed(data: FakeData): void {
  const { faults, repairOrders, workloads } = data.tables;
  const demo = data.accounts[0]?.info;
  const other = data.staff.find((s) => s.id !== demo?.id);
  if (!demo || data.devices.length === 0) return;
  const reporter = data.staff.find((s) => s.id !== demo.id && s !== other) ?? other;

  OPEN_DAYS.forEach((days, i) => {
    const id = FIRST_SEEDED_ID + i;
    const device = data.devices[i % data.devices.length];
    const created = daysFromNow(days, 8 + (i % 9), (i * 7) % 60);
    const reported = new Date(created.getTime() - 30 * 60 * 1000);
    const odd = oddNumber('BX', id, reported);
    const assisted = id === ASSISTED_ORDER_ID;
    const main = assisted && other ? { id: other.id, name: other.name } : { id: demo.id, name: demo.name };
    faults.push({
      id,
      oddNumber: odd,
      repairTime: dateTimeText(reported),
      userId: reporter?.id ?? null,
      userName: reporter?.name ?? null,
      phone: reporter?.phone ?? null,
      failureLevel: null,
      failureType: null,
      failureDesc: `${device.name}${FAULTS[i % FAULTS.length]}`,
      status: 2,
      deviceId: device.id,
      address: ADDRESSES[i % ADDRESSES.length],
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
      createUser: reporter?.id ?? null,
      updateUser: null,
      reviewUser: demo.username,
      reviewUserId: demo.id,
      reviewStatus: 2,
      failureImg: pictures(i, 'gz'),
      occurrenceTime: dateTimeText(reported),
      spare: i % 3 === 0 ? '轴承2个' : null,
      urgencyDegreeName: '一般',
      muserId: String(main.id),
      muserName: main.name,
    });
    repairOrders.push(
      repairOrderRow({
        id,
        oddNumber: odd,
        oddUserId: reporter?.id ?? null,
        deviceId: device.id,
        deviceCode: device.code,
        deviceName: device.name,
        deviceModel: device.model,
        deviceType: '机电设备',
        spare: i % 3 === 0 ? '轴承2个' : null,
        deviceTypeId: 1,
        companyId: 1,
        companyName: demo.companyname,
        projectId: device.projectId,
        projectName: device.projectName,
        createTime: dateTimeText(created),
        createUser: demo.id,
        mtNumber: oddNumber('WX', id, created),
        oddId: id,
        status: i % 3 === 1 ? 1 : 0,
        isAppraise: '0',
        beforeImg: i % 5 === 0 ? pictures(i, 'wxq') : null,
        repairUserName: main.name,
        repairUserId: String(main.id),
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
    if (!o) continue;
    const day = String(o.createTime).slice(0, 10);
    data.tables.conditions.push(
      conditionRow({
        ...r,
        startTime: `${day} ${String(r.startTime)}`,
        endTime: `${day} ${String(r.endTime)}`,
        companyId: 1,
        companyName: demo.companyname,
        projectId: o.projectId,
        projectName: o.projectName,
        createUser: demo.id,
        createTime: o.createTime,
        mtNumber: o.mtNumber,
        mtId: o.id,
      }),
    );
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
