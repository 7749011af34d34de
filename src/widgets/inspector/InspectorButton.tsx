import type { ReactElement } from 'react';
import { createPortal } from 'react-dom';
import { FloatingBubble } from 'antd-mobile';
import { Navigator } from '../../navigation/navigator';
import { useScreenTask } from '../../navigation/useScreenTask';
import { InspectorListWidget } from './InspectorListWidget';
import './inspector.css';

/**
 * The inspector's floating button. It floats over every screen (hence the portal out of the home
 * screen, which is hidden while another screen is on top); a tap opens the request list once.
 */
export function InspectorButton(): ReactElement {
  const task = useScreenTask();
  // Taps while the list is open (it runs until it closes) open nothing more.
  const onClick = task.action('open', () => Navigator.push(<InspectorListWidget />));
  return createPortal(
    <FloatingBubble axis="xy" magnetic="x" onClick={onClick} className="inspector-bubble">
      <span aria-label="请求记录" role="button" className="inspector-bubble-label">
        HTTP
      </span>
    </FloatingBubble>,
    document.body,
  );
}
