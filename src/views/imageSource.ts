import { useEffect, useState } from 'react';
import { files } from '../platform/files';
import { isWebAddress } from '../platform/webview';
import { assetUrl, R } from '../r';

export type ImageAddress =
  | { kind: 'network'; url: string }
  | { kind: 'local'; path: string }
  /** Neither http(s) nor a file of the app's own storage: shown as the fallback picture. */
  | { kind: 'refused' };

/** What a picture address from a record may be shown as. */
export function classifyAddress(address: string | null | undefined): ImageAddress {
  if (!address) return { kind: 'refused' };
  if (isWebAddress(address)) return { kind: 'network', url: address };
  if (files.isAppFile(address)) return { kind: 'local', path: address };
  return { kind: 'refused' };
}

export function fallbackImageUrl(): string {
  return assetUrl(R.assetsImagesEloadImg);
}

/**
 * The `src` for a plain picture (no download ring): the address itself for http(s), the app's own
 * file through its display address, else the fallback picture. `onError` switches to the fallback.
 */
export function useImageSrc(address: string | null | undefined): { src: string | null; onError: () => void } {
  const [state, setState] = useState<{ address: typeof address; src: string | null }>(() => ({
    address,
    src: initialSrc(address),
  }));
  let current = state;
  if (state.address !== address) {
    current = { address, src: initialSrc(address) };
    setState(current);
  }

  useEffect(() => {
    const target = classifyAddress(address);
    if (target.kind !== 'local') return;
    let live = true;
    files.displayUrl(target.path).then(
      (src) => live && setState((s) => (s.address === address ? { address, src } : s)),
      () => live && setState((s) => (s.address === address ? { address, src: fallbackImageUrl() } : s)),
    );
    return () => {
      live = false;
    };
  }, [address]);

  const fallback = fallbackImageUrl();
  return {
    src: current.src,
    onError: () =>
      setState((s) => (s.address === address && s.src !== fallback ? { address, src: fallback } : s)),
  };
}

function initialSrc(address: string | null | undefined): string | null {
  const target = classifyAddress(address);
  if (target.kind === 'network') return target.url;
  if (target.kind === 'local') return null;
  return fallbackImageUrl();
}
