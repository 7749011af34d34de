import type { ReactElement, ReactNode } from 'react';
import { assetUrl } from '../../../../r';
import './inspection.css';

export const ICON = 'assets/images/icon_xunjian.jpg';

interface Props {
  /** Each label directly followed by its value (an absent value shows as nothing). */
  lines: readonly (readonly [label: string, value: string | null | undefined])[];
  /** At the right, in grey. */
  state?: ReactNode;
  onClick: () => void;
}

/** A row of the inspection lists: the icon, four lines and, on plans, the state text. */
export function InspectionRow({ lines, state, onClick }: Props): ReactElement {
  return (
    <div className="inspection-row" role="button" onClick={onClick}>
      <img className="inspection-row-icon" src={assetUrl(ICON)} alt="" />
      <div className="inspection-row-lines">
        {lines.map(([label, value]) => (
          <div key={label}>
            {label}
            {value ?? ''}
          </div>
        ))}
      </div>
      {state !== undefined && <span className="inspection-row-state">{state}</span>}
    </div>
  );
}
