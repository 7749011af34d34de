import type { ReactElement } from 'react';

/** The device tab: its name only, until its workflow lands. */
export function DeviceWidget(): ReactElement {
  return (
    <div className="screen-body" style={{ padding: 16 }}>
      设备
    </div>
  );
}
