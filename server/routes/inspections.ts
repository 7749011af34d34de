// Inspection plans, their execution with the answered stations, and the inspection records.
import { fail, ok, paged } from '../envelope';
import { jsonBody, params, reply, type FakeApp } from '../http';
import { patrolRecordRow } from '../seeds/inspections';
import type { FakeState } from '../state';
import { dateTimeText, matchesKey, nextId, type Row } from '../store';
import { signedAccount } from './account';

/**
 * Lists inspection plans and records, and turns the execution of a plan into a new record. An
 * execution first finds the plan and checks the posted stations, then overwrites the plan's
 * stations, state and last time, and finally adds a record with the same station text and time.
 * The handlers require a signed-in account and work directly on the rows in the state.
 */
const NOT_SIGNED_IN = '请先登录';
/**
 * This order is also the key order of the JSON text stored in sta.
 */
const STATION_KEYS = ['content', 'patrolProjectName', 'patrolStaName', 'status'] as const;

/** The posted stations, each kept with its four keys as text or null; null when the list is not one. */
function stationsOf(value: unknown): Row[] | null {
  if (!Array.isArray(value)) return null;
  const stations: Row[] = [];
  for (const s of value) {
    // One bad entry refuses the whole list; an empty list passes and gives an empty result.
    if (s === null || typeof s !== 'object' || Array.isArray(s)) return null;
    const station: Row = {};
    for (const key of STATION_KEYS) {
      const v = (s as Row)[key];
      // A missing or null value is allowed and stored as null, but a status of 1 as a number is
      // refused.
      if (v !== null && v !== undefined && typeof v !== 'string') return null;
      station[key] = v ?? null;
    }
    stations.push(station);
  }
  return stations;
}

/**
 * Equal times compare as 0, so the ids decide: with a as 3 and b as 5 the result is 2 and 5 comes
 * first.
 */
const newestFirst = (a: Row, b: Row) =>
  String(b.patrolTime ?? '').localeCompare(String(a.patrolTime ?? '')) || Number(b.id) - Number(a.id);

export function register(app: FakeApp, state: FakeState): void {
  // Read at each call and not once at registration, so the handlers follow the state when its data
  // is replaced.
  const tables = () => state.data.tables;

  app.post('/xjjh/getList', (c) => {
    if (!signedAccount(c, state)) return reply(c, fail(NOT_SIGNED_IN));
    const q = params(c);
    const plans = tables().inspectionPlans.filter((p) => matchesKey(q.get('planName'), p.planName));
    return reply(c, ok(paged(plans, Number(q.get('pageNum')), Number(q.get('pageSize')))));
  });

  app.post('/xjjh/excuPlan', (c) => {
    if (!signedAccount(c, state)) return reply(c, fail(NOT_SIGNED_IN));
    const body = jsonBody<Record<string, unknown>>(c);
    // Number also accepts the id as text; a missing id becomes NaN, which equals no plan's id.
    const plan = tables().inspectionPlans.find((p) => p.id === Number(body?.id));
    if (!plan) return reply(c, fail('巡检计划不存在'));
    const stations = stationsOf(body?.bdPatrolStaList);
    // Both refusals come before the first write, so a refused execution changes neither the plan
    // nor the records.
    if (!stations) return reply(c, fail('参数错误'));
    const sta = JSON.stringify(stations);
    plan.sta = sta;
    plan.state = 0;
    const now = dateTimeText(new Date());
    plan.lastTime = now;
    const records = tables().patrolRecords;
    records.push(
      patrolRecordRow({
        id: nextId(records),
        planId: plan.id as number,
        planName: (plan.planName as string | null) ?? null,
        planUserId: (plan.handleUserId as number | null) ?? null,
        planUserName: (plan.handleUserName as string | null) ?? null,
        projectId: (plan.projectId as number | null) ?? null,
        projectName: (plan.projectName as string | null) ?? null,
        patrolTime: now,
        sta,
      }),
    );
    return reply(c, ok(null, '提交成功'));
  });

  app.post('/patrolrecord/getList', (c) => {
    if (!signedAccount(c, state)) return reply(c, fail(NOT_SIGNED_IN));
    const q = params(c);
    const records = tables()
      .patrolRecords.filter((r) => matchesKey(q.get('planName'), r.planName))
      .sort(newestFirst);
    return reply(c, ok(paged(records, Number(q.get('pageNum')), Number(q.get('pageSize')))));
  });
}
