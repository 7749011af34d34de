import type { ReactElement } from 'react';

/** The device tab: its title only, until its workflow lands. */
export function DeviceWidget(): ReactElement {
  return (
    <div className="screen-body" style={{ padding: 16, textAlign: 'center' }}>
      设备列表
    </div>
  );
}
