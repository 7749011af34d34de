// Device run records: the list, newest first, and the save of a new one by the signed-in user.
import { fail, ok, paged } from '../envelope';
import { jsonBody, params, reply, type FakeApp } from '../http';
import type { FakeState } from '../state';
import { dateTimeText, nextId } from '../store';
import { READING_KEYS, runRecordRow, type ReadingKey } from '../seeds/runRecords';
import { signedAccount } from './account';

const NOT_SIGNED_IN = '请先登录';

/**
 * Texts pass through and any other value becomes null; a number is not converted, so 5 gives null
 * and not "5".
 */
const text = (v: unknown): string | null => (typeof v === 'string' ? v : null);

export function register(app: FakeApp, state: FakeState): void {
  // Looked up on each call, so a request works on the table that the state holds at that moment.
  const rows = () => state.data.tables.runRecords;

  app.post('/devicerunrecord/getList', (c) => {
    if (!signedAccount(c, state)) return reply(c, fail(NOT_SIGNED_IN));
    const q = params(c);
    // There is no sorting here: the rows go out in table order, which stays newest first because
    // save puts new rows at the front.
    return reply(c, ok(paged(rows(), Number(q.get('pageNum')), Number(q.get('pageSize')))));
  });

  app.post('/devicerunrecord/save', (c) => {
    const account = signedAccount(c, state);
    if (!account) return reply(c, fail(NOT_SIGNED_IN));
    const body = jsonBody<Record<string, unknown>>(c);
    // The project travels as its id's text; the service keeps the name it is sent.
    const idText = text(body?.projectId) ?? '';
    // Only a text of digits passes: "12" is accepted, while the number 12, an empty text and a
    // missing id are all refused.
    if (!body || !/^\d+$/.test(idText)) return reply(c, fail('请选择项目'));
    const projectId = Number(idText);
    // Needed just for the name, as a fallback when none was sent. An id without a project does not
    // stop the save.
    const project = state.data.projects.find((p) => p.id === projectId);
    const readings: Partial<Record<ReadingKey, string | null>> = {};
    for (const key of READING_KEYS) readings[key] = text(body[key]);
    // The newest first.
    rows().unshift(
      runRecordRow({
        id: nextId(rows()),
        readings,
        checkTime: dateTimeText(new Date()),
        userName: account.info.name,
        userId: account.info.id,
        remark: text(body.remark),
        companyId: account.info.companyid,
        projectId,
        projectName: text(body.projectName) ?? project?.name ?? null,
      }),
    );
    return reply(c, ok(null, '保存成功'));
  });
}
