import type { ReactElement } from 'react';
import type { LocationFix } from '../../../platform/location';
import { TitleBar } from '../../TitleBar';

interface Props {
  location: LocationFix | null;
  /** Passed as false by every opener; nothing reads it. */
  flag?: boolean;
}

/** The map page. */
export function AmapMap(_props: Props): ReactElement {
  return (
    <>
      <TitleBar title="地图" />
      <div className="screen-body" />
    </>
  );
}
