import { Fragment, type ReactElement } from 'react';
import { Divider } from '../../../views/ui';
import './device.css';

/** One shown field: its label and the record's text (nothing when missing). */
export type InfoRow = readonly [label: string, value: string | null | undefined];

/** Label and value rows with a thin line above, between and below them. */
export function InfoRows({ rows }: { rows: readonly InfoRow[] }): ReactElement {
  return (
    <div className="device-info-rows">
      <Divider />
      {rows.map(([label, value]) => (
        <Fragment key={label}>
          <div className="device-info-row">
            <span className="device-info-row-label">{label}</span>
            <span className="device-info-row-value">{value ?? ''}</span>
          </div>
          <Divider />
        </Fragment>
      ))}
    </div>
  );
}
