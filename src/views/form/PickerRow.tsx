import type { ReactElement } from 'react';
import type { Popup } from '../../models/popup';
import { assetUrl, R } from '../../r';
import { FormRow } from './FormRow';
import type { PickList } from './usePickList';

export interface PickerRowProps {
  label: string;
  /** The picked item's name; none or empty shows the prompt. */
  value: string | null | undefined;
  onTap: () => void;
  /** The grey text while nothing is picked; "请选择" and the label unless given. */
  prompt?: string;
}

/** A row that opens a picker: label, the pick's name (or the grey prompt) and the chevron. */
export function PickerRow({ label, value, onTap, prompt }: PickerRowProps): ReactElement {
  const empty = value === null || value === undefined || value === '';
  return (
    <FormRow label={label} onTap={onTap}>
      <span className={empty ? 'form-value form-prompt' : 'form-value'}>
        {empty ? (prompt ?? `请选择${label}`) : value}
      </span>
      <img className="form-chevron" src={assetUrl(R.assetsImagesMainRepairIconR)} alt="" />
    </FormRow>
  );
}

export interface PickListRowProps<T> {
  label: string;
  list: PickList<T>;
  prompt?: string;
}

/** The picker row of a pick list: shows its pick and opens it on a tap. */
export function PickListRow<T>({ label, list, prompt }: PickListRowProps<T>): ReactElement {
  return <PickerRow label={label} value={nameOf(list.picked)} onTap={list.open} prompt={prompt} />;
}

function nameOf(item: Popup<unknown> | null): string | null {
  return item?.name ?? null;
}
