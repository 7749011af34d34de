import type { ReactElement } from 'react';
import { TitleBar } from '../../../../navigation/TitleBar';
import type { CheckMarkDataList } from './bean/check_mark_entity';

export interface CheckMarkDetailWidgetProps {
  checkMarkDataList: CheckMarkDataList;
}

/** One test record: its title only, until its detail lands. */
export function CheckMarkDetailWidget(_props: CheckMarkDetailWidgetProps): ReactElement {
  return (
    <>
      <TitleBar title="检验记录详情页" />
      <div className="screen-body" />
    </>
  );
}
