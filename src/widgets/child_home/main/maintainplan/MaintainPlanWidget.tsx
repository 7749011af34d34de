import type { ReactElement } from 'react';
import { TitleBar } from '../../../../navigation/TitleBar';

/** The upkeep plans: its title only, until its workflow lands. */
export function MaintainPlanWidget(): ReactElement {
  return (
    <>
      <TitleBar title="维保计划" />
      <div className="screen-body" />
    </>
  );
}
