import type { ReactElement } from 'react';

/** The news tab: its title only, until its workflow lands. */
export function SparePartWidget(): ReactElement {
  return (
    <div className="screen-body" style={{ padding: 16, textAlign: 'center' }}>
      动态
    </div>
  );
}
