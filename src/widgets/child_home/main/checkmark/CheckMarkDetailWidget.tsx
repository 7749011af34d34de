import type { ReactElement } from 'react';
import { TitleBar } from '../../../../navigation/TitleBar';
import { PictureGrid, splitPictures } from '../../../../views/pictures';
import { InfoRows } from '../../device/InfoRows';
import type { CheckMarkDataList } from './bean/check_mark_entity';
import './checkmark.css';

export interface CheckMarkDetailWidgetProps {
  /** The record shown; nothing on the screen changes it. */
  checkMarkDataList: CheckMarkDataList;
}

/** One test record, read-only: who sent the equipment, when, the fee, the remark, the certificate. */
export function CheckMarkDetailWidget({ checkMarkDataList: r }: CheckMarkDetailWidgetProps): ReactElement {
  return (
    <>
      <TitleBar title="检验记录详情页" />
      <div className="screen-body">
        <InfoRows
          rows={[
            ['项目名称', r.projectName],
            ['设备名称', r.deviceName],
            ['送检人', r.userName],
            // As the record holds it, time of day included.
            ['送检日期', r.date],
            ['检验费用', r.cost],
            ['备注', r.checkRemark],
          ]}
        />
        <div className="check-detail-pictures">
          <div className="check-detail-pictures-label">证书图片:</div>
          {/* Every piece is a cell, empty ones too (they show the fallback picture). */}
          <PictureGrid addresses={splitPictures(r.img)} />
        </div>
      </div>
    </>
  );
}
