import { createElement, type CSSProperties, type ReactElement } from 'react';

/** Only http and https pages are loaded in a web view. */
export function isWebAddress(url: string | null | undefined): url is string {
  if (!url) return false;
  try {
    const u = new URL(url);
    return u.protocol === 'http:' || u.protocol === 'https:';
  } catch {
    return false;
  }
}

export interface EmbeddedWebViewProps {
  /** The page's address; anything but http(s) gives an empty page. */
  url: string | null | undefined;
  /** The frame's accessible name. */
  title?: string;
  className?: string;
  style?: CSSProperties;
}

/**
 * A page embedded in a screen, the same on the phone and in a browser: no scripts, no origin of its
 * own, no navigation of the app, no device features (media wait for a tap on their controls), and
 * no referrer. The phone's platform surface drawing has no counterpart in a web view.
 */
export function EmbeddedWebView({ url, title, className, style }: EmbeddedWebViewProps): ReactElement {
  if (!isWebAddress(url)) {
    return createElement('div', { className, style, 'data-webview': 'empty' });
  }
  return createElement('iframe', {
    className,
    style,
    src: url,
    title: title ?? '',
    sandbox: '',
    allow: '',
    referrerPolicy: 'no-referrer',
    'data-webview': 'embedded',
  });
}
