import type { ReactElement } from 'react';
import { TitleBar } from '../../navigation/TitleBar';

/** The inspection records: its title only, until its workflow lands. */
export function XunjianProjectWidget(): ReactElement {
  return (
    <>
      <TitleBar title="巡检记录" />
      <div className="screen-body" />
    </>
  );
}
