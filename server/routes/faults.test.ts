// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createData } from '../data';
import { startFakeApi, type RunningFakeApi } from '../index';

let api: RunningFakeApi;
beforeAll(async () => {
  api = await startFakeApi();
});
afterAll(() => api.close());
beforeEach(() => api.state.reset());

const SIGN = Buffer.from(JSON.stringify(createData(true).accounts[0].info), 'utf8').toString('base64');

async function post(path: string, init: { json?: unknown; query?: string; sign?: string | null } = {}) {
  const headers: Record<string, string> = {};
  if (init.sign !== null) headers.sign = init.sign ?? SIGN;
  if (init.json !== undefined) headers['content-type'] = 'application/json';
  const res = await fetch(`${api.url}${path}${init.query ? `?${init.query}` : ''}`, {
    method: 'POST',
    headers,
    body: init.json === undefined ? undefined : JSON.stringify(init.json),
  });
  return (await res.json()) as { resultCode: string; msg: string; data: unknown };
}

const REPORT = {
  address: '门诊楼',
  deviceId: '1',
  deviceName: '中央空调主机',
  projectId: 1,
  projectName: '市人民医院设备维护',
  reviewUserId: 1,
  reviewUser: 'admin',
  userName: '张伟',
  phone: '13800000001',
  status: 9,
  createUser: 99,
};

describe('/devicefault/saveFaultForApp', () => {
  it("stores the report numbered, under review, as the signed user's, ids in their kinds", async () => {
    const before = api.state.data.tables.faults.length;
    expect(await post('/devicefault/saveFaultForApp', { json: REPORT })).toEqual({
      resultCode: '0000',
      msg: '报修成功',
      data: null,
    });
    const faults = api.state.data.tables.faults;
    expect(faults).toHaveLength(before + 1);
    const saved = faults.at(-1)!;
    expect(saved).toMatchObject({
      deviceId: 1,
      deviceName: '中央空调主机',
      projectId: 1,
      status: 1,
      reviewStatus: 0,
      createUser: 1,
      reviewUserId: 1,
    });
    expect(saved.oddNumber).toMatch(/^BX\d{8}\d{3}$/);
    expect(saved.createTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    expect(new Set(faults.map((f) => f.oddNumber)).size).toBe(faults.length);
  });

  it.each([
    ['no sign', { sign: null, json: REPORT }, '请先登录'],
    ['no project', { json: { ...REPORT, projectId: null } }, '参数错误'],
    ['no reviewer', { json: { ...REPORT, reviewUserId: null } }, '参数错误'],
    ['not a JSON object', { json: [REPORT] }, '参数错误'],
  ])('%s → "%s", nothing stored', async (_name, init, msg) => {
    const before = api.state.data.tables.faults.length;
    const answer = await post('/devicefault/saveFaultForApp', init);
    expect(answer).toEqual({ resultCode: '9999', msg, data: null });
    expect(api.state.data.tables.faults).toHaveLength(before);
  });
});
