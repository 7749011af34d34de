import type { ReactElement } from 'react';
import { TitleBar } from '../../../navigation/TitleBar';

/** The user's own fault reports: its title only, until its workflow lands. */
export function MyFaultWidget(): ReactElement {
  return (
    <>
      <TitleBar title="我的报修" />
      <div className="screen-body" />
    </>
  );
}
