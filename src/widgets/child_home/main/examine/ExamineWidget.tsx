import type { ReactElement } from 'react';
import { TitleBar } from '../../../../navigation/TitleBar';

/** The faults waiting for review: its title only, until its workflow lands. */
export function ExamineWidget(): ReactElement {
  return (
    <>
      <TitleBar title="审核" />
      <div className="screen-body" />
    </>
  );
}
