// The pick lists: projects, repair teams, staff, urgency degrees, failure causes and devices.
// Each answers every row with all keys of its record, in wire order.
import { ok } from '../envelope';
import { jsonBody, originOf, reply, type FakeApp } from '../http';
import type { FailureCause, Project, Staff, TeamGroup, UrgencyDegree } from '../data';
import { deviceBean } from '../rows';
import type { FakeState } from '../state';

/**
 * Shared by the five row builders below; device rows are built elsewhere and don't take it from
 * here.
 */
const COMPANY = { id: 1, name: '金华示例设备维护有限公司' } as const;

/**
 * The order of the keys is part of the contract: the pick-list test compares it with the record's
 * fields. Optional values fall back to null because JSON leaves out a key whose value is
 * undefined, and the row would then lack it.
 */
export function projectRow(p: Project): Record<string, unknown> {
  return {
    id: p.id,
    projectName: p.name,
    projectCode: p.code,
    leader: p.leader ?? null,
    phone: p.phone ?? null,
    address: p.address,
    type: p.type ?? null,
    startTime: p.startTime ?? null,
    endTime: p.endTime ?? null,
    createTime: null,
    createUser: null,
    state: 1,
    fd1: null,
    fd2: null,
    fd3: null,
    companyId: COMPANY.id,
    companyName: COMPANY.name,
  };
}

/**
 * The code is derived from the id, padded to at least three digits: 7 gives "BZ007", and 1234
 * gives "BZ1234", since padding never cuts.
 */
export function teamGroupRow(t: TeamGroup): Record<string, unknown> {
  return {
    id: t.id,
    teamGroupCode: `BZ${String(t.id).padStart(3, '0')}`,
    teamGroupName: t.name,
    companyId: COMPANY.id,
    companyName: COMPANY.name,
  };
}

/** A staff member under the user record's 26 keys; "pwd" is always null. */
export function reviewUserRow(s: Staff): Record<string, unknown> {
  // Written out key by key instead of spreading the staff member, so a field added to `Staff`
  // doesn't reach the answer unless it is listed here.
  return {
    id: s.id,
    name: s.name,
    userid: s.userid,
    username: s.username,
    weixin: null,
    phone: s.phone,
    email: null,
    pwd: null,
    headpath: null,
    createtime: null,
    state: 1,
    roleid: null,
    issuperadmin: 0,
    companycode: null,
    subcompanyid: null,
    departmentid: null,
    subcompanyname: null,
    departmentname: null,
    sex: null,
    companyname: COMPANY.name,
    companyid: COMPANY.id,
    teamgroupname: s.teamgroupname,
    teamgroupid: s.teamgroupid,
    positionname: null,
    positionid: null,
    openid: null,
  };
}

/**
 * The company name comes before its id here, the reverse of the team and failure cause rows. Keep
 * it so: the key order is tested.
 */
export function urgencyDegreeRow(u: UrgencyDegree): Record<string, unknown> {
  return {
    id: u.id,
    urgencyDegreeCode: u.code,
    urgencyDegreeName: u.name,
    companyName: COMPANY.name,
    companyId: COMPANY.id,
  };
}

export function failureCauseRow(f: FailureCause): Record<string, unknown> {
  return {
    id: f.id,
    failureCauseCode: f.code,
    failureCauseName: f.name,
    companyId: COMPANY.id,
    companyName: COMPANY.name,
  };
}

// The review screen asks for one team's staff with "teamGroupId" as text; no filter when it is absent.
function teamFilter(body: unknown): string | null {
  // `typeof null` is "object", so null needs its own check before the property is read.
  if (typeof body !== 'object' || body === null) return null;
  const v = (body as Record<string, unknown>).teamGroupId;
  // A number is turned into text because the route compares team ids as text: 3 and "3" select the
  // same staff.
  if (typeof v === 'number') return String(v);
  if (typeof v === 'string' && v !== '') return v;
  return null;
}

/**
 * Each handler reads its list from `state.data` when called and builds new rows, so changes a test
 * makes to the state show in the next answer.
 */
export function register(app: FakeApp, state: FakeState): void {
  app.post('/project/getListPhone', (c) => reply(c, ok(state.data.projects.map(projectRow))));
  app.post('/teamgroup/getListPhone', (c) => reply(c, ok(state.data.teamGroups.map(teamGroupRow))));
  app.post('/users/getListPhone', (c) => {
    const team = teamFilter(jsonBody(c));
    // Null means no filter. A team nobody is in gives an empty list with the usual success
    // envelope, not a failure.
    const rows =
      team === null ? state.data.staff : state.data.staff.filter((s) => String(s.teamgroupid) === team);
    return reply(c, ok(rows.map(reviewUserRow)));
  });
  app.post('/urgencydegree/getListPhone', (c) =>
    reply(c, ok(state.data.urgencyDegrees.map(urgencyDegreeRow))),
  );
  app.post('/failurecause/getListPhone', (c) => reply(c, ok(state.data.failureCauses.map(failureCauseRow))));
  // Wrapped in an arrow because `deviceBean` takes the request's origin as its second argument;
  // passed straight to `map`, it would get the row's index there.
  app.post('/bddevice/getListPhone', (c) =>
    reply(c, ok(state.data.devices.map((d) => deviceBean(d, originOf(c))))),
  );
}
