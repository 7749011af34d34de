import type { ReactElement } from 'react';
import { TitleBar } from '../../../../navigation/TitleBar';

/** The staff certificates: its title only, until its workflow lands. */
export function CardWidget(): ReactElement {
  return (
    <>
      <TitleBar title="员工证件" />
      <div className="screen-body" />
    </>
  );
}
