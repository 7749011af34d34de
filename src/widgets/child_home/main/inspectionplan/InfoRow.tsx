import type { ReactElement } from 'react';
import { Row } from '../../../../views/ui';
import './inspection.css';

/** A detail row: the label, a small gap and the value (an absent value shows as nothing). */
export function InfoRow({ label, value }: { label: string; value: string | null | undefined }): ReactElement {
  return (
    <Row label={label}>
      <span className="inspection-value">{value ?? ''}</span>
    </Row>
  );
}
