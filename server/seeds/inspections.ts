// Inspection plans with their stations, and the inspection records made when plans are executed.
import { baseProjects, type FakeData } from '../data';
import { dateTimeText, daysFromNow, type Row } from '../store';

/** A station of a plan as the service keeps it in the plan's "sta" text. */
export interface Station {
  /**
   * Note written at the station; null where nobody wrote one.
   */
  content?: string | null;
  patrolProjectName?: string | null;
  patrolStaName?: string | null;
  /**
   * The answer is kept as text, not as a boolean: the seeded records use 是 and 否, while one
   * station of the plans holds '1'.
   */
  status?: string | null;
}

/** The three stations most plans hold: one unanswered, one with an odd answer, one with a note. */
export const THREE_STATIONS: readonly Station[] = [
  { content: null, patrolProjectName: '消防通道', patrolStaName: '一号楼', status: '' },
  { content: null, patrolProjectName: '水泵房', patrolStaName: '地下一层', status: '1' },
  { content: '压力正常', patrolProjectName: '配电室', patrolStaName: '二号楼', status: '是' },
];

/**
 * Plan ids run from 1 to this count, so the special plan ids below must stay within it or their
 * cases are never seeded.
 */
export const PLAN_COUNT = 22;
/** Plans whose inspector is not the demo account. */
export const OTHERS_PLANS = [3, 4];
export const EMPTY_STA_PLAN = 5;
/**
 * This plan's "sta" is plain words instead of a JSON array, so JSON.parse throws on it.
 */
export const BROKEN_STA_PLAN = 6;
/** The plan without a "state". */
export const STATELESS_PLAN = 7;

/** A plan with the 29 keys of its record, in wire order. */
export function planRow(init: {
  id: number;
  planName: string | null;
  handleUserId: number | null;
  handleUserName: string | null;
  state: number | null;
  projectId: number | null;
  projectName: string | null;
  /**
   * Also fills the row's "createTime".
   */
  plannedStartTime: string | null;
  plannedEndTime: string | null;
  /**
   * Stored as given, without a check that it is JSON, which lets a plan carry unparsable text.
   */
  sta: string | null;
}): Row {
  // Keys without a value are written as null rather than left out, so each row has the same keys
  // in the same order.
  return {
    id: init.id,
    planName: init.planName,
    groupName: '巡检一组',
    handleUserName: init.handleUserName,
    state: init.state,
    cycle: '7',
    cycleUnit: '天',
    lastTime: null,
    plannedStartTime: init.plannedStartTime,
    plannedEndTime: init.plannedEndTime,
    companyId: 1,
    projectId: init.projectId,
    projectName: init.projectName,
    createTime: init.plannedStartTime,
    deviceId: null,
    deviceCode: null,
    deviceName: null,
    deviceModel: null,
    deviceType: null,
    deviceSpecifications: null,
    deviceParam: null,
    createUser: 1,
    handleUserId: init.handleUserId,
    sta: init.sta,
    fd1: null,
    fd2: null,
    fd3: null,
    remark: null,
    spare: null,
  };
}

/** An inspection record with the 25 keys of its record, in wire order. */
export function patrolRecordRow(init: {
  id: number;
  planId: number | null;
  planName: string | null;
  /**
   * Fills both "planUserId" and "userId", so a record names one person as planned inspector and as
   * the one who did it; the name is doubled likewise.
   */
  planUserId: number | null;
  planUserName: string | null;
  projectId: number | null;
  projectName: string | null;
  patrolTime: string;
  sta: string | null;
}): Row {
  return {
    id: init.id,
    planName: init.planName,
    planId: init.planId,
    deviceCount: null,
    planUserId: init.planUserId,
    planUserName: init.planUserName,
    deviceId: null,
    deviceName: null,
    deviceModel: null,
    deviceSpecifications: null,
    deviceParam: null,
    deviceType: null,
    deviceTypeId: null,
    userName: init.planUserName,
    userId: init.planUserId,
    companyName: '金华示例设备维护有限公司',
    companyId: 1,
    projectId: init.projectId,
    projectName: init.projectName,
    patrolTime: init.patrolTime,
    remark: null,
    sta: init.sta,
    fd1: null,
    fd2: null,
    fd3: null,
  };
}

/**
 * Needs at least one project, because each row reads its project's id and name. Ids are fixed from
 * 1 rather than taken from what the tables already hold.
 */
export function seed(data: FakeData): void {
  const people = new Map(data.staff.map((s) => [s.id, s.name]));
  const projects = baseProjects(data);
  for (let id = 1; id <= PLAN_COUNT; id++) {
    const userId = OTHERS_PLANS.includes(id) ? 2 : 1;
    // Ids start at 1, hence the minus one; with three projects, plan 4 is back at the first.
    const project = projects[(id - 1) % projects.length];
    let sta: string | null = JSON.stringify(THREE_STATIONS);
    if (id === EMPTY_STA_PLAN) sta = '';
    if (id === BROKEN_STA_PLAN) sta = '巡检点待定';
    // Dates move with the day of seeding: plan 1 started yesterday and ends in 6 days, plan 7 ends
    // today, plan 8 ended yesterday. The state ignores these dates: multiples of 3 get 0, the
    // stateless plan null, the rest 1.
    data.tables.inspectionPlans.push(
      planRow({
        id,
        planName: `${project.name}第${id}次巡检`,
        handleUserId: userId,
        handleUserName: people.get(userId) ?? null,
        state: id === STATELESS_PLAN ? null : id % 3 === 0 ? 0 : 1,
        projectId: project.id,
        projectName: project.name,
        plannedStartTime: dateTimeText(daysFromNow(-id, 8)),
        plannedEndTime: dateTimeText(daysFromNow(7 - id, 18)),
        sta,
      }),
    );
  }
  // Spreads each station into a new object, so the shared constant the plans are built from stays
  // unchanged. The second station fails with a note; the others pass and keep their content.
  const answered: Station[] = THREE_STATIONS.map((s, i) => ({
    ...s,
    status: i === 1 ? '否' : '是',
    content: i === 1 ? '水泵异响，已报修' : s.content,
  }));
  // Plan ids 101 to 103 lie beyond the seeded plans, so no record points at one of them. Record 1
  // is the newest, 7 days back, then 14 and 21.
  for (let id = 1; id <= 3; id++) {
    const project = projects[(id - 1) % projects.length];
    data.tables.patrolRecords.push(
      patrolRecordRow({
        id,
        planId: 100 + id,
        planName: `${project.name}例行巡检`,
        planUserId: 1,
        planUserName: people.get(1) ?? null,
        projectId: project.id,
        projectName: project.name,
        patrolTime: dateTimeText(daysFromNow(-7 * id, 10, 30)),
        sta: JSON.stringify(answered),
      }),
    );
  }
}
