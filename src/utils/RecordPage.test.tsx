import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { Toast } from 'antd-mobile';
import type { ReactElement } from 'react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startFakeApi, type RunningFakeApi } from '../../server/index';
import { Navigator } from '../navigation/navigator';
import { ScreenStack } from '../navigation/ScreenStack';
import { files } from '../platform/files';
import type { RecorderProgress } from '../platform/recorder';
import { RecordPage } from './RecordPage';
import { ToastUtil } from './ToastUtil';
import { nextClientAnswer } from '../test/clientAnswer';

// The device layers are replaced by controllable fakes; the upload goes to the fake API over HTTP.
const fakes = vi.hoisted(() => {
  function deferred<T>() {
    let resolve!: (v: T) => void;
    let reject!: (e: unknown) => void;
    const promise = new Promise<T>((res, rej) => {
      resolve = res;
      reject = rej;
    });
    return { promise, resolve, reject };
  }
  class FakeRecorder {
    permission = true;
    startFails = false;
    stopFails = false;
    holdStop: ReturnType<typeof deferred<void>> | null = null;
    onProgress: ((p: { elapsedMs: number; level: number }) => void) | null = null;
    starts = 0;
    stops = 0;
    closes = 0;
    fileName = 'audio-1700000000.aac';
    paths: string[] = [];
    async requestPermission() {
      return this.permission;
    }
    async start(cb: (p: { elapsedMs: number; level: number }) => void) {
      if (this.startFails) throw new Error('no recorder');
      this.starts += 1;
      this.onProgress = cb;
    }
    async stop(): Promise<string> {
      this.stops += 1;
      this.onProgress = null;
      if (this.holdStop) await this.holdStop.promise;
      if (this.stopFails) throw new Error('stop failed');
      const { files } = await import('../platform/files');
      const blob = new Blob([new Uint8Array([0xff, 0xf1, 1, 2, 3])], { type: 'audio/aac' });
      this.paths.push(await files.putBlob(this.fileName, blob));
      return this.paths[this.paths.length - 1];
    }
    async close() {
      this.closes += 1;
      this.onProgress = null;
    }
  }
  class FakePlayer {
    plays: string[] = [];
    onComplete: (() => void) | null = null;
    pauses = 0;
    stops = 0;
    releases = 0;
    playFails = false;
    async play(url: string, onComplete?: () => void) {
      if (this.playFails) throw new Error('cannot play');
      this.plays.push(url);
      this.onComplete = onComplete ?? null;
    }
    pause() {
      this.pauses += 1;
    }
    resume() {}
    stop() {
      this.stops += 1;
      this.onComplete = null;
    }
    release() {
      this.releases += 1;
    }
  }
  return {
    deferred,
    FakeRecorder,
    FakePlayer,
    recorder: null as unknown as FakeRecorder,
    player: null as unknown as FakePlayer,
    lengthUs: 12_345_000 as number | null,
  };
});

vi.mock('../platform/recorder', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../platform/recorder')>()),
  createRecorder: () => fakes.recorder,
}));
vi.mock('../platform/player', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../platform/player')>()),
  createPlayer: () => fakes.player,
  audioLengthUs: async () => fakes.lengthUs,
}));

let api: RunningFakeApi;
let toasts: string[] = [];
beforeAll(async () => {
  api = await startFakeApi();
  (globalThis as Record<string, unknown>).__CORVANE_TEST__ = { apiBase: api.url };
});
afterAll(() => api?.close());

beforeEach(() => {
  fakes.recorder = new fakes.FakeRecorder();
  fakes.player = new fakes.FakePlayer();
  fakes.lengthUs = 12_345_000;
  api.state.reset();
  toasts = [];
  const show = ToastUtil.showToast.bind(ToastUtil);
  vi.spyOn(ToastUtil, 'showToast').mockImplementation((text) => {
    toasts.push(text);
    show(text);
  });
});
afterEach(() => {
  act(() => {
    Navigator.reset();
    Toast.clear();
  });
  vi.restoreAllMocks();
});

