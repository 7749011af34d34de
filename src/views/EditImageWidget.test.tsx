/*
 * Drives the photo list editor as a user would: each test mounts the screen stack, pushes the
 * editor page and keeps the promise of that push, which settles with the comma-joined list once
 * the page closes. Uploads go to a fake server that records requests and can be scripted to answer
 * badly, late or with an error. The page edits the array it was given in place, so tests hold on
 * to that array and compare it with the tiles on screen and with the closing result. Overlays,
 * routes, crash reports and file inputs outlive a single render, which is why they are reset
 * around each test.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from '../navigation/navigator';
import { ScreenStack } from '../navigation/ScreenStack';
import { crash } from '../platform/crash';
import { files } from '../platform/files';
import { assetUrl, R } from '../r';
import { ToastUtil } from '../utils/ToastUtil';
import { EditImageWidget, type EditImageResult } from './EditImageWidget';
import { destroyAllOverlays, openOverlayCount } from './overlayHost';
import { nextClientAnswer } from '../test/clientAnswer';
import { appFakeApi } from '../test/appFakeApi';

const api = appFakeApi();
/**
 * With 0, user-event skips its check of the CSS pointer-events property, so a click is delivered
 * even where styles would block it.
 */
const user = userEvent.setup({ pointerEventsCheck: 0 });

// The upload cases below assert whether any crash report exists, so each test has to start from an
// empty list.
beforeEach(() => {
  crash.clearForTests();
});
// A file input left in the document would be found first by the next test's chooser(), which takes
// the first match.
afterEach(() => {
  act(() => destroyAllOverlays());
  Navigator.reset();
  document.querySelectorAll('input[type=file]').forEach((i) => i.remove());
});

/**
 * Passes the caller's array itself, not a copy, so in-place edits are visible to the test. The
 * returned promise settles only on close: awaiting it before closing the page would hang. The
 * default maximum of 1000 keeps the limit out of play.
 */
function openEditor(images: string[], maxCount = 1000): Promise<EditImageResult | undefined> {
  render(<ScreenStack />);
  let closed!: Promise<EditImageResult | undefined>;
  act(() => {
    closed = Navigator.push<EditImageResult>(<EditImageWidget images={images} maxCount={maxCount} />);
  });
  return closed;
}

/**
 * Limited to picture tiles, so the add tile's icon is not counted. A tile has no img until its
 * source is known, so the list can be short at first.
 */
function tiles(): string[] {
  return Array.from(document.querySelectorAll<HTMLImageElement>('.edit-image-tile img')).map(
    (i) => i.getAttribute('src') ?? '',
  );
}

async function chooser(): Promise<HTMLInputElement> {
  let input: HTMLInputElement | null = null;
  await waitFor(() => {
    input = document.querySelector('input[type=file]');
    expect(input).not.toBeNull();
  });
  return input!;
}

/** Add tile → sheet → source; returns the file chooser that opens. */
async function pickSource(source: '拍照' | '相册'): Promise<HTMLInputElement> {
  await user.click(screen.getByRole('button', { name: '添加图片' }));
  await user.click(await screen.findByText(source));
  return chooser();
}

const photo = () =>
  new File([new Uint8Array([0xff, 0xd8, 0xff, 1, 2, 3])], 'photo.jpg', { type: 'image/jpeg' });
/**
 * A function, so that each call reads the requests recorded up to that moment.
 */
const uploads = () => api.state.requestsTo('/upload');

