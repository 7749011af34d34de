import type { ReactElement } from 'react';
import { TitleBar } from '../../../../navigation/TitleBar';

/** The equipment due for its test: its title only, until its workflow lands. */
export function ExpireAlertWidget(): ReactElement {
  return (
    <>
      <TitleBar title="到期提醒" />
      <div className="screen-body" />
    </>
  );
}
