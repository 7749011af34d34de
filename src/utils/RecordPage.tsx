/*
 * Drives one recording from microphone to uploaded file as a four-state machine, with a single
 * main button whose meaning depends on the state. The working state lives in a mutable object
 * shared by the handlers, and React state holds the copy that is drawn. Recorder progress feeds
 * the timer and the wave. Stopping yields a file path that playback, the length lookup and the
 * upload then read. Since the page can close or move on during any wait, handlers recheck after
 * awaiting that it is still open, and playback also compares a token.
 */
import { useEffect, useLayoutEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { LeftOutline } from 'antd-mobile-icons';
import { toastFailed, upload as uploadApi } from '../api';
import { useScreenTask } from '../navigation/useScreenTask';
import { files } from '../platform/files';
import { audioLengthUs, createPlayer, type Player } from '../platform/player';
import { createRecorder, type Recorder, type RecorderProgress } from '../platform/recorder';
import { uploadedUrl } from './uploadedUrl';
import { LCPainter } from './LCPainter';
import { Log } from './Log';
import { ToastUtil } from './ToastUtil';
import { durationTimerText, progressTimerText, RECORD_LIMIT_MS } from './recordTimer';
import { palette } from '../tokens';

/**
 * The usual path is record, recording, play, then play and playing in turn until "重录" leads back
 * to record. "play" means that recording has ended and nothing is sounding, even when the stop
 * failed and left no file.
 */
export const RecordPlayState = {
  record: 'record',
  recording: 'recording',
  play: 'play',
  playing: 'playing',
} as const;
export type RecordPlayState = (typeof RecordPlayState)[keyof typeof RecordPlayState];

/** What the page closes with after a successful upload. */
export interface RecordResult {
  /**
   * Filled only with a usable address; leaving by the back arrow closes the page with undefined
   * instead.
   */
  audio_path: string;
}

const BG = palette.recorderBg;
const PANEL = palette.recorderPanel;
const BLUE = palette.accent;
const GREEN = palette.green;
const RED = palette.red;
const WAVE_HEIGHT = 100;

/** The voice recording page: record up to 59 s, listen, record again, upload. */
export function RecordPage(): ReactElement {
  const task = useScreenTask();
  const [playState, setPlayStateView] = useState<RecordPlayState>(RecordPlayState.record);
  const [timerText, setTimerText] = useState('00:00:00');
  const [level, setLevel] = useState(0);
  // 360 is only a starting width, replaced as soon as the box has been measured.
  const [waveWidth, setWaveWidth] = useState(360);
  const waveBox = useRef<HTMLDivElement>(null);

  // The page's working state; what the next tap does is read from here, not from a render.
  const s = useRef({
    playState: RecordPlayState.record as RecordPlayState,
    filePath: '',
    recorder: null as Recorder | null,
    player: null as Player | null,
    /** A start or a playback start waiting for its answer: further main-action taps are ignored. */
    busy: false,
    /** The pending stop of the recording; the 59 s limit and "结束" share it. */
    stopping: null as Promise<void> | null,
    /** Bumped whenever playback is started, paused, stopped or given up; stale handlers compare it. */
    playToken: 0,
  }).current;

  // Closing the page does not cancel pending promises, so handlers ask this after an await, before
  // they touch state or show a toast.
  const dead = () => !task.isOpen();
  // The ref is written first, so a second tap that arrives before the next render already acts on
  // the new state.
  const setPlayState = (next: RecordPlayState) => {
    s.playState = next;
    setPlayStateView(next);
  };

  // `s` is the same object for the page's whole life, so one recorder and one player are created
  // on mount and given up on unmount.
  useEffect(() => {
    s.recorder = createRecorder();
    s.player = createPlayer();
    return () => {
      // Leaving: no progress handled any more, the player closed, then the recorder.
      s.playToken += 1;
      // The fields are emptied before the devices are closed, so a handler that runs later finds
      // null and does nothing.
      const { player, recorder } = s;
      s.player = null;
      s.recorder = null;
      // A throwing release is caught here so that the recorder still gets closed.
      try {
        player?.release();
      } catch {
        // ignored while leaving
      }
      void recorder?.close().catch(() => undefined);
    };
  }, [s]);

  // A layout effect measures before the first paint, so the wave is not seen at the starting
  // width.
  useLayoutEffect(() => {
    const measure = () => {
      const w = waveBox.current?.clientWidth;
      // A width of 0 or a missing box keeps the previous width.
      if (w) setWaveWidth(w);
    };
    measure();
    window.addEventListener('resize', measure);
    return () => window.removeEventListener('resize', measure);
  }, []);

  const onProgress = (p: RecorderProgress) => {
    // The state stays "recording" until the stop has finished, so `stopping` must be checked as
    // well, or late events would keep moving the timer.
    if (dead() || s.playState !== RecordPlayState.recording || s.stopping) return;
    const ms = Math.floor(p.elapsedMs);
    // Set before the limit check, so the last elapsed time stays visible while the stop is
    // pending. For example, 5376 ms shows as 00:05:37, cut rather than rounded.
    setTimerText(progressTimerText(ms));
    // The whole elapsed time counts, so a late event past a minute still stops the recording.
    if (ms >= RECORD_LIMIT_MS) {
      void stopRecorder();
      return;
    }
    setLevel(p.level);
  };

  // Asks for the permission, then starts the recorder. The state changes only after the start has
  // succeeded, so a refusal or failure leaves the page as it was, and progress that arrives
  // earlier is dropped by `onProgress`.
  const startRecorder = async () => {
    const recorder = s.recorder;
    if (!recorder || s.busy) return;
    // Set before the first await, so a second tap during the permission question cannot start
    // another recording.
    s.busy = true;
    try {
      const granted = await recorder.requestPermission();
      if (dead()) return;
      if (!granted) {
        ToastUtil.showToast('未获取到麦克风权限');
        return;
      }
      try {
        await recorder.start(onProgress);
      } catch (e) {
        // No storage or a recorder that does not start: ready to record again, no message.
        Log.d('RecordPage: recorder did not start', e);
        return;
      }
      if (dead()) return;
      s.filePath = '';
      setLevel(0);
      setPlayState(RecordPlayState.recording);
    } finally {
      s.busy = false;
    }
  };

  // Replaces the timer's running time with the length read from the file, so 12,345,000 µs shows
  // as 00:12:34. The path is compared again after the wait, because "重录" may have cleared it and
  // reset the timer.
  const getDuration = async (path: string) => {
    try {
      const lengthUs = await audioLengthUs(await files.displayUrl(path));
      if (lengthUs === null || dead() || s.filePath !== path) return;
      setTimerText(durationTimerText(lengthUs));
    } catch (e) {
      // The timer keeps its last text.
      Log.d('RecordPage: no length', e);
    }
  };

  // Callers that arrive while a stop is pending get the same promise, so the recorder is asked to
  // stop once. Failures are caught inside, and an empty path then stands for "no file".
  const stopRecorder = (): Promise<void> => {
    if (s.stopping) return s.stopping;
    const recorder = s.recorder;
    s.stopping = (async () => {
      let path = '';
      try {
        if (recorder) path = await recorder.stop();
      } catch (e) {
        Log.d('RecordPage: stop failed', e);
      }
      if (dead()) return;
      // Whether or not the stop succeeded, the page goes on to "play".
      s.filePath = path;
      setLevel(0);
      setPlayState(RecordPlayState.play);
      // Not awaited: the buttons change at once and the length follows when it is known.
      if (path) void getDuration(path);
    })().finally(() => {
      s.stopping = null;
    });
    return s.stopping;
  };

  // Reached when the sound ends by itself; the new token makes that playback's handler stale.
  const stopPlayer = () => {
    s.playToken += 1;
    try {
      s.player?.stop();
    } catch (e) {
      Log.d('RecordPage: player stop failed', e);
    }
    if (!dead()) setPlayState(RecordPlayState.play);
  };

  // Each attempt takes its own token. If "重录" comes while the file is being looked up, the token
  // moves from, say, 1 to 2, and the attempt holding 1 ends without playing.
  const startPlayer = async () => {
    const player = s.player;
    if (!player || s.busy) return;
    s.busy = true;
    const token = ++s.playToken;
    try {
      const path = s.filePath;
      if (!path || !(await files.exists(path))) {
        if (!dead()) ToastUtil.showToast('未找到文件路径');
        return;
      }
      const url = await files.displayUrl(path);
      if (dead() || token !== s.playToken) return;
      try {
        await player.play(url, () => {
          // A completion that arrives after a pause or "重录" carries an old token and must not
          // change the state.
          if (token === s.playToken) stopPlayer();
        });
      } catch (e) {
        // A player that does not start leaves the page in "play".
        Log.d('RecordPage: player did not start', e);
        return;
      }
      if (dead()) return;
      if (token !== s.playToken) {
        // "重录" or a pause came while the start was pending.
        if (s.playState !== RecordPlayState.playing) player.stop();
        return;
      }
      setPlayState(RecordPlayState.playing);
    } finally {
      s.busy = false;
    }
  };

  // Returns to "play", from which the next tap goes through `startPlayer` again, so the sound
  // restarts from the beginning instead of resuming.
  const pausePlayer = () => {
    s.playToken += 1;
    s.player?.pause();
    setPlayState(RecordPlayState.play);
  };

  const mainAction = () => {
    if (dead()) return;
    switch (s.playState) {
      case RecordPlayState.record:
        void startRecorder();
        break;
      case RecordPlayState.recording:
        void stopRecorder();
        break;
      case RecordPlayState.play:
        void startPlayer();
        break;
      case RecordPlayState.playing:
        pausePlayer();
        break;
    }
  };

  const recordAgain = () => {
    if (dead()) return;
    // These are the two states in which "重录" is drawn; a tap that arrives after the state has
    // moved on is ignored.
    if (s.playState !== RecordPlayState.play && s.playState !== RecordPlayState.playing) return;
    // Clearing the path also makes a pending `getDuration` drop its result, so it cannot overwrite
    // the zeroed timer.
    s.filePath = '';
    setTimerText('00:00:00');
    setLevel(0);
    // The sound stops; the earlier file stays where it is.
    s.playToken += 1;
    // The token was raised first, so a completion reported during this stop is already stale and
    // cannot put the page back to "play".
    try {
      s.player?.stop();
    } catch (e) {
      Log.d('RecordPage: player stop failed', e);
    }
    setPlayState(RecordPlayState.record);
  };

  // A recording whose stop failed has no file: the client reports it as unreadable.
  const upload = task.action('upload', async () => {
    // Shown before the file is read, so it also appears when there is no file and an error text
    // follows.
    ToastUtil.showToast('正在上传，请稍等');
    const outcome = await task.call(uploadApi.uploadFile(s.filePath));
    // Not an `Upload`: nothing closes, nothing further is shown.
    if (!toastFailed(outcome, 'RecordPage: upload')) return;
    // A missing, empty or blank address gives nothing usable here, and the user can tap "完成"
    // again.
    const url = uploadedUrl(outcome.record);
    if (!url) {
      // An answer without the file's address is no upload: the page stays.
      Log.d('RecordPage: upload answer without "url"');
      return;
    }
    const result: RecordResult = { audio_path: url };
    task.close(result);
    ToastUtil.showToast('上传成功');
  });

  const recorded = playState === RecordPlayState.play || playState === RecordPlayState.playing;
  // `MAIN` is declared further down, which works because it is read at render time, after the
  // module has been evaluated.
  const main = MAIN[playState];

  return (
    <div
      className="record-page"
      style={{ flex: 1, display: 'flex', flexDirection: 'column', background: BG }}
    >
      <div
        className="title-bar"
        style={{ background: BG, color: palette.white, borderBottom: 0, boxShadow: 'none' }}
      >
        <button
          type="button"
          className="title-bar-back"
          aria-label="返回"
          style={{ color: palette.white }}
          onClick={() => task.close()}
        >
          <LeftOutline />
        </button>
        <span className="title-bar-title">录音</span>
      </div>
      <div style={{ flex: 1, position: 'relative', overflow: 'hidden' }}>
        <div
          className="record-timer"
          style={{
            height: 120,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            color: palette.white,
            fontSize: 36,
            fontVariantNumeric: 'tabular-nums',
          }}
        >
          {timerText}
        </div>
        <div ref={waveBox} style={{ marginTop: 60, width: '100%', height: WAVE_HEIGHT }}>
          <LCPainter level={level} width={waveWidth} height={WAVE_HEIGHT} />
        </div>
        <div
          className="record-panel"
          data-state={playState}
          style={{
            position: 'absolute',
            left: 15,
            right: 15,
            bottom: 'calc(15px + env(safe-area-inset-bottom, 0px))',
            aspectRatio: '1 / 0.8',
            background: PANEL,
            borderRadius: 8,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <div style={{ display: 'flex', width: '100%', justifyContent: 'center' }}>
            {recorded && (
              <Column label="重录" color={BLUE} onTap={recordAgain}>
                <ReplyIcon />
              </Column>
            )}
            <Column label={main.label} color={BLUE} onTap={mainAction}>
              {main.icon}
            </Column>
            {recorded && (
              <Column label="完成" color={GREEN} onTap={upload}>
                <CheckIcon />
              </Column>
            )}
          </div>
        </div>
      </div>
    </div>
  );
}

/**
 * Each column takes a third of the row: a lone main button sits in the centre, and three fill the
 * width. Button and label are siblings, so one tap runs `onTap` once.
 */
function Column({
  label,
  color,
  onTap,
  children,
}: {
  label: string;
  color: string;
  onTap: () => void;
  children: ReactNode;
}): ReactElement {
  return (
    <div style={{ width: '33.333%', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 5 }}>
      <button
        type="button"
        aria-label={label}
        onClick={onTap}
        style={{
          width: 74,
          height: 74,
          borderRadius: '50%',
          background: color,
          border: `2px solid ${color}`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          padding: 0,
          cursor: 'pointer',
        }}
      >
        {children}
      </button>
      {/* The label does what the button above it does. */}
      <span
        className="record-label"
        onClick={onTap}
        style={{ color: palette.white, fontSize: 15, cursor: 'pointer', userSelect: 'none' }}
      >
        {label}
      </span>
    </div>
  );
}

/**
 * Shapes are drawn in a 24-unit box scaled to 50 px and inherit this fill unless they set their
 * own. The svg is hidden from screen readers because the button has a label.
 */
function Icon({ color = palette.white, children }: { color?: string; children: ReactNode }): ReactElement {
  return (
    <svg width={50} height={50} viewBox="0 0 24 24" fill={color} aria-hidden="true">
      {children}
    </svg>
  );
}

const PlayIcon = () => (
  <Icon>
    <path d="M8 5.5v13l10.5-6.5z" />
  </Icon>
);
const StopIcon = () => (
  <Icon color={RED}>
    <rect x="6.5" y="6.5" width="11" height="11" />
  </Icon>
);
/**
 * The ring needs its own `fill="none"`; with the inherited white fill it would hide the triangle.
 */
const PlayCircleIcon = () => (
  <Icon>
    <circle cx="12" cy="12" r="9" fill="none" stroke={palette.white} strokeWidth="2" />
    <path d="M10 8.2v7.6l5.8-3.8z" />
  </Icon>
);
const ReplyIcon = () => (
  <Icon>
    <path d="M10 8.5V5l-6.5 6.5L10 18v-3.6c4.6 0 7.8 1.5 10 4.6-.9-4.4-3.6-8.8-10-9.5z" />
  </Icon>
);
const CheckIcon = () => (
  <Icon>
    <path d="M9.2 16.2 5 12l-1.4 1.4 5.6 5.6 12-12L19.8 5.6z" />
  </Icon>
);

/**
 * The `Record` type demands an entry for each state, so a new state without a label and icon does
 * not compile. It must stay below the icon constants, because its elements refer to them as soon
 * as the module is evaluated.
 */
const MAIN: Record<RecordPlayState, { label: string; icon: ReactElement }> = {
  record: { label: '录音', icon: <PlayIcon /> },
  recording: { label: '结束', icon: <StopIcon /> },
  play: { label: '播放', icon: <PlayIcon /> },
  playing: { label: '暂停', icon: <PlayCircleIcon /> },
};
