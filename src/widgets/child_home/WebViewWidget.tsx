import { useState, type ReactElement } from 'react';
import { isWebAddress } from '../../platform/webview';
import { TitleBar } from '../TitleBar';
import './WebViewWidget.css';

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
      <div className="webview-body">
        {web && (
          <iframe
            className="webview-frame"
            src={url}
            title={title}
            sandbox="allow-scripts allow-same-origin allow-forms"
            referrerPolicy="no-referrer"
            style={{ visibility: loaded ? 'visible' : 'hidden' }}
            onLoad={() => setLoaded(true)}
          />
        )}
        {!loaded && <div className="webview-loading">加载中...</div>}
      </div>
    </>
  );
}
