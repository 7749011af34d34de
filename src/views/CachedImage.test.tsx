/*
 * Renders CachedImage against a fake picture server and follows it through its loading, shown and
 * failed states. The tests wait on the data-image-state attribute, then look at the picture's src,
 * the cache's index row and the number of requests the server saw. The cache is reset before each
 * test and each downloaded picture has its own name, so a request count belongs to one test.
 */
import { render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { files } from '../platform/files';
import { imageCache, resetImageCacheForTests } from '../platform/imageCache';
import { assetUrl, R } from '../r';
import { CachedImage } from './CachedImage';
import { appFakeApi } from '../test/appFakeApi';

const api = appFakeApi();
const FALLBACK = assetUrl(R.assetsImagesEloadImg);

beforeEach(() => {
  resetImageCacheForTests();
});

function picture(container: HTMLElement): HTMLImageElement | null {
  return container.querySelector('img');
}

/**
 * Waiting for an img element would not be enough, since the failed state renders one too, with the
 * fallback picture.
 */
async function shown(container: HTMLElement): Promise<string> {
  await waitFor(() => expect(container.firstElementChild).toHaveAttribute('data-image-state', 'shown'));
  return picture(container)!.getAttribute('src')!;
}

describe('cached network image', () => {
  it('shows a ring with the share received while a sized picture arrives, then the picture', async () => {
    const url = `${api.url}/pictures/slow/a.png?parts=5&ms=120`;
    const { container } = render(<CachedImage url={url} width={80} height={80} />);
    // Values are gathered over many polls, because each share is on screen only briefly. One
    // strictly between 0 and 100 proves that progress was shown before the end.
    const seen = new Set<number>();
    await waitFor(
      () => {
        const ring = screen.queryByRole('progressbar');
        const v = ring?.getAttribute('aria-valuenow');
        if (v) seen.add(Number(v));
        expect([...seen].some((p) => p > 0 && p < 100)).toBe(true);
      },
      { interval: 20 },
    );
    // The src must be local data. The address itself would mean the uncached way of showing a
    // picture was taken.
    expect(await shown(container)).toMatch(/^(blob:|data:image\/png;base64,)/);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('turns without a value while the size is not known', async () => {
    const url = `${api.url}/pictures/slow/b.png?parts=3&ms=200&length=none`;
    const { container } = render(<CachedImage url={url} />);
    const ring = await screen.findByRole('progressbar');
    // With no known total the ring leaves aria-valuenow out instead of claiming 0 percent.
    expect(ring).not.toHaveAttribute('aria-valuenow');
    await shown(container);
  });

  it('a second showing comes from the cache: one request in all, and the index row is in SQLite', async () => {
    const url = `${api.url}/pictures/c.png`;
    const first = render(<CachedImage url={url} />);
    const src = await shown(first.container);
    // Unmounting first makes the second render a new component, so its picture can only come from
    // the cache.
    first.unmount();

    const row = await imageCache.entry(url);
    expect(row).toMatchObject({ url, key: url });
    expect(row!.relativePath).toMatch(/^[0-9a-f]{32,64}\.png$/);
    expect(row!.length).toBeGreaterThan(0);

    const second = render(<CachedImage url={url} />);
    expect(await shown(second.container)).toBe(src);
    expect(api.state.requestsTo('/pictures/c.png')).toHaveLength(1);
  });

  // Both components ask for the address before the first download has ended, so the second has to
  // join it.
  it('two showings at once share one download', async () => {
    const url = `${api.url}/pictures/slow/d.png?parts=2&ms=150`;
    const a = render(<CachedImage url={url} />);
    const b = render(<CachedImage url={url} />);
    await shown(a.container);
    await shown(b.container);
    expect(api.state.requestsTo('/pictures/slow/d.png')).toHaveLength(1);
  });

  // The last column says whether the server is asked. Only the http address gets that far; the
  // others are refused before any load starts.
  it.each([
    ['a failing address', () => `${api.url}/pictures/fail/e.png`, true],
    ['an address that is neither http(s) nor an own file', () => 'file:///data/other-app/x.png', false],
    ['a script address', () => 'javascript:alert(1)', false],
    ['no address', () => null, false],
  ])('%s shows the fallback picture', async (_, address, asked) => {
    const url = address();
    const { container } = render(<CachedImage url={url} />);
    await waitFor(() => expect(container.firstElementChild).toHaveAttribute('data-image-state', 'failed'));
    expect(picture(container)).toHaveAttribute('src', FALLBACK);
    expect(api.state.requests.length > 0).toBe(asked);
    // A failed download must leave no index row, or a later showing could take it for a cached
    // picture.
    if (url) expect(await imageCache.entry(url)).toBeNull();
  });

  it("shows a file of the app's own storage without the network", async () => {
    const own = await files.putBlob('photo.png', new Blob(['x'], { type: 'image/png' }));
    const original = URL.createObjectURL;
    // The stub gives a fixed address to compare with. It replaces a global, so it is put back in
    // finally even when an expectation fails.
    URL.createObjectURL = () => 'blob:own';
    try {
      const { container } = render(<CachedImage url={own} />);
      expect(await shown(container)).toBe('blob:own');
      expect(api.state.requests).toHaveLength(0);
    } finally {
      URL.createObjectURL = original;
    }
  });
});