function Below(): ReactElement {
  return <div>below</div>;
}

function open(): Promise<unknown> {
  render(<ScreenStack />);
  let closed!: Promise<unknown>;
  act(() => {
    void Navigator.replaceAll(<Below />);
    closed = Navigator.push(<RecordPage />);
  });
  return closed;
}

const panel = () => within(document.querySelector('.record-panel') as HTMLElement);
const labels = () => [...document.querySelectorAll('.record-label')].map((e) => e.textContent);
const timer = () => document.querySelector('.record-timer')?.textContent;
const tap = (label: string) => fireEvent.click(panel().getByText(label));
const progress = (p: RecorderProgress) => act(() => fakes.recorder.onProgress?.(p));

async function recordAndStop(): Promise<void> {
  tap('录音');
  await waitFor(() => expect(labels()).toEqual(['结束']));
  tap('结束');
  await waitFor(() => expect(labels()).toEqual(['重录', '播放', '完成']));
}

describe('RecordPage: recording', () => {
  it('opens ready to record, with only "录音" and the timer at zero', () => {
    open();
    expect(labels()).toEqual(['录音']);
    expect(timer()).toBe('00:00:00');
    expect(panel().queryByText('完成')).toBeNull();
  });

  it('a refused microphone shows "未获取到麦克风权限" and stays ready to record', async () => {
    open();
    fakes.recorder.permission = false;
    tap('录音');
    expect(await screen.findByText('未获取到麦克风权限')).toBeInTheDocument();
    expect(labels()).toEqual(['录音']);
    expect(fakes.recorder.starts).toBe(0);
  });

  it('a recorder that does not start leaves the page ready to record, without a message', async () => {
    open();
    fakes.recorder.startFails = true;
    tap('录音');
    await act(async () => {});
    expect(labels()).toEqual(['录音']);
    expect(toasts).toEqual([]);
  });

  it('runs the timer from the progress events, cut to hundredths, then shows the file length', async () => {
    open();
    tap('录音');
    await waitFor(() => expect(labels()).toEqual(['结束']));
    progress({ elapsedMs: 5376, level: 60 });
    expect(timer()).toBe('00:05:37');
    // The waveform follows the level: 30 - trunc(60 / 20) steps.
    expect(document.querySelector('.record-wave')?.getAttribute('data-count')).toBe('27');
    tap('结束');
    await waitFor(() => expect(timer()).toBe('00:12:34'));
    expect(labels()).toEqual(['重录', '播放', '完成']);
    expect(document.querySelector('.record-wave')?.getAttribute('data-count')).toBe('30');
  });

  it('keeps the last timer text when the file length cannot be read', async () => {
    fakes.lengthUs = null;
    open();
    tap('录音');
    await waitFor(() => expect(labels()).toEqual(['结束']));
    progress({ elapsedMs: 3210, level: 0 });
    tap('结束');
    await waitFor(() => expect(labels()).toEqual(['重录', '播放', '完成']));
    await act(async () => {});
    expect(timer()).toBe('00:03:21');
  });

  it('stops by itself at the 59 s limit, once however many events arrive while the stop is pending', async () => {
    open();
    tap('录音');
    await waitFor(() => expect(labels()).toEqual(['结束']));
    const cb = fakes.recorder.onProgress!;
    fakes.recorder.holdStop = fakes.deferred<void>();
    act(() => {
      for (let ms = 58_000; ms < 59_000; ms += 30) cb({ elapsedMs: ms, level: 40 });
    });
    expect(fakes.recorder.stops).toBe(0);
    expect(timer()).toBe('00:58:99');
    act(() => {
      for (let ms = 59_000; ms < 59_300; ms += 30) cb({ elapsedMs: ms, level: 40 });
    });
    expect(fakes.recorder.stops).toBe(1);
    await act(async () => fakes.recorder.holdStop!.resolve());
    await waitFor(() => expect(labels()).toEqual(['重录', '播放', '完成']));
    expect(fakes.recorder.stops).toBe(1);
    expect(timer()).toBe('00:12:34');
  });

  it('a stop that fails still goes to "play", and playing then finds no file', async () => {
    open();
    fakes.recorder.stopFails = true;
    await recordAndStop();
    tap('播放');
    expect(await screen.findByText('未找到文件路径')).toBeInTheDocument();
    expect(labels()).toEqual(['重录', '播放', '完成']);
    expect(fakes.player.plays).toEqual([]);
  });

  it('ignores a second "录音" tap while the first start is waiting for the permission', async () => {
    open();
    const answer = fakes.deferred<boolean>();
    fakes.recorder.requestPermission = () => answer.promise;
    tap('录音');
    tap('录音');
    await act(async () => answer.resolve(true));
    await waitFor(() => expect(labels()).toEqual(['结束']));
    expect(fakes.recorder.starts).toBe(1);
  });
});

