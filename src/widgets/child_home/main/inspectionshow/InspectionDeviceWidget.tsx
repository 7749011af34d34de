import type { ReactElement } from 'react';
import { TitleBar } from '../../../../navigation/TitleBar';

/** All tested equipment: its title only, until its workflow lands. */
export function InspectionDeviceWidget(): ReactElement {
  return (
    <>
      <TitleBar title="检验设备" />
      <div className="screen-body" />
    </>
  );
}
