import type { ReactElement } from 'react';
import { TitleBar } from '../../../../navigation/TitleBar';

/** The fault report entry: its title only, until its workflow lands. */
export function RepairWidget(): ReactElement {
  return (
    <>
      <TitleBar title="报修" />
      <div className="screen-body" />
    </>
  );
}
