import { unhandledOutcome, type ApiCall } from '../../api/call';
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
  switch (outcome.kind) {
    case 'failed':
      return { kind: 'error', text: outcome.text };
    case 'unreadable':
      return { kind: 'unreadable' };
    case 'ok':
    case 'refused':
      return pageOf(outcome.record as PageRead<RowOf<T>>);
    default:
      return unhandledOutcome(outcome);
  }
}

function pageOf<Row>({ msg, data }: PageRead<Row>): PageOutcome<Row> {
  if (!data) return { kind: 'noData', msg: msg ?? null };
  const rows = (data.list ?? []).filter((r): r is Row => r !== null && r !== undefined);
  return { kind: 'page', rows, pages: toCount(data.pages) };
}
