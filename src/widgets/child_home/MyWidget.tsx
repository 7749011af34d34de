import type { ReactElement } from 'react';

/** The "my" tab. */
export function MyWidget(): ReactElement {
  return <div className="screen-body">我的</div>;
}
