/*
 * Opens the picture viewer on a real screen stack and checks the counter, the source of each slide
 * and the closing result. `openViewer` returns the promise of the page's result, and `pictures`
 * reads the sources of all slides in order. Sources can change after the first render, when an own
 * file's address arrives or a load fails, so they are mostly awaited.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { Navigator } from '../navigation/navigator';
import { ScreenStack } from '../navigation/ScreenStack';
import { files } from '../platform/files';
import { assetUrl, R } from '../r';
import { ImageViewWidget } from './ImageViewWidget';

afterEach(() => Navigator.reset());

function openViewer(images: string[], index: number) {
  render(<ScreenStack />);
  let closed: Promise<unknown> = Promise.resolve();
  act(() => {
    closed = Navigator.push(<ImageViewWidget images={images} index={index} />);
  });
  return closed;
}

function pictures(): string[] {
  return Array.from(document.querySelectorAll<HTMLImageElement>('.adm-image-viewer-slide img')).map(
    (i) => i.getAttribute('src') ?? '',
  );
}

const FALLBACK = assetUrl(R.assetsImagesEloadImg);
const five = ['http://h/1.png', 'http://h/2.png', 'http://h/3.png', 'http://h/4.png', 'http://h/5.png'];

describe('image viewer', () => {
  // Index 7 of 2 pictures becomes position 1 and reads "2/2". With no pictures the viewer is not
  // rendered at all, so only the counter is checked.
  it.each([
    [['http://h/a.png', 'http://h/b.png'], 0, '1/2'],
    [five, 2, '3/5'],
    [['http://h/a.png'], 0, '1/1'],
    // Positions outside the list are held to it.
    [['http://h/a.png', 'http://h/b.png'], 7, '2/2'],
    [['http://h/a.png', 'http://h/b.png'], -1, '1/2'],
    [[], 0, '0/0'],
  ])('%j opened at %s reads %s', async (images, index, counter) => {
    openViewer(images, index);
    expect(await screen.findByText('图片详情')).toBeInTheDocument();
    expect(screen.getByText(counter)).toBeInTheDocument();
    if (images.length) await waitFor(() => expect(pictures()).toEqual(images));
  });

  it('shows an own file from its display address and anything else that is not http(s) as the fallback', async () => {
    const own = await files.putBlob('a.png', new Blob(['x'], { type: 'image/png' }));
    const original = URL.createObjectURL;
    // Gives the own file a known display address; `finally` restores the original even when an
    // expectation fails.
    URL.createObjectURL = () => 'blob:own-file';
    try {
      openViewer([own, 'file:///etc/passwd', 'javascript:alert(1)'], 0);
      await waitFor(() => expect(pictures()).toEqual(['blob:own-file', FALLBACK, FALLBACK]));
    } finally {
      URL.createObjectURL = original;
    }
  });

  it('shows the fallback picture, never the broken picture and its address, for one that cannot load', async () => {
    openViewer(['http://h/gone.png', 'http://h/b.png'], 0);
    await waitFor(() => expect(pictures()).toEqual(['http://h/gone.png', 'http://h/b.png']));
    // A function, so that the slide is looked up again after each render.
    const slide = () => document.querySelectorAll<HTMLImageElement>('.adm-image-viewer-slide img')[0];
    // The load failure is sent by hand; the test does not depend on a real network error.
    fireEvent.error(slide());
    await waitFor(() => expect(pictures()).toEqual([FALLBACK, 'http://h/b.png']));
    // A failing fallback does not loop.
    fireEvent.error(slide());
    // The second error finds the same original address already marked as failed, so the state
    // stays the same and nothing is rendered anew.
    expect(pictures()).toEqual([FALLBACK, 'http://h/b.png']);
    // An empty `alt` keeps the address from being shown as text in place of a picture.
    for (const img of document.querySelectorAll('.adm-image-viewer-slide img'))
      expect(img.getAttribute('alt')).toBe('');
  });

  it('the back arrow closes the page with no result', async () => {
    const closed = openViewer(['http://h/a.png'], 0);
    await userEvent.click(await screen.findByRole('button', { name: '返回' }));
    // Unlike the photo editor, this page has nothing to hand back, so its promise resolves with
    // undefined.
    await expect(closed).resolves.toBeUndefined();
  });
});
