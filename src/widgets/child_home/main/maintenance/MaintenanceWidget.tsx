import type { ReactElement } from 'react';
import { TitleBar } from '../../../../navigation/TitleBar';

/** The repair orders: its title only, until its workflow lands. */
export function MaintenanceWidget(): ReactElement {
  return (
    <>
      <TitleBar title="维修中" />
      <div className="screen-body" />
    </>
  );
}
