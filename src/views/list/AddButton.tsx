import type { ReactElement } from 'react';
import { AddOutline } from 'antd-mobile-icons';

/** The round "+" button floating at the bottom right of a list screen. */
export function AddButton({
  onClick,
  label = '添加',
}: {
  onClick: () => void;
  label?: string;
}): ReactElement {
  return (
    <button type="button" className="list-add-button" aria-label={label} onClick={onClick}>
      <AddOutline />
    </button>
  );
}
