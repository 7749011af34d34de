import type { ApiCall } from '../../api';
import type { AnyTable, Int, RecordOf } from '../../generated/json/base/record';
import type { PageOutcome } from './pagedListModel';

/** The parts of a list answer the paging needs, as its record reads them. */
export interface PageRead<Row> {
  msg?: string | null;
  /** The paged payload, or null when the answer has no "data". */
  data: { pages?: Int | null; list?: readonly (Row | null)[] | null } | null;
}

/** The row record of a paged list answer's table. */
export type RowOf<T extends AnyTable> = RecordOf<T['fields']> extends PageRead<infer Row> ? Row : never;

function toCount(pages: Int | null | undefined): number {
  if (pages === null || pages === undefined) return 0;
  const n = Number(pages);
  return Number.isFinite(n) ? n : 0;
}

/**
 * One page of a list path of the API table. The lists go by "data" alone, whatever the answer's
 * code; an answer that is not the record has already gone to the crash layer and changes nothing.
 */
export async function postPage<P, T extends AnyTable>(
  call: ApiCall<P, T>,
  params: P,
): Promise<PageOutcome<RowOf<T>>> {
  const outcome = await call(params);
  if (outcome.kind === 'failed') return { kind: 'error', text: outcome.text };
  if (outcome.kind === 'unreadable') return { kind: 'unreadable' };
  const { msg, data } = outcome.record as PageRead<RowOf<T>>;
  if (!data) return { kind: 'noData', msg: msg ?? null };
  const rows = (data.list ?? []).filter((r): r is RowOf<T> => r !== null && r !== undefined);
  return { kind: 'page', rows, pages: toCount(data.pages) };
}
