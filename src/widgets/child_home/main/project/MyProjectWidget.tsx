import type { ReactElement } from 'react';
import { TitleBar } from '../../../../navigation/TitleBar';

/** The user's projects: its title only, until its workflow lands. */
export function MyProjectWidget(): ReactElement {
  return (
    <>
      <TitleBar title="我的项目" />
      <div className="screen-body" />
    </>
  );
}
