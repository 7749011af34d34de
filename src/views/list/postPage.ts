import type { JsonValue } from '../../generated/json/base/json';
import type { Int } from '../../generated/json/base/record';
import { HttpUtil, type Params } from '../../utils/HttpUtil';
import type { PageOutcome } from './pagedListModel';

/** The parts of a list answer the paging needs, as its record reads them. */
export interface PageRead<Row> {
  msg?: string | null;
  /** The paged payload, or null when the answer has no "data". */
  data: { pages?: Int | null; list?: readonly (Row | null)[] | null } | null;
}

function toCount(pages: Int | null | undefined): number {
  if (pages === null || pages === undefined) return 0;
  const n = Number(pages);
  return Number.isFinite(n) ? n : 0;
}

/**
 * One page through `HttpUtil.post` (parameters as query parameters), read by `read`. A `read` that
 * throws (an answer that is not the record) rejects, which the list reports to the crash layer.
 */
export function postPage<Row>(
  path: string,
  params: Params,
  read: (answer: JsonValue) => PageRead<Row>,
): Promise<PageOutcome<Row>> {
  return new Promise<PageOutcome<Row>>((resolve, reject) => {
    const success = (answer: JsonValue) => {
      try {
        const { msg, data } = read(answer);
        if (!data) {
          resolve({ kind: 'noData', msg: msg ?? null });
          return;
        }
        const rows = (data.list ?? []).filter((r): r is Row => r !== null && r !== undefined);
        resolve({ kind: 'page', rows, pages: toCount(data.pages) });
      } catch (e) {
        reject(e);
      }
    };
    try {
      HttpUtil.getInstance()
        .post(path, params, success, (text) => resolve({ kind: 'error', text }))
        .catch(reject);
    } catch (e) {
      reject(e);
    }
  });
}
