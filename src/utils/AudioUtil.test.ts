/*
 * Checks how the shared AudioUtil reuses, replaces and rejects sounds, with a counting `Audio`
 * class and replaced playback methods in place of jsdom's. Each `play` call is logged as
 * address@position, and `playResult` decides whether it succeeds. The AudioUtil instance outlives
 * a test, so it is released after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AudioUtil } from './AudioUtil';

// jsdom has no media playback: the element's own methods are replaced, the player's logic is real.
let played: string[] = [];
/**
 * Looked up when `play` is called, so a test can switch from failure to success between two plays.
 */
let playResult: () => Promise<void>;
let created = 0;
/** Elements made while this is set report a failed load, as a browser's do. */
let loadFails = false;

beforeEach(() => {
  played = [];
  created = 0;
  loadFails = false;
  playResult = () => Promise.resolve();
  const RealAudio = window.Audio;
  vi.stubGlobal(
    'Audio',
    class extends RealAudio {
      constructor(src?: string) {
        super(src);
        // `created` tells a reused element from a new one. The error is fixed when the element is
        // made, so clearing `loadFails` later doesn't repair an element that already failed.
        created += 1;
        // jsdom's element has no `error`; a browser's is set once its load failed.
        const error = loadFails ? ({ code: 4 } as MediaError) : null;
        Object.defineProperty(this, 'error', { get: () => error });
      }
    },
  );
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(function (this: HTMLMediaElement) {
    played.push(`${this.getAttribute('src')}@${this.currentTime}`);
    return playResult();
  });
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {});
  vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => {});
});
afterEach(() => {
  // Released while the stubs are still in place; without it the next test could reuse this test's
  // element and its `created` count would be off.
  AudioUtil.getIns().release();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('AudioUtil', () => {
  it('is one instance for the app', () => {
    expect(AudioUtil.getIns()).toBe(AudioUtil.getIns());
  });

  it('plays an address from its beginning, again with what it loaded, and after a release anew', async () => {
    const audio = AudioUtil.getIns();
    const url = 'http://127.0.0.1:9/voice/a.aac';
    expect(await audio.play(url)).toBe(1);
    expect(await audio.play(url)).toBe(1);
    expect(created).toBe(1);
    audio.release();
    expect(await audio.play(url)).toBe(1);
    expect(created).toBe(2);
    expect(played).toEqual([`${url}@0`, `${url}@0`, `${url}@0`]);
  });

  it('another address replaces the sound', async () => {
    const audio = AudioUtil.getIns();
    await audio.play('https://example.com/a.aac');
    await audio.play('https://example.com/b.aac');
    expect(created).toBe(2);
    // Splitting at "@" drops the position and leaves the address.
    expect(played.map((p) => p.split('@')[0])).toEqual([
      'https://example.com/a.aac',
      'https://example.com/b.aac',
    ]);
  });

  it.each([
    ['no address', null],
    ['an empty address', ''],
    ['a local file', 'file:///data/voice.aac'],
    ['a script', 'javascript:alert(1)'],
    ['an app file', 'app-files://cache/x/audio-1.aac'],
    ['a relative path', '/uploads/1/a.aac'],
  ])('plays nothing for %s', async (_name, url) => {
    expect(await AudioUtil.getIns().play(url)).toBe(0);
    expect(played).toEqual([]);
    // Zero elements shows that the address is refused before the player loads anything.
    expect(created).toBe(0);
  });

  it('completes with 0 when the sound cannot start', async () => {
    playResult = () => Promise.reject(new DOMException('no source', 'NotSupportedError'));
    expect(await AudioUtil.getIns().play('http://127.0.0.1:9/broken')).toBe(0);
  });

  it('an address whose load failed is loaded anew on the next play', async () => {
    // A media element whose load failed rejects every later play without fetching again.
    loadFails = true;
    playResult = () => Promise.reject(new DOMException('no source', 'NotSupportedError'));
    const audio = AudioUtil.getIns();
    const url = 'http://127.0.0.1:9/voice/flaky.aac';
    expect(await audio.play(url)).toBe(0);
    loadFails = false;
    playResult = () => Promise.resolve();
    expect(await audio.play(url)).toBe(1);
    // One failed element plus one new one; a count of 1 would mean the failed element was used
    // again.
    expect(created).toBe(2);
  });
});
