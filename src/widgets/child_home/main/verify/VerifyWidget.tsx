import type { ReactElement } from 'react';
import { TitleBar } from '../../../../navigation/TitleBar';

/** The finished repairs to verify: its title only, until its workflow lands. */
export function VerifyWidget(): ReactElement {
  return (
    <>
      <TitleBar title="验证" />
      <div className="screen-body" />
    </>
  );
}
