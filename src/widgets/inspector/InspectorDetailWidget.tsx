/*
 * Draws one entry of the request recorder as labelled text blocks. The screen gets an id,
 * subscribes to the recorder, finds the entry in the current list at each render and turns its
 * fields into strings, which Block passes through the redactor.
 */
import { useSyncExternalStore, type ReactElement } from 'react';
import { stringifyJson } from '../../generated/json/base/json';
import { inspector } from '../../utils/inspector';
import { redactText } from '../../utils/redact';
import { TitleBar } from '../../navigation/TitleBar';
import { formatTime, outcomeOf } from './requestTexts';
import './inspector.css';

function Block({ label, text }: { label: string; text: string | null }): ReactElement | null {
  // Fields without content get no block: a null responseTime becomes '' in formatTime, and empty
  // headers join to ''.
  if (text === null || text === '') return null;
  return (
    <div className="inspector-block">
      <div className="inspector-label">{label}</div>
      <pre>{redactText(text)}</pre>
    </div>
  );
}

/** One recorded request in full, as the recorder kept it (redacted). */
export function InspectorDetailWidget({ id }: { id: number }): ReactElement {
  // React compares snapshots by identity, so inspector.list must return the same array until a
  // record changes; a new array on every call would re-render without end.
  const list = useSyncExternalStore(inspector.subscribe, inspector.list, inspector.list);
  // An id the recorder no longer holds gives undefined, which shows the notice below instead of
  // the blocks.
  const r = list.find((e) => e.id === id);
  return (
    <>
      <TitleBar title="请求详情" />
      <div className="screen-body inspector-detail">
        {!r ? (
          <div className="inspector-empty">该请求已不在记录中</div>
        ) : (
          <>
            <Block label="地址" text={r.url} />
            <Block label="方法" text={r.method} />
            <Block label="时间" text={formatTime(r.time)} />
            <Block label="状态" text={outcomeOf(r)} />
            <Block label="应答时间" text={formatTime(r.responseTime)} />
            <Block label="查询参数" text={r.params === null ? null : stringifyJson(r.params)} />
            <Block
              label="请求头"
              text={Object.entries(r.headers)
                .map(([k, v]) => `${k}: ${v}`)
                .join('\n')}
            />
            <Block label="请求体" text={r.body} />
            <Block label="应答" text={r.response} />
          </>
        )}
      </div>
    </>
  );
}
