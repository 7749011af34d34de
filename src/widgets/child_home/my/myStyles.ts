import type { CSSProperties } from 'react';

/** The full-width action bar of the My page's screens ("修改", "提交"). */
export const barButton: CSSProperties = {
  display: 'block',
  width: '100%',
  height: 40,
  marginTop: 16,
  border: 0,
  borderRadius: 4,
  background: '#1677ff',
  color: '#fff',
  fontSize: 16,
  cursor: 'pointer',
};
