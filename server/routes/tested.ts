// Equipment under periodic test and its test records: the list (by status and key), the save of a
// test record, which marks its entry tested, and all test records, newest first.
import { fail, ok, paged } from '../envelope';
import { jsonBody, params, reply, type FakeApp } from '../http';
import type { FakeState } from '../state';
import { matchesKey, nextId, type Row } from '../store';
import { signedAccount } from './account';

const NOT_SIGNED_IN = '请先登录';

/** The 36 keys of a test record, in wire order. */
const RECORD_KEYS = [
  'id', 'deviceId', 'deviceCode', 'deviceName', 'deviceModel', 'deviceSpecifications', 'deviceParam',
  'deviceType', 'deviceTypeId', 'companyId', 'companyName', 'projectId', 'projectName', 'upCheckTime',
  'nextCheckTime', 'fileUrl', 'remark', 'checkStatus', 'checkType', 'checkResult', 'checkUser', 'userId',
  'checkCompany', 'checkRemark', 'certificate', 'img', 'userName', 'cost', 'date', 'phone', 'fd1', 'fd2',
  'fd3', 'cycle', 'cycleType', 'spare',
] as const; // prettier-ignore

/** Each piece of a picture text that is a path of the fake, made absolute for the app. */
function absolutePictures(origin: string, text: unknown): unknown {
  if (typeof text !== 'string' || text === '') return text;
  return text
    .split(',')
    .map((a) => (a.startsWith('/') ? origin + a : a))
    .join(',');
}

const text = (v: unknown): string | null => (typeof v === 'string' ? v : null);
const whole = (v: unknown): number | null => (typeof v === 'number' && Number.isInteger(v) ? v : null);

export function register(app: FakeApp, state: FakeState): void {
  const tables = () => state.data.tables;

  app.post('/BdDeviceCheck/getList', (c) => {
    if (!signedAccount(c, state)) return reply(c, fail(NOT_SIGNED_IN));
    const q = params(c);
    const status = q.get('checkStatus') ?? '';
    const key = q.get('key') ?? '';
    const found = tables().testedEquipment.filter(
      (r) =>
        (status === '' || r.checkStatus === status) &&
        matchesKey(q.get('projectName'), r.projectName) &&
        matchesKey(q.get('deviceName'), r.deviceName) &&
        matchesKey(key, r.projectName, r.deviceName, r.deviceModel),
    );
    return reply(c, ok(paged(found, Number(q.get('pageNum')), Number(q.get('pageSize')))));
  });

  app.post('/checkrecord/save', (c) => {
    if (!signedAccount(c, state)) return reply(c, fail(NOT_SIGNED_IN));
    const body = jsonBody<Record<string, unknown>>(c);
    const deviceId = whole(body?.deviceId);
    if (!body || deviceId === null) return reply(c, fail('设备检验记录不存在'));
    if (whole(body.userId) === null) return reply(c, fail('请选择送检人'));
    const entry = tables().testedEquipment.find((r) => r.id === body.id);
    const records = tables().checkRecords;
    const record: Row = Object.fromEntries(RECORD_KEYS.map((k) => [k, body[k] ?? entry?.[k] ?? null]));
    // The record's own id, the sender's id as the text the record keeps, and the entry now tested.
    record.id = nextId(records);
    record.deviceId = deviceId;
    record.userId = String(body.userId);
    record.checkStatus = '1';
    record.checkRemark = text(body.checkRemark);
    records.push(record);
    if (entry) {
      entry.checkStatus = '1';
      entry.upCheckTime = text(body.date)?.slice(0, 10) ?? entry.upCheckTime;
    }
    return reply(c, ok(null, '保存成功'));
  });

  app.post('/checkrecord/getList', (c) => {
    if (!signedAccount(c, state)) return reply(c, fail(NOT_SIGNED_IN));
    const q = params(c);
    const origin = new URL(c.req.url).origin;
    const newestFirst = (a: Row, b: Row) =>
      String(b.date ?? '').localeCompare(String(a.date ?? '')) || Number(b.id) - Number(a.id);
    const found = tables()
      .checkRecords.filter((r) => matchesKey(q.get('projectName'), r.projectName))
      .sort(newestFirst)
      .map((r) => ({ ...r, img: absolutePictures(origin, r.img) }));
    return reply(c, ok(paged(found, Number(q.get('pageNum')), Number(q.get('pageSize')))));
  });
}
