import type { ReactElement } from 'react';
import { TitleBar } from '../../../../navigation/TitleBar';

/** The upkeep orders waiting for acceptance: its title only, until its workflow lands. */
export function MaintainVerifyWidget(): ReactElement {
  return (
    <>
      <TitleBar title="维保验收" />
      <div className="screen-body" />
    </>
  );
}
