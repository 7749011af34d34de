import { Fragment, type ReactElement, type ReactNode } from 'react';
import type { MaintenanceResultNewDataList } from '../../../../models/maintenance_result_new_entity';
import type { MaintenanceDeviceFault } from '../../../../models/fault_records';
import { useRoute } from '../../../../navigation/ScreenStack';
import { FormBand, FormLine, FormRow } from '../../../../views/form';
import { PictureGrid } from '../../../../views/pictures';
import { AmapMap } from '../../../screens';
import './maintenance.css';

/** A read-only row (label, value, an optional tap) or the grey band between groups. */
export type InfoRow = readonly [label: string, value: string | null | undefined, onTap?: () => void] | 'band';

/** Label-and-value rows with one-pixel lines between them. */
export function InfoRows({ rows }: { rows: readonly InfoRow[] }): ReactElement {
  return (
    <>
      {rows.map((row, i) => {
        if (row === 'band') return <FormBand key={i} />;
        const [label, value, onTap] = row;
        return (
          <Fragment key={label}>
            {i > 0 && rows[i - 1] !== 'band' && <FormLine />}
            <FormRow label={label} onTap={onTap}>
              <span className="form-value">{value ?? ''}</span>
            </FormRow>
          </Fragment>
        );
      })}
    </>
  );
}

/** The tap on "设备位置": the map at the fault's address once the fault has arrived, nothing before. */
export function useMapOpener(fault: MaintenanceDeviceFault | null): (() => void) | undefined {
  const route = useRoute();
  if (!fault) return undefined;
  return () =>
    void route.push(
      <AmapMap location={{ address: fault.address, latitude: null, longitude: null }} flag={false} />,
    );
}

/** "故障图片" and the fault's picture grid. */
export function FaultPictures({ failureImgs }: { failureImgs: readonly string[] }): ReactElement {
  return (
    <>
      <FormLine />
      <div className="order-pictures-title">故障图片</div>
      <div className="order-pictures">
        <PictureGrid addresses={failureImgs} />
      </div>
    </>
  );
}

export interface FaultTabProps {
  order: MaintenanceResultNewDataList;
  /** The fault report behind the order; null until it has arrived. */
  fault: MaintenanceDeviceFault | null;
  failureImgs: readonly string[];
  /** Floats over the rows (the order actions). */
  children?: ReactNode;
}

/** The tab "设备故障": the order, its device and the fault report behind it. */
export function FaultTab({ order, fault, failureImgs, children }: FaultTabProps): ReactElement {
  const openMap = useMapOpener(fault);
  return (
    <div className="order-tab">
      <InfoRows
        rows={[
          ['项目名称', order.projectName],
          ['维修单号', order.mtNumber],
          ['报修单号', fault?.oddNumber],
          ['报修时间', fault?.occurrenceTime],
          ['报修人', fault?.userName],
          ['联系电话', fault?.phone],
          ['主修人', order.repairUserName],
          'band',
          ['设备编号', order.deviceCode],
          ['设备名称', order.deviceName],
          ['规格型号', order.deviceModel],
          ['设备类型', order.deviceType],
          ['备件', order.spare],
          ['设备位置', fault?.address, openMap],
          ['故障描述', fault?.failureDesc],
        ]}
      />
      <FaultPictures failureImgs={failureImgs} />
      {children}
    </div>
  );
}
