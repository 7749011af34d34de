import { useEffect, useState, type ReactElement } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { Navigator } from '../navigation/navigator';
import { useOverlayBack } from '../navigation/ScreenStack';

/** The calling screen, as far as an overlay needs it: closed screens open nothing. */
export interface OverlayContext {
  isClosed(): boolean;
}

export interface OverlayControls {
  /** False once a close has started (the closing animation may still run). */
  visible: boolean;
  /** Starts closing; later calls do nothing. */
  close(): void;
  /** Call when the closing animation has ended: the overlay is taken off the page. */
  afterClose(): void;
}

interface Host {
  close(): void;
  destroy(): void;
}

const hosts = new Set<Host>();

function OverlayShell(props: {
  render: (c: OverlayControls) => ReactElement;
  context: OverlayContext | null | undefined;
  onDestroy: () => void;
  setClose: (close: () => void) => void;
}): ReactElement {
  const [visible, setVisible] = useState(true);
  const close = () => setVisible(false);
  props.setClose(close);
  // The system back action closes the open sheet before anything else.
  useOverlayBack(visible, close);
  // A sheet over a screen that has gone closes with it.
  useEffect(() => {
    if (!props.context) return;
    const ctx = props.context;
    const check = () => {
      if (ctx.isClosed()) setVisible(false);
    };
    check();
    return Navigator.subscribe(check);
  }, [props.context]);
  return (
    <ConfigProvider locale={zhCN}>
      {props.render({ visible, close, afterClose: props.onDestroy })}
    </ConfigProvider>
  );
}

/**
 * Shows an overlay (sheet, picker) over the whole app, outside the screen that opens it, and returns
 * a function that closes it. Nothing opens for a screen that has already closed.
 */
export function openOverlay(
  render: (c: OverlayControls) => ReactElement,
  context?: OverlayContext | null,
): () => void {
  if (context?.isClosed()) return () => {};
  const container = document.createElement('div');
  container.className = 'corvane-overlay';
  document.body.appendChild(container);
  const root: Root = createRoot(container);
  let closeFn: () => void = () => {};
  let destroyed = false;
  const host: Host = {
    close: () => closeFn(),
    destroy: () => {
      if (destroyed) return;
      destroyed = true;
      hosts.delete(host);
      // Unmounting inside the closing animation's own callback is not allowed; do it right after.
      setTimeout(() => {
        root.unmount();
        container.remove();
      }, 0);
    },
  };
  hosts.add(host);
  root.render(
    <OverlayShell
      render={render}
      context={context}
      onDestroy={host.destroy}
      setClose={(fn) => {
        closeFn = fn;
      }}
    />,
  );
  return () => host.close();
}

/** Tests: takes every open overlay off the page at once. */
export function destroyAllOverlays(): void {
  for (const h of [...hosts]) h.destroy();
}

/** Open overlays (tests). */
export function openOverlayCount(): number {
  return hosts.size;
}
