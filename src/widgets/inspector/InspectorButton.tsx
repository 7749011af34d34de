import type { ReactElement } from 'react';
import { createPortal } from 'react-dom';
import { FloatingBubble } from 'antd-mobile';
import { Navigator } from '../../navigation/navigator';
import { useScreenTask } from '../../navigation/useScreenTask';
import { InspectorListWidget } from './InspectorListWidget';
import { color } from '../../views/ui';

/**
 * The inspector's floating button. It floats over every screen (hence the portal out of the home
 * screen, which is hidden while another screen is on top); a tap opens the request list once.
 */
export function InspectorButton(): ReactElement {
  const task = useScreenTask();
  // Taps while the list is open (it runs until it closes) open nothing more.
  const onClick = task.action('open', () => Navigator.push(<InspectorListWidget />));
  return createPortal(
    <FloatingBubble
      axis="xy"
      magnetic="x"
      onClick={onClick}
      style={{
        '--initial-position-bottom': '120px',
        '--initial-position-right': '16px',
        '--edge-distance': '16px',
        '--size': '48px',
        '--z-index': '2500',
        '--background': color.navy,
      }}
    >
      <span aria-label="请求记录" role="button" style={{ color: color.white, fontSize: 12, fontWeight: 600 }}>
        HTTP
      </span>
    </FloatingBubble>,
    document.body,
  );
}
