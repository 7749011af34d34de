/*
 * Drives the browser scan through its page in the document, finding buttons by their text, with
 * getUserMedia and video playback replaced. A scan that opens the page stays pending until the
 * test leaves it, so these cases end by cancelling or going back. The scanner allows one scan at a
 * time across the whole module, and one left open would make later scans return null.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { Navigator } from '../navigation/navigator';
import { scanner } from './scanner';

// The browser scanner against a stand-in camera: what opens, what is shown and what is released.
// Reading real codes is covered by the browser test with Chromium's fake camera.

interface FakeTrack {
  stop: ReturnType<typeof vi.fn>;
  applyConstraints: ReturnType<typeof vi.fn>;
  getCapabilities: () => { torch?: boolean };
}

/**
 * Both lists return the same track, so a stop made through getTracks and a torch change made
 * through getVideoTracks reach the same mocks.
 */
function fakeStream(torch: boolean) {
  const track: FakeTrack = {
    stop: vi.fn(),
    applyConstraints: vi.fn(async () => {}),
    getCapabilities: () => (torch ? { torch: true } : {}),
  };
  return { track, stream: { getVideoTracks: () => [track], getTracks: () => [track] } };
}

/**
 * The property is configurable so that each test can define it again.
 */
function useCamera(getUserMedia: () => Promise<unknown>) {
  Object.defineProperty(navigator, 'mediaDevices', { configurable: true, value: { getUserMedia } });
}

/**
 * The scanner tells a refusal from a failure by the error's name alone, so a plain Error carrying
 * that name is enough.
 */
function domError(name: string): Error {
  const e = new Error(name);
  e.name = name;
  return e;
}

const TEXTS = { cancelText: '取消', flashOnText: '打开闪光灯', flashOffText: '关闭闪光灯' };
const page = () => document.querySelector('.corvane-scanner');

beforeEach(() => {
  // Playback resolves at once, so a scan gets past the video step without real media.
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
});
afterEach(() => {
  vi.restoreAllMocks();
  Navigator.reset();
  document.querySelectorAll('.corvane-scanner').forEach((n) => n.remove());
});

describe('browser scanner', () => {
  it.each([
    ['the camera refused', domError('NotAllowedError')],
    ['an insecure page', domError('SecurityError')],
  ])('%s: resolves with nothing and never shows the page', async (_name, error) => {
    // The page is opened only after the camera has been granted, and a refusal returns before that
    // point.
    useCamera(() => Promise.reject(error));
    await expect(scanner.scan(TEXTS)).resolves.toBeNull();
    expect(page()).toBeNull();
  });

  it('no camera at all is a failure, with nothing left on screen', async () => {
    useCamera(() => Promise.reject(domError('NotFoundError')));
    await expect(scanner.scan(TEXTS)).rejects.toThrow('NotFoundError');
    expect(page()).toBeNull();
  });

  it.each([
    ['"取消"', () => fireEvent.click(screen.getByText('取消'))],
    ['the system back action', () => Navigator.back()],
  ])('%s closes the page, releases the camera and resolves with nothing', async (_name, leave) => {
    const { track, stream } = fakeStream(false);
    useCamera(async () => stream);
    const scan = scanner.scan(TEXTS);
    // The page appears only once getUserMedia has resolved, so its buttons do not exist yet right
    // after the call to scan.
    await waitFor(() => expect(screen.getByText('打开闪光灯')).toBeInTheDocument());
    leave();
    await expect(scan).resolves.toBeNull();
    expect(page()).toBeNull();
    expect(track.stop).toHaveBeenCalled();
  });

  it('a second scan while one is open resolves with nothing and leaves the first open', async () => {
    const { stream } = fakeStream(false);
    useCamera(async () => stream);
    const first = scanner.scan(TEXTS);
    await waitFor(() => expect(page()).not.toBeNull());
    await expect(scanner.scan(TEXTS)).resolves.toBeNull();
    expect(document.querySelectorAll('.corvane-scanner')).toHaveLength(1);
    fireEvent.click(screen.getByText('取消'));
    await expect(first).resolves.toBeNull();
  });

  it('the flash button switches the torch and its text follows what the camera did', async () => {
    const { track, stream } = fakeStream(true);
    useCamera(async () => stream);
    const scan = scanner.scan(TEXTS);
    fireEvent.click(await screen.findByText('打开闪光灯'));
    // The label changes after applyConstraints has resolved, so each click is followed by a
    // waiting lookup.
    await screen.findByText('关闭闪光灯');
    expect(track.applyConstraints).toHaveBeenLastCalledWith({ advanced: [{ torch: true }] });
    fireEvent.click(screen.getByText('关闭闪光灯'));
    await screen.findByText('打开闪光灯');
    expect(track.applyConstraints).toHaveBeenLastCalledWith({ advanced: [{ torch: false }] });
    fireEvent.click(screen.getByText('取消'));
    await scan;
  });

  it('without a torch the flash text does not pretend to have switched', async () => {
    const { track, stream } = fakeStream(false);
    useCamera(async () => stream);
    const scan = scanner.scan(TEXTS);
    fireEvent.click(await screen.findByText('打开闪光灯'));
    // No visible change is expected, so there is nothing to wait for; the pause gives a wrong
    // switch time to show.
    await new Promise((r) => setTimeout(r, 20));
    expect(screen.getByText('打开闪光灯')).toBeInTheDocument();
    expect(track.applyConstraints).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText('取消'));
    await scan;
  });
});
