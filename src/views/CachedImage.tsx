import { useEffect, useState, type CSSProperties, type ReactElement } from 'react';
import { ProgressCircle, SpinLoading } from 'antd-mobile';
import { files } from '../platform/files';
import { DownloadFailed, imageCache } from '../platform/imageCache';
import { classifyAddress, fallbackImageUrl } from './imageSource';

export interface CachedImageProps {
  /** A picture address from a record. */
  url: string | null | undefined;
  width?: number | string;
  height?: number | string;
  /** How the picture fills its box (default "cover"). */
  fit?: CSSProperties['objectFit'];
  className?: string;
  style?: CSSProperties;
  alt?: string;
  onClick?: () => void;
}

type View =
  | { phase: 'loading'; received: number; total: number | null }
  | { phase: 'shown'; src: string; cached: boolean }
  | { phase: 'failed' };

function startView(url: string | null | undefined): View {
  const t = classifyAddress(url);
  if (t.kind === 'refused') return { phase: 'failed' };
  return { phase: 'loading', received: 0, total: null };
}

/** The download ring: the share received, or a turning ring while the size is not known. */
function Ring({ received, total }: { received: number; total: number | null }): ReactElement {
  if (total === null || total <= 0) {
    return (
      <div role="progressbar" aria-label="图片加载中">
        <SpinLoading style={{ '--size': '28px' }} />
      </div>
    );
  }
  const percent = Math.min(100, Math.round((received / total) * 100));
  return (
    <div
      role="progressbar"
      aria-label="图片加载中"
      aria-valuenow={percent}
      aria-valuemin={0}
      aria-valuemax={100}
    >
      <ProgressCircle percent={percent} style={{ '--size': '28px', '--track-width': '3px' }} />
    </div>
  );
}

/**
 * A network picture through the disk cache, with a download ring while it loads and the fallback
 * picture when it cannot be loaded. Only http(s) addresses are loaded, and a local path only when it
 * is a file of the app's own storage.
 */
export function CachedImage({
  url,
  width,
  height,
  fit = 'cover',
  className,
  style,
  alt = '',
  onClick,
}: CachedImageProps): ReactElement {
  const [shownFor, setShownFor] = useState(url);
  const [view, setView] = useState<View>(() => startView(url));
  if (shownFor !== url) {
    setShownFor(url);
    setView(startView(url));
  }

  useEffect(() => {
    const target = classifyAddress(url);
    if (target.kind === 'refused') return;
    let live = true;
    const shown = target.kind === 'network';
    const loading =
      target.kind === 'network'
        ? imageCache.load(target.url, (received, total) => {
            if (live) setView({ phase: 'loading', received, total });
          })
        : files.displayUrl(target.path);
    loading.then(
      (src) => live && setView({ phase: 'shown', src, cached: shown }),
      (e: unknown) => {
        if (!live) return;
        // A host the page may not read (no CORS) can still be shown, uncached, as a plain picture.
        if (target.kind === 'network' && !(e instanceof DownloadFailed)) {
          setView({ phase: 'shown', src: target.url, cached: false });
        } else {
          setView({ phase: 'failed' });
        }
      },
    );
    return () => {
      live = false;
    };
  }, [url]);

  const box: CSSProperties = {
    width,
    height,
    position: 'relative',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    ...style,
  };
  const imgStyle: CSSProperties = { width: '100%', height: '100%', objectFit: fit, display: 'block' };

  return (
    <div className={className} style={box} onClick={onClick} data-image-state={view.phase}>
      {view.phase === 'loading' && <Ring received={view.received} total={view.total} />}
      {view.phase === 'shown' && (
        <img
          src={view.src}
          alt={alt}
          style={imgStyle}
          onError={() => {
            // Bytes that are not a picture are not kept.
            if (view.cached && typeof url === 'string') void imageCache.evict(url).catch(() => undefined);
            setView({ phase: 'failed' });
          }}
        />
      )}
      {view.phase === 'failed' && <img src={fallbackImageUrl()} alt={alt} style={imgStyle} />}
    </div>
  );
}
