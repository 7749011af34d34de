import { useState, type ReactElement } from 'react';
import { isWebAddress } from '../../platform/webview';
import { TitleBar } from '../../navigation/TitleBar';
import './WebViewWidget.css';

// A page of the app's own origin given both "allow-scripts" and "allow-same-origin" could lift its
// own sandbox and reach the app's storage, so such a page runs without its origin.
function sandboxOf(url: string): string {
  const own = new URL(url).origin === globalThis.location?.origin;
  return own ? 'allow-scripts allow-forms' : 'allow-scripts allow-same-origin allow-forms';
}

interface Props {
  url: string;
  title: string;
}

/** One web page under a title bar; the page stays hidden behind "加载中..." until it has loaded. */
export function WebViewWidget({ url, title }: Props): ReactElement {
  const [loaded, setLoaded] = useState(false);
  // Only http and https pages are loaded; anything else stays at "加载中...".
  const web = isWebAddress(url);
  return (
    <>
      <TitleBar title={title} />
      <div className="main-webview-body">
        {web && (
          <iframe
            className={loaded ? 'main-webview-frame' : 'main-webview-frame main-webview-frame-loading'}
            src={url}
            title={title}
            sandbox={sandboxOf(url)}
            referrerPolicy="no-referrer"
            onLoad={() => setLoaded(true)}
          />
        )}
        {!loaded && <div className="main-webview-loading">加载中...</div>}
      </div>
    </>
  );
}
