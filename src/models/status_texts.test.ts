/*
 * Checks the functions that turn status codes into shown texts, including the fallback for null or
 * unlisted codes. Those fallbacks differ: an unknown device status gives '未知', a null plan state
 * gives '未检', and a null check type gives an empty text.
 */
import { describe, expect, it } from 'vitest';
import {
  CHECK_TYPES,
  checkStatusText,
  checkTypeText,
  deviceStatusText,
  examineStatusText,
  inspectionPlanStateText,
  maintainOrderStatusText,
  reviewStatusText,
} from './status_texts';

describe('status texts', () => {
  // A `never` parameter lets functions taking number codes and functions taking text codes share
  // one list. The kind counts: device status 0 is a number, upkeep-order status '0' a text.
  const tables: { name: string; fn: (code: never) => string; pairs: [unknown, string][] }[] = [
    {
      name: 'device status',
      fn: deviceStatusText,
      pairs: [
        [0, '完好'],
        [1, '闲置'],
        [2, '报废'],
        [3, '未知'],
        [null, '未知'],
        [2n ** 63n, '未知'],
      ],
    },
    {
      name: 'upkeep-order status',
      fn: maintainOrderStatusText,
      pairs: [
        ['0', '待保养'],
        ['1', '保养中'],
        ['2', '已完成'],
        ['3', '未知'],
        ['', '未知'],
        [null, '未知'],
      ],
    },
    {
      name: 'inspection-plan state',
      fn: inspectionPlanStateText,
      pairs: [
        [0, '已检'],
        [1, '未检'],
        [null, '未检'],
      ],
    },
    {
      name: 'check type',
      fn: checkTypeText,
      pairs: [
        ['1', '内检'],
        ['2', '外检'],
        ['3', '其他'],
        ['4', ''],
        [null, ''],
      ],
    },
    {
      name: 'check status',
      fn: checkStatusText,
      pairs: [
        ['0', '即将到期'],
        ['1', '已检验'],
        [null, '已检验'],
      ],
    },
    {
      name: 'review list status',
      fn: examineStatusText,
      pairs: [
        [0, '待审核'],
        [null, '待审核'],
        [1, '审核中'],
        [2, '审核中'],
      ],
    },
    {
      name: 'review result',
      fn: reviewStatusText,
      pairs: [
        [0, '未审核'],
        [1, '驳回'],
        [2, '立即维修'],
        [5, '未知'],
        [null, '未知'],
      ],
    },
  ];
  it.each(tables)('$name', ({ fn, pairs }) => {
    // The code is compared along with its text so that a failure shows which code of the table
    // went wrong.
    for (const [code, text] of pairs) expect([code, fn(code as never)]).toEqual([code, text]);
  });

  // Joining code and name, as in '1内检', checks the pairing and the order at once.
  it('offers the three check types in order', () => {
    expect(CHECK_TYPES.map((t) => `${t.code}${t.name}`)).toEqual(['1内检', '2外检', '3其他']);
  });
});
