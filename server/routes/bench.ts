// Test-only path of the client's bench: a large list answer, built once per size.
import { ok } from '../envelope';
import { params, type FakeApp } from '../http';
import { JSON_TYPE } from '../http';

export const BENCH_ANSWER = '/__bench/answer';

const built = new Map<number, string>();

/** An envelope of records of the usual kinds (ids, amounts with a fraction, Chinese text) of about `kb` kB. */
export function benchAnswer(kb: number): string {
  const known = built.get(kb);
  if (known) return known;
  const list: unknown[] = [];
  let size = 0;
  for (let i = 1; size < kb * 1000; i++) {
    const row = {
      id: i,
      uuid: `a1b2c3d4-${String(i).padStart(8, '0')}`,
      name: `设备${i}号 冷水机组`,
      address: `上海市浦东新区张江路${i}号`,
      status: i % 5,
      price: `${i}.50`,
      createTime: '2024-05-06 07:08:09',
      remark: i % 3 === 0 ? null : '定期检验，运行正常',
    };
    size += JSON.stringify(row).length + 1;
    list.push(row);
  }
  // Amounts go out as numbers written with a fraction ("12.50"), as the service writes them.
  const text = JSON.stringify(ok({ total: list.length, list })).replace(/"price":"([\d.]+)"/g, '"price":$1');
  built.set(kb, text);
  return text;
}

export function register(app: FakeApp): void {
  app.post(BENCH_ANSWER, (c) => {
    const kb = Number(params(c).get('kb') ?? '1000');
    const size = Number.isInteger(kb) && kb > 0 && kb <= 20000 ? kb : 1000;
    return c.body(benchAnswer(size), 200, { 'Content-Type': JSON_TYPE });
  });
}
