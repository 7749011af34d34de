import type { ReactElement } from 'react';
import { TitleBar } from '../../../../navigation/TitleBar';

/** The test records: its title only, until its workflow lands. */
export function CheckMarkWidget(): ReactElement {
  return (
    <>
      <TitleBar title="检验记录" />
      <div className="screen-body" />
    </>
  );
}
