import type { CSSProperties } from 'react';
import { color } from '../../../views/ui';

/** The full-width action bar of the My page's screens ("修改", "提交"). */
export const barButton: CSSProperties = {
  display: 'block',
  width: '100%',
  height: 40,
  marginTop: 16,
  border: 0,
  borderRadius: 4,
  background: color.buttonBlue,
  color: color.white,
  fontSize: 16,
  cursor: 'pointer',
};