describe('RecordPage: playback and recording again', () => {
  it('plays, pauses, and plays again from the beginning; the end of the sound returns to "播放"', async () => {
    open();
    await recordAndStop();
    tap('播放');
    await waitFor(() => expect(labels()).toEqual(['重录', '暂停', '完成']));
    tap('暂停');
    expect(labels()).toEqual(['重录', '播放', '完成']);
    expect(fakes.player.pauses).toBe(1);
    tap('播放');
    await waitFor(() => expect(labels()).toEqual(['重录', '暂停', '完成']));
    expect(fakes.player.plays).toHaveLength(2);
    expect(fakes.player.plays[1]).toBe(fakes.player.plays[0]);
    // The timer keeps the file's length while playing.
    expect(timer()).toBe('00:12:34');
    act(() => fakes.player.onComplete?.());
    expect(labels()).toEqual(['重录', '播放', '完成']);
  });

  it('a player that does not start stays in "play"', async () => {
    open();
    await recordAndStop();
    fakes.player.playFails = true;
    tap('播放');
    await act(async () => {});
    expect(labels()).toEqual(['重录', '播放', '完成']);
  });

  it('"重录" during playback stops the sound, resets the timer and offers "录音"; the file stays', async () => {
    open();
    await recordAndStop();
    tap('播放');
    await waitFor(() => expect(labels()).toEqual(['重录', '暂停', '完成']));
    tap('重录');
    expect(fakes.player.stops).toBe(1);
    expect(timer()).toBe('00:00:00');
    expect(labels()).toEqual(['录音']);
    // A late end of the stopped sound changes nothing.
    act(() => fakes.player.onComplete?.());
    expect(labels()).toEqual(['录音']);
    fakes.recorder.fileName = 'audio-1700000005.aac';
    await recordAndStop();
    expect(fakes.recorder.starts).toBe(2);
    // The next recording is a new file; the earlier one is still there.
    const [first, second] = fakes.recorder.paths;
    expect(second).not.toBe(first);
    expect(await files.exists(first)).toBe(true);
    tap('播放');
    await waitFor(() => expect(labels()).toEqual(['重录', '暂停', '完成']));
    expect(fakes.player.plays[1]).toBe(await files.displayUrl(second));
  });
});

describe('RecordPage: leaving', () => {
  it('the back arrow while recording closes with no result and frees the player and the recorder', async () => {
    const closed = open();
    tap('录音');
    await waitFor(() => expect(labels()).toEqual(['结束']));
    fireEvent.click(screen.getByLabelText('返回'));
    await expect(closed).resolves.toBeUndefined();
    expect(fakes.player.releases).toBe(1);
    expect(fakes.recorder.closes).toBe(1);
    expect(fakes.recorder.stops).toBe(0);
  });

  it('a stop that completes after the page closed changes nothing and reads no length', async () => {
    const closed = open();
    tap('录音');
    await waitFor(() => expect(labels()).toEqual(['结束']));
    fakes.recorder.holdStop = fakes.deferred<void>();
    tap('结束');
    act(() => Navigator.back());
    await expect(closed).resolves.toBeUndefined();
    await act(async () => fakes.recorder.holdStop!.resolve());
    expect(Navigator.routes()).toHaveLength(1);
  });
});

