import type { ReactElement } from 'react';
// Drawn by the list kit, whose stylesheet holds its look (skeleton-*).

/** The grey placeholder of a list row, shown while a list holds no rows yet. */
export function Skeleton(): ReactElement {
  return <div className="skeleton-row" data-testid="skeleton" aria-hidden="true" />;
}
