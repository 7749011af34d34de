import type { ReactElement } from 'react';
import { TitleBar } from '../../../../navigation/TitleBar';

/** The upkeep orders: its title only, until its workflow lands. */
export function MaintainOrderWidget(): ReactElement {
  return (
    <>
      <TitleBar title="维保工单" />
      <div className="screen-body" />
    </>
  );
}
