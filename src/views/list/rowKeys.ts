// Keys of a list's rows: the screen's key of each row, made unique where pages overlap.
import { useState, type Key } from 'react';

interface Given {
  base: string;
  key: string;
}

/**
 * Each row's key as text. A key the screen gives more than once (the same id on two overlapping
 * pages) is told apart by a suffix; a row object keeps the key it got while its own key stays the
 * same, so removing one of two twins neither moves the other's state nor its measured height.
 */
export function useUniqueRowKeys<Row>(
  rows: readonly Row[],
  rowKey: (row: Row, index: number) => Key,
): string[] {
  const [given] = useState(() => new WeakMap<object, Given>());
  return uniqueRowKeys(rows, rowKey, given);
}

export function uniqueRowKeys<Row>(
  rows: readonly Row[],
  rowKey: (row: Row, index: number) => Key,
  given: WeakMap<object, Given> = new WeakMap(),
): string[] {
  const bases = rows.map((row, i) => String(rowKey(row, i)));
  const used = new Set<string>();
  const keys: (string | undefined)[] = rows.map(() => undefined);
  // First the keys already given (so they stay), then the plain keys, then the twins.
  rows.forEach((row, i) => {
    const was = typeof row === 'object' && row !== null ? given.get(row) : undefined;
    if (was && was.base === bases[i] && !used.has(was.key)) {
      keys[i] = was.key;
      used.add(was.key);
    }
  });
  rows.forEach((_, i) => {
    if (keys[i] === undefined && !used.has(bases[i])) {
      keys[i] = bases[i];
      used.add(bases[i]);
    }
  });
  return rows.map((row, i) => {
    let key = keys[i];
    if (key === undefined) {
      let n = 2;
      do key = `${bases[i]}#${n++}`;
      while (used.has(key));
      used.add(key);
    }
    if (typeof row === 'object' && row !== null) given.set(row, { base: bases[i], key });
    return key;
  });
}
