import { useEffect, useState, type ReactElement } from 'react';
import { ImageViewer } from 'antd-mobile';
import { files } from '../platform/files';
import { TitleBar } from '../navigation/TitleBar';
import { classifyAddress, fallbackImageUrl } from './imageSource';
import './views.css';
import { color } from './ui';

export interface ImageViewWidgetProps {
  /** The pictures' addresses, in order. */
  images: readonly string[];
  /** Zero-based position of the picture shown first. */
  index: number;
}

function clampIndex(index: number, count: number): number {
  if (count === 0 || !Number.isFinite(index)) return 0;
  return Math.min(Math.max(Math.trunc(index), 0), count - 1);
}

// What each page loads: http(s) as is, the app's own files through their display address, anything else
// as the fallback picture.
function useResolved(images: readonly string[]): string[] {
  const [resolved, setResolved] = useState<string[]>(() =>
    images.map((a) => {
      const t = classifyAddress(a);
      return t.kind === 'network' ? t.url : t.kind === 'refused' ? fallbackImageUrl() : '';
    }),
  );
  useEffect(() => {
    let live = true;
    images.forEach((a, i) => {
      const t = classifyAddress(a);
      if (t.kind !== 'local') return;
      files.displayUrl(t.path).then(
        (src) => live && setResolved((r) => r.map((v, j) => (j === i ? src : v))),
        () => live && setResolved((r) => r.map((v, j) => (j === i ? fallbackImageUrl() : v))),
      );
    });
    return () => {
      live = false;
    };
  }, [images]);
  return resolved;
}

/** The pictures of a record one at a time, zoomable, with a swipe to the next or previous one. */
export function ImageViewWidget({ images, index }: ImageViewWidgetProps): ReactElement {
  const start = clampIndex(index, images.length);
  const [shown, setShown] = useState(start);
  const resolved = useResolved(images);
  // Addresses that failed to load show the fallback picture, as every other picture of the app does.
  const [failed, setFailed] = useState<ReadonlySet<string>>(() => new Set());
  const fallback = fallbackImageUrl();
  const shownImages = resolved.map((src) => (failed.has(src) ? fallback : src));
  const [container, setContainer] = useState<HTMLDivElement | null>(null);

  return (
    <>
      <TitleBar title="图片详情" />
      <div
        ref={setContainer}
        className="image-view-body"
        style={{ flex: 1, minHeight: 0, position: 'relative', overflow: 'hidden', background: color.white }}
      >
        {container && images.length > 0 && (
          <ImageViewer.Multi
            visible
            images={shownImages}
            defaultIndex={start}
            onIndexChange={setShown}
            getContainer={container}
            classNames={{ mask: 'image-view-mask' }}
            imageRender={(src, { ref, index: i }) => (
              <img
                ref={ref}
                src={src || undefined}
                draggable={false}
                alt=""
                onError={() => {
                  const address = resolved[i];
                  if (address && address !== fallback)
                    setFailed((f) => (f.has(address) ? f : new Set(f).add(address)));
                }}
              />
            )}
          />
        )}
        <div
          className="image-view-counter"
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            margin: 10,
            textAlign: 'center',
            fontSize: 18,
            zIndex: 2,
            pointerEvents: 'none',
          }}
        >
          {images.length === 0 ? '0/0' : `${shown + 1}/${images.length}`}
        </div>
      </div>
    </>
  );
}
