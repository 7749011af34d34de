import type { ReactElement, ReactNode } from 'react';
import './list.css';

/** The box colours the lists use; orange unless a status is marked. */
export type StatusTone = 'orange' | 'green' | 'deepGreen' | 'red';

export interface StatusBoxRowProps {
  /** The box colour. */
  tone: StatusTone;
  /** The status text centred in the box. */
  status: ReactNode;
  /** The bold first line (a missing value shows as an empty line). */
  title: ReactNode;
  /** The lines under the title: each label directly followed by its value (missing: nothing after it). */
  lines: readonly (readonly [label: string, value: ReactNode])[];
  onClick?: () => void;
  className?: string;
}

/** A list row: the 70 × 70 status box on the left, the bold title and "label:value" lines beside it. */
export function StatusBoxRow({
  tone,
  status,
  title,
  lines,
  onClick,
  className,
}: StatusBoxRowProps): ReactElement {
  return (
    <div className={className ? `status-row ${className}` : 'status-row'} onClick={onClick}>
      <div className="status-box" data-tone={tone}>
        {status}
      </div>
      <div className="status-row-lines">
        <div className="status-row-title">{title ?? ''}</div>
        {lines.map(([label, value]) => (
          <div key={label}>
            {label}
            {value ?? ''}
          </div>
        ))}
      </div>
    </div>
  );
}
