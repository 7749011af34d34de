// Screen texts of the status codes the records carry.
import type { Int } from '../generated/json/base/record';

// Integer codes may come as a bigint beyond 2^53; none of those is a known code.
function intCode(v: Int | null | undefined): number | null {
  return typeof v === 'number' ? v : null;
}

/** "设备状态" of a device. */
export function deviceStatusText(status: Int | null | undefined): string {
  switch (intCode(status)) {
    case 0:
      return '完好';
    case 1:
      return '闲置';
    case 2:
      return '报废';
    default:
      return '未知';
  }
}

/** State of an upkeep order; its status is a text code. */
export function maintainOrderStatusText(status: string | null | undefined): string {
  switch (status) {
    case '0':
      return '待保养';
    case '1':
      return '保养中';
    case '2':
      return '已完成';
    default:
      return '未知';
  }
}

/** An inspection plan is inspected only with state 0; no state counts as not inspected. */
export function inspectionPlanStateText(state: Int | null | undefined): string {
  return intCode(state) === 0 ? '已检' : '未检';
}

/** The ways of testing equipment, in the order the detail offers them. */
export const CHECK_TYPES: readonly { readonly code: string; readonly name: string }[] = [
  { code: '1', name: '内检' },
  { code: '2', name: '外检' },
  { code: '3', name: '其他' },
];

/** The name of a check type code; "" for a code outside the three. */
export function checkTypeText(code: string | null | undefined): string {
  return CHECK_TYPES.find((t) => t.code === code)?.name ?? '';
}

/** The badge of a tested-equipment entry: "0" falls due, anything else has been tested. */
export function checkStatusText(status: string | null | undefined): string {
  return status === '0' ? '即将到期' : '已检验';
}

/** A fault in the review list: 0 or no status waits, any other status is under review. */
export function examineStatusText(status: Int | null | undefined): string {
  const s = intCode(status);
  return status === null || status === undefined || s === 0 ? '待审核' : '审核中';
}

/** "单据状态" of a fault awaiting review. */
export function reviewStatusText(status: Int | null | undefined): string {
  switch (intCode(status)) {
    case 0:
      return '未审核';
    case 1:
      return '驳回';
    case 2:
      return '立即维修';
    default:
      return '未知';
  }
}
