/*
 * Draws one of three bodies from the state that `useDetailLoad` returns and keeps no state itself;
 * the retry button only calls `onRetry`.
 */
import type { ReactElement, ReactNode } from 'react';
import { SpinLoading } from 'antd-mobile';
import type { DetailLoadState } from './useDetailLoad';
import './tabs.css';

export const RETRY_TEXT = '点击重试';

export interface DetailLoadProps<T> {
  state: DetailLoadState<T>;
  onRetry: () => void;
  children: (value: T) => ReactNode;
}

/** A detail's body by its load: a spinner, the error text with a retry, or the loaded content. */
export function DetailLoad<T>({ state, onRetry, children }: DetailLoadProps<T>): ReactElement {
  // `children` runs in this state alone, so it can rely on a value being there.
  if (state.status === 'loaded') return <>{children(state.value)}</>;
  if (state.status === 'loading')
    return (
      <div className="detail-load" data-load="loading">
        <SpinLoading aria-label="加载中" />
      </div>
    );
  // An empty text, as after an unreadable answer, leaves the button alone.
  return (
    <div className="detail-load" data-load="error">
      {state.text && <div className="detail-load-text">{state.text}</div>}
      <button type="button" className="detail-load-retry" onClick={onRetry}>
        {RETRY_TEXT}
      </button>
    </div>
  );
}
