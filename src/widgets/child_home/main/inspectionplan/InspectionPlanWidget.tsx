import type { ReactElement } from 'react';
import { TitleBar } from '../../../../navigation/TitleBar';

/** The inspection plans: its title only, until its workflow lands. */
export function InspectionPlanWidget(): ReactElement {
  return (
    <>
      <TitleBar title="巡检计划" />
      <div className="screen-body" />
    </>
  );
}