describe('photo list editor', () => {
  it('uploads a picked photo: "正在上传，请稍等", the part the server sees, "上传成功", and the result on close', async () => {
    const images = ['http://pics.example/a.png'];
    const closed = openEditor(images);
    expect(await screen.findByText('上传图片')).toBeInTheDocument();

    const input = await pickSource('相册');
    expect(input.accept).toBe('image/*');
    expect(input.hasAttribute('capture')).toBe(false);
    // The spy still calls the real showToast, so the text also reaches the screen for the lookup
    // below.
    const toasts = vi.spyOn(ToastUtil, 'showToast');
    await user.upload(input, photo());
    expect(await screen.findByText('上传成功')).toBeInTheDocument();
    expect(toasts.mock.calls.map((c) => c[0])).toEqual(['正在上传，请稍等', '上传成功']);
    toasts.mockRestore();

    expect(uploads()).toHaveLength(1);
    const sent = uploads()[0];
    expect(sent.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(sent.text).toContain('Content-Disposition: form-data; name="uploadFile"; filename="photo.jpg"');
    const url = `${api.url}/uploads/1/photo.jpg`;
    expect(images).toEqual(['http://pics.example/a.png', url]);
    expect(tiles()).toEqual(images);

    await user.click(screen.getByText('返回'));
    // The new address is pushed at the end, so it follows the existing one in the joined text.
    await expect(closed).resolves.toEqual({ images: `http://pics.example/a.png,${url}` });
  });

  it('"拍照" asks the file chooser for the camera', async () => {
    openEditor([]);
    const input = await pickSource('拍照');
    expect(input.getAttribute('capture')).toBe('environment');
  });

  it('the sheet of sources is a 120-high direct sheet: one tap picks and closes it', async () => {
    openEditor([]);
    await user.click(screen.getByRole('button', { name: '添加图片' }));
    await screen.findByText('拍照');
    expect(screen.queryByText('确定')).toBeNull();
    expect((document.querySelector('.bottom-sheet') as HTMLElement).style.height).toBe('120px');
    await user.click(screen.getByText('相册'));
    await waitFor(() => expect(openOverlayCount()).toBe(0));
  });

  // The second row starts above its limit (3 addresses, maximum 2): the add tile must refuse at or
  // over the maximum, not just when equal to it.
  it.each([
    [1, ['http://h/1.png'], '最多添加1张图片'],
    [2, ['http://h/1.png', 'http://h/2.png', 'http://h/3.png'], '最多添加2张图片'],
  ])(
    'with a maximum of %s and %j the add tile shows the limit toast and opens no sheet',
    async (max, images, toast) => {
      // Copied because the page may change its list in place, and the table row should stay as
      // written.
      openEditor([...images], max);
      await user.click(screen.getByRole('button', { name: '添加图片' }));
      expect(await screen.findByText(toast)).toBeInTheDocument();
      expect(screen.queryByText('拍照')).toBeNull();
      expect(openOverlayCount()).toBe(0);
    },
  );

  it('a cancelled chooser shows nothing and uploads nothing', async () => {
    openEditor([]);
    const input = await pickSource('相册');
    fireEvent(input, new Event('cancel'));
    // An absence cannot be waited for, so the test allows 100 ms in which a wrong toast or request
    // could appear.
    await new Promise((r) => setTimeout(r, 100));
    expect(screen.queryByText('正在上传，请稍等')).toBeNull();
    expect(uploads()).toHaveLength(0);
  });

  // The last column says whether a crash report is expected: fields of the wrong type are
  // reported, while a missing, empty or unusable address is turned down quietly by uploadedUrl.
  // The user sees the same toast either way. A "," is refused because the closing text is joined
  // with commas, so one such address would read back as two.
  it.each([
    ['an answer without "url"', { saveUrl: '/u/1', name: 'photo.jpg', id: '1' }, false],
    ['an empty "url"', { saveUrl: '/u/1', name: 'photo.jpg', id: '1', url: '' }, false],
    ['a "url" that is not text', { saveUrl: '/u/1', name: 'photo.jpg', id: '1', url: 7 }, true],
    ['an "id" that is not text', { saveUrl: '/u/1', name: 'photo.jpg', id: 1, url: 'http://h/x.jpg' }, true],
    ['a script address', { saveUrl: '/u/1', name: 'photo.jpg', id: '1', url: 'javascript:alert(1)' }, false],
    [
      'a "url" holding a ","',
      { saveUrl: '/u/1', name: 'photo.jpg', id: '1', url: 'http://h/a.jpg,http://h/b.jpg' },
      false,
    ],
  ])('%s appends nothing and says the upload failed', async (_, body, reported) => {
    api.state.script({ path: '/upload', body });
    const images: string[] = [];
    openEditor(images);
    // Set up before the upload starts, so that the answer cannot arrive unobserved.
    const answered = nextClientAnswer('/upload');
    await user.upload(await pickSource('相册'), photo());
    await answered;
    expect(await screen.findByText('上传失败，未取得图片地址')).toBeInTheDocument();
    expect(screen.queryByText('上传成功')).toBeNull();
    expect(images).toEqual([]);
    expect(crash.reports().length > 0).toBe(reported);
  });

  // A failed outcome returns right after its own toast, before the check for a missing address.
  it("a failed upload shows the client's text and appends nothing", async () => {
    api.state.script({ path: '/upload', status: 500, body: 'down', contentType: 'text/plain' });
    const images: string[] = [];
    openEditor(images);
    await user.upload(await pickSource('相册'), photo());
    expect(await screen.findByText('出现异常:500')).toBeInTheDocument();
    expect(images).toEqual([]);
  });

  it('an upload that finishes after the page closed changes nothing', async () => {
    api.state.script({ path: '/upload', delayMs: 300 });
    const images = ['http://h/1.png'];
    const closed = openEditor(images);
    const answered = nextClientAnswer('/upload');
    await user.upload(await pickSource('相册'), photo());
    // Closing only after the server has the request ensures the upload really is in flight; the
    // 300 ms delay holds the answer back.
    await waitFor(() => expect(uploads()).toHaveLength(1));
    act(() => Navigator.back());
    await expect(closed).resolves.toEqual({ images: 'http://h/1.png' });
    // Without this wait the checks below would pass merely because the answer had not come yet.
    await answered;
    expect(images).toEqual(['http://h/1.png']);
    expect(screen.queryByText('上传成功')).toBeNull();
  });

  it('the cross removes the first of two equal addresses; closes with the rest however it is closed', async () => {
    const images = ['http://h/a.png', 'http://h/b.png', 'http://h/a.png'];
    const closed = openEditor(images);
    const crosses = await screen.findAllByRole('button', { name: '删除图片' });
    // Clicks the cross of the last tile, yet the first entry goes: removal looks the address up
    // with indexOf, so [a, b, a] becomes [b, a].
    await user.click(crosses[2]);
    expect(images).toEqual(['http://h/b.png', 'http://h/a.png']);
    expect(tiles()).toEqual(images);
    // The title bar's back arrow closes with the same result, and only once.
    const backs = screen.getAllByRole('button', { name: '返回' });
    await user.click(backs[0]);
    // A second back after the close must not alter the result already delivered.
    act(() => Navigator.back());
    await expect(closed).resolves.toEqual({ images: 'http://h/b.png,http://h/a.png' });
  });

  it("shows an own file from the app's storage, and any other non-http address as the fallback", async () => {
    const own = await files.putBlob('old.jpg', new Blob(['x'], { type: 'image/jpeg' }));
    const original = URL.createObjectURL;
    // A fixed blob address makes the own file's tile predictable; the finally block restores the
    // real function even when an expectation fails.
    URL.createObjectURL = () => 'blob:own';
    try {
      openEditor([own, '/sdcard/DCIM/other.jpg']);
      await waitFor(() => expect(tiles()).toEqual(['blob:own', assetUrl(R.assetsImagesEloadImg)]));
    } finally {
      URL.createObjectURL = original;
    }
  });

  it.each([
    ['the system back action', () => act(() => Navigator.back())],
    ['"返回"', () => user.click(screen.getByText('返回'))],
  ])('%s closes at once with the joined list, empty giving ""', async (_, closeIt) => {
    const closed = openEditor([]);
    await screen.findByText('上传图片');
    // One row closes synchronously and the other returns a promise; await handles both.
    await closeIt();
    await expect(closed).resolves.toEqual({ images: '' });
  });
});
