// Test-only paths of the list kit's browser tests: a paged list of plain rows and their removal.
import { fail, ok, paged } from '../envelope';
import { params, reply, type FakeApp } from '../http';
import type { FakeState } from '../state';

export const KIT_LIST = '/__kit/list';
export const KIT_DELETE = '/__kit/delete';
export const KIT_ROWS = 45;
/** Sets how many rows the list holds ("count"), all fresh: long lists for the kit's tests and the bench. */
export const KIT_ROWS_PATH = '/__kit/rows';

export interface KitRow {
  id: number;
  name: string;
  status: number;
}

// Rows per data set, so that a reset of the state brings them all back.
const rowsOf = new WeakMap<object, KitRow[]>();

const freshRows = (count: number): KitRow[] =>
  Array.from({ length: count }, (_, i) => ({ id: i + 1, name: `条目${i + 1}`, status: i % 3 }));

function rows(state: FakeState): KitRow[] {
  let held = rowsOf.get(state.data);
  if (!held) {
    held = freshRows(KIT_ROWS);
    rowsOf.set(state.data, held);
  }
  return held;
}

export function register(app: FakeApp, state: FakeState): void {
  app.post(KIT_LIST, (c) => {
    const q = params(c);
    const key = q.get('key') ?? '';
    const found = rows(state).filter((r) => r.name.includes(key));
    return reply(c, ok(paged(found, Number(q.get('pageNum')), Number(q.get('pageSize')))));
  });
  app.post(KIT_ROWS_PATH, (c) => {
    const count = Number(params(c).get('count'));
    if (!Number.isInteger(count) || count < 0 || count > 100000) return reply(c, fail('count?'));
    rowsOf.set(state.data, freshRows(count));
    return reply(c, ok(null));
  });
  app.post(KIT_DELETE, (c) => {
    const id = Number(params(c).get('id'));
    const held = rows(state);
    const i = held.findIndex((r) => r.id === id);
    if (i < 0) return reply(c, fail('无此条目'));
    held.splice(i, 1);
    return reply(c, ok(null));
  });
}
