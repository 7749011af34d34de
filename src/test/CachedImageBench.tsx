import type { ReactElement } from 'react';
import { TitleBar } from '../navigation/TitleBar';
import { CachedImage } from '../views/CachedImage';

/** Test builds: a page of cached pictures, for the browser tests of the picture cache. */
export function CachedImageBench({ urls }: { urls: readonly string[] }): ReactElement {
  return (
    <>
      <TitleBar title="图片缓存" />
      <div className="screen-body" style={{ display: 'flex', flexWrap: 'wrap', gap: 10, padding: 10 }}>
        {urls.map((u, i) => (
          <CachedImage key={i} url={u} width={100} height={100} className="bench-image" />
        ))}
      </div>
    </>
  );
}