describe('RecordPage: upload', () => {
  it('uploads the recording under its file name and closes with {"audio_path": url}, then "上传成功"', async () => {
    const closed = open();
    await recordAndStop();
    tap('完成');
    tap('完成');
    // A quick answer's "上传成功" takes the first toast's place at once: the shown texts are the record.
    await waitFor(() => expect(toasts).toContain('正在上传，请稍等'));
    const result = (await closed) as { audio_path: string };
    expect(result).toEqual({ audio_path: expect.stringMatching(/^http/) });
    expect(await screen.findByText('上传成功')).toBeInTheDocument();
    expect(toasts).toEqual(['正在上传，请稍等', '上传成功']);
    const uploads = api.state.requestsTo('/upload');
    expect(uploads).toHaveLength(1);
    expect(uploads[0].text).toMatch(/name="uploadFile"; filename="audio-1700000000\.aac"/);
  });

  it.each([
    ['without a "url"', { saveUrl: '/files/a.aac', name: 'a.aac', id: '7' }],
    ['with an empty "url"', { saveUrl: '/files/a.aac', name: 'a.aac', id: '7', url: '' }],
    ['with a blank "url"', { saveUrl: '/files/a.aac', name: 'a.aac', id: '7', url: '  ' }],
    ['that is no Upload record', { url: 12 }],
  ])('an answer %s is no upload: the page stays and shows no "上传成功"', async (_name, body) => {
    open();
    await recordAndStop();
    api.state.script({ path: '/upload', body, times: 2 });
    tap('完成');
    // Once the first answer is done with, "完成" uploads again.
    await waitFor(() => {
      tap('完成');
      expect(api.state.requestsTo('/upload')).toHaveLength(2);
    });
    expect(Navigator.routes()).toHaveLength(2);
    expect(toasts.filter((t) => t !== '正在上传，请稍等')).toEqual([]);
    expect(labels()).toEqual(['重录', '播放', '完成']);
  });

  it('an upload answer that comes after the page was left changes nothing', async () => {
    const closed = open();
    await recordAndStop();
    api.state.script({ path: '/upload', delayMs: 300 });
    const answered = nextClientAnswer('/upload');
    tap('完成');
    act(() => Navigator.back());
    await expect(closed).resolves.toBeUndefined();
    await answered;
    expect(toasts).toEqual(['正在上传，请稍等']);
    expect(Navigator.routes()).toHaveLength(1);
  });

  it('after a stop that failed, "完成" says it uploads, then shows the client text and stays', async () => {
    open();
    fakes.recorder.stopFails = true;
    await recordAndStop();
    tap('完成');
    expect(await screen.findByText('文件读取失败')).toBeInTheDocument();
    expect(toasts).toEqual(['正在上传，请稍等', '文件读取失败']);
    expect(api.state.requestsTo('/upload')).toHaveLength(0);
    expect(Navigator.routes()).toHaveLength(2);
    expect(labels()).toEqual(['重录', '播放', '完成']);
  });

  it('a failed upload shows the client text and keeps the page; the next tap uploads again', async () => {
    open();
    await recordAndStop();
    api.state.script({ path: '/upload', status: 500, body: { msg: 'boom' } });
    tap('完成');
    expect(await screen.findByText('出现异常:500')).toBeInTheDocument();
    expect(Navigator.routes()).toHaveLength(2);
    fireEvent.click(panel().getByLabelText('完成'));
    await waitFor(() => expect(api.state.requestsTo('/upload')).toHaveLength(2));
  });
});
