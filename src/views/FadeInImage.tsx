import { useState, type ReactElement } from 'react';
import { isWebAddress } from '../platform/webview';
import { fallbackImageUrl } from './imageSource';
import './views.css';

interface Props {
  /** The picture's address from the record, taken whole; only http(s) is loaded. */
  url: string | null | undefined;
  width: number;
  height: number;
  className?: string;
}

/**
 * A network picture faded in over the placeholder picture, filled edge to edge; the placeholder
 * stays when the address is not http(s) or cannot be loaded.
 */
export function FadeInImage({ url, width, height, className }: Props): ReactElement {
  const [state, setState] = useState<{ url: typeof url; phase: 'loading' | 'shown' | 'failed' }>({
    url,
    phase: 'loading',
  });
  const phase = state.url === url ? state.phase : 'loading';
  if (state.url !== url) setState({ url, phase: 'loading' });
  return (
    <div className={className ? `fade-image ${className}` : 'fade-image'} style={{ width, height }}>
      <img className="fade-image-placeholder" src={fallbackImageUrl()} alt="" />
      {isWebAddress(url) && phase !== 'failed' && (
        <img
          className="fade-image-picture"
          data-shown={phase === 'shown'}
          src={url ?? undefined}
          alt=""
          onLoad={() => setState({ url, phase: 'shown' })}
          onError={() => setState({ url, phase: 'failed' })}
        />
      )}
    </div>
  );
}
