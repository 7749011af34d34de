// Staff certificates: the list searched by name (newest first) and the save of a new one.
import { fail, ok, paged } from '../envelope';
import { jsonBody, params, reply, type FakeApp } from '../http';
import type { FakeState } from '../state';
import { matchesKey, nextId, type Row } from '../store';
import { cardRow } from '../seeds/cards';
import { signedAccount } from './account';

const NOT_SIGNED_IN = '请先登录';

const text = (v: unknown): string | null => (typeof v === 'string' ? v : null);
/**
 * Also narrows the type, so the fields it has checked can be passed on as strings without a cast.
 */
const filled = (v: unknown): v is string => typeof v === 'string' && v !== '';

/** A path of the fake made absolute for the app; anything else is sent as it is. */
function absolute(origin: string, address: unknown): unknown {
  return typeof address === 'string' && address.startsWith('/') ? `${origin}${address}` : address;
}

export function register(app: FakeApp, state: FakeState): void {
  // A function and not a stored array, so that each request reads the tables the state holds at
  // that moment, also after a reset.
  const rows = () => state.data.tables.cards;

  app.post('/userCard/getList', (c) => {
    if (!signedAccount(c, state)) return reply(c, fail(NOT_SIGNED_IN));
    const q = params(c);
    const origin = new URL(c.req.url).origin;
    // A row must match all four keys. Each match is copied before its picture address is made
    // absolute, so the stored row keeps its path and works under whatever origin is asked next.
    const found = rows()
      .filter(
        (r) =>
          matchesKey(q.get('cardName'), r.cardName) &&
          matchesKey(q.get('cardOrg'), r.cardOrg) &&
          matchesKey(q.get('userName'), r.userName) &&
          matchesKey(q.get('projectName'), r.projectName),
      )
      .map((r: Row) => ({ ...r, cardImg: absolute(origin, r.cardImg) }));
    // An absent parameter is null, which Number() turns into 0, and paged() then uses page 1 or 20
    // rows.
    return reply(c, ok(paged(found, Number(q.get('pageNum')), Number(q.get('pageSize')))));
  });

  app.post('/userCard/save', (c) => {
    const account = signedAccount(c, state);
    if (!account) return reply(c, fail(NOT_SIGNED_IN));
    // A body that is missing or not JSON becomes an empty object, so it is answered by the project
    // check below.
    const body = jsonBody<Record<string, unknown>>(c) ?? {};
    // The ids travel as numbers; the service keeps the names it is sent.
    const { projectId, userId } = body;
    if (typeof projectId !== 'number' || !Number.isInteger(projectId)) return reply(c, fail('请选择项目'));
    if (typeof userId !== 'number' || !Number.isInteger(userId)) return reply(c, fail('请选择员工'));
    if (!filled(body.cardName) || !filled(body.cardImg)) return reply(c, fail('证书信息不完整'));
    // A project id that matches nothing is not refused. The lookup only supplies a name when the
    // body has none, and the name stays null if neither gives one.
    const project = state.data.projects.find((p) => p.id === projectId);
    // New rows go to the front because the list route does not sort: this insertion is what keeps
    // the newest first.
    rows().unshift(
      cardRow({
        id: nextId(rows()),
        userId,
        userName: text(body.userName) ?? state.data.staff.find((s) => s.id === userId)?.name ?? null,
        cardName: body.cardName,
        cardOrg: text(body.cardOrg),
        cardType: text(body.cardType),
        cardImg: body.cardImg,
        cardStartTime: text(body.cardStartTime),
        cardTime: text(body.cardTime),
        createUser: account.info.name,
        createUserId: account.info.id,
        companyId: account.info.companyid,
        projectId,
        projectName: text(body.projectName) ?? project?.name ?? null,
      }),
    );
    return reply(c, ok(null, '保存成功'));
  });
}
