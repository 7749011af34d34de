import type { ReactElement } from 'react';
import { Radio } from 'antd-mobile';
import { FormRow } from './FormRow';

export interface RadioRowProps {
  label: string;
  /** The choices in order: the text shown and the value it stands for. */
  options: readonly (readonly [text: string, value: number])[];
  value: number;
  onChange?: (value: number) => void;
  /** Shows the choice without taking taps. */
  disabled?: boolean;
}

/** A row of radio tiles, 80 wide each ("是"/"否" rows). */
export function RadioRow({ label, options, value, onChange, disabled }: RadioRowProps): ReactElement {
  return (
    <FormRow label={label}>
      <Radio.Group
        value={value}
        disabled={disabled}
        onChange={(v) => {
          if (typeof v === 'number') onChange?.(v);
        }}
      >
        {options.map(([text, v]) => (
          <Radio key={v} value={v} className="form-radio">
            {text}
          </Radio>
        ))}
      </Radio.Group>
    </FormRow>
  );
}
