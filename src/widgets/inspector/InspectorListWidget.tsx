import { useSyncExternalStore, type ReactElement } from 'react';
import { useRoute } from '../../navigation/ScreenStack';
import { inspector } from '../../utils/inspector';
import { redactText } from '../../utils/redact';
import { TitleBar } from '../../navigation/TitleBar';
import { InspectorDetailWidget } from './InspectorDetailWidget';
import { formatTime, outcomeOf } from './requestTexts';
import './inspector.css';

/** The recorded requests, newest first; it follows the recorder while open. */
export function InspectorListWidget(): ReactElement {
  const route = useRoute();
  const list = useSyncExternalStore(inspector.subscribe, inspector.list, inspector.list);
  return (
    <>
      <TitleBar title="请求记录" />
      <div className="screen-body inspector-list">
        {list.length === 0 && <div className="inspector-empty">暂无请求</div>}
        {list.map((r) => (
          <button
            key={r.id}
            type="button"
            className="inspector-row"
            onClick={() => void route.push(<InspectorDetailWidget id={r.id} />)}
          >
            <div className="inspector-row-head">
              <span className="inspector-method">{r.method}</span>
              <span className={r.error !== null ? 'inspector-status inspector-failed' : 'inspector-status'}>
                {outcomeOf(r)}
              </span>
              <span className="inspector-time">{formatTime(r.time)}</span>
            </div>
            {/* Recorded redacted; shown through the redactor again, as the sign may be newer. */}
            <div className="inspector-url">{redactText(r.url)}</div>
            {r.body !== null && <div className="inspector-body">{redactText(r.body)}</div>}
          </button>
        ))}
      </div>
    </>
  );
}
