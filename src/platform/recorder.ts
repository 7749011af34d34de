import { VoiceRecorder } from 'capacitor-voice-recorder';
import { base64ToBytes } from './base64';
import { Log } from './log';
import { device } from './device';
import { files } from './files';

/** One progress event of a running recording. */
export interface RecorderProgress {
  /** Milliseconds since the recording started. */
  elapsedMs: number;
  /** Input level in decibels above the quietest sample step: 0 for silence, about 90 at full scale. */
  level: number;
}

/** The page's own voice recorder. */
export interface Recorder {
  /** Asks for the microphone and waits for the answer; false when refused. */
  requestPermission(): Promise<boolean>;
  /** Starts a recording; progress comes every 30 ms until stop or close. Rejects when it cannot start. */
  start(onProgress: (p: RecorderProgress) => void): Promise<void>;
  /**
   * Stops and keeps the recording as a file of the app's own storage named
   * "audio-<unix seconds of the start><the format's extension>"; resolves with its path.
   * Rejects when nothing was recording or nothing could be kept.
   */
  stop(): Promise<string>;
  /** Ends a recording without keeping it and frees the microphone; the recorder cannot start again. */
  close(): Promise<void>;
}

export const PROGRESS_INTERVAL_MS = 30;

const EXTENSIONS: [RegExp, string][] = [
  [/^audio\/(aac|x-aac|aacp)\b/, '.aac'],
  [/^audio\/webm\b/, '.webm'],
  [/^audio\/ogg\b/, '.ogg'],
  [/^audio\/(mp4|x-m4a|m4a)\b/, '.m4a'],
  [/^audio\/(mpeg|mp3)\b/, '.mp3'],
  [/^audio\/(wav|wave|x-wav)\b/, '.wav'],
];

/** The file extension of a recording's format; none for a format we cannot name truthfully. */
export function extensionOf(mimeType: string): string {
  const mime = mimeType.trim().toLowerCase();
  return EXTENSIONS.find(([re]) => re.test(mime))?.[1] ?? '';
}

/** "audio-<whole seconds since 1970 UTC>" plus the extension. */
export function recordingName(startedAtMs: number, extension: string): string {
  return `audio-${Math.floor(startedAtMs / 1000)}${extension}`;
}

/** Peak level of a block of samples (-1..1) in decibels over one 16-bit step, never below 0. */
export function levelDb(samples: ArrayLike<number>): number {
  let peak = 0;
  for (let i = 0; i < samples.length; i++) peak = Math.max(peak, Math.abs(samples[i]));
  const steps = Math.min(peak, 1) * 32767;
  return steps <= 1 ? 0 : 20 * Math.log10(steps);
}

class RecorderClosed extends Error {
  constructor() {
    super('recorder closed');
    this.name = 'RecorderClosed';
  }
}

function stopTracks(stream: MediaStream | null): void {
  stream?.getTracks().forEach((t) => t.stop());
}

function isRefusal(e: unknown): boolean {
  const name = (e as { name?: string } | null)?.name;
  return name === 'NotAllowedError' || name === 'SecurityError' || name === 'PermissionDeniedError';
}

// Browser: the microphone through getUserMedia, MediaRecorder in the browser's own format, and the
// level from an analyser on the same stream.
function createBrowserRecorder(): Recorder {
  let closed = false;
  let granted: MediaStream | null = null;
  let session: {
    stream: MediaStream;
    media: MediaRecorder;
    chunks: Blob[];
    startedAt: number;
    audio: AudioContext | null;
    timer: ReturnType<typeof setInterval>;
    stopped: Promise<void>;
  } | null = null;

  const endProgress = () => {
    if (!session) return;
    clearInterval(session.timer);
    void session.audio?.close().catch(() => undefined);
    session.audio = null;
  };

  const getStream = async () => {
    const stream = await navigator.mediaDevices.getUserMedia({ audio: true });
    if (closed) {
      stopTracks(stream);
      throw new RecorderClosed();
    }
    return stream;
  };

  return {
    async requestPermission() {
      try {
        stopTracks(granted);
        granted = await getStream();
        return true;
      } catch (e) {
        granted = null;
        if (isRefusal(e)) return false;
        // No microphone or a busy one is not a refusal: the start then fails without a message.
        Log.d('recorder: microphone not available', e);
        return true;
      }
    },

    async start(onProgress) {
      if (closed) throw new RecorderClosed();
      if (session) throw new Error('already recording');
      const stream = granted ?? (await getStream());
      granted = null;
      let audio: AudioContext | null = null;
      try {
        const media = new MediaRecorder(stream);
        const chunks: Blob[] = [];
        media.ondataavailable = (e) => {
          if (e.data.size > 0) chunks.push(e.data);
        };
        const stopped = new Promise<void>((resolve) => {
          media.onstop = () => resolve();
        });
        let analyser: AnalyserNode | null = null;
        let samples: Float32Array<ArrayBuffer> | null = null;
        try {
          audio = new AudioContext();
          analyser = audio.createAnalyser();
          analyser.fftSize = 1024;
          audio.createMediaStreamSource(stream).connect(analyser);
          samples = new Float32Array(analyser.fftSize);
          void audio.resume().catch(() => undefined);
        } catch (e) {
          // Without an analyser the recording still works; the level stays 0.
          Log.d('recorder: no level meter', e);
          analyser = null;
        }
        media.start();
        const startedAt = Date.now();
        const t0 = performance.now();
        const timer = setInterval(() => {
          let level = 0;
          if (analyser && samples) {
            analyser.getFloatTimeDomainData(samples);
            level = levelDb(samples);
          }
          onProgress({ elapsedMs: performance.now() - t0, level });
        }, PROGRESS_INTERVAL_MS);
        session = { stream, media, chunks, startedAt, audio, timer, stopped };
      } catch (e) {
        void audio?.close().catch(() => undefined);
        stopTracks(stream);
        throw e;
      }
    },

    async stop() {
      const s = session;
      if (!s) throw new Error('not recording');
      endProgress();
      try {
        if (s.media.state !== 'inactive') s.media.stop();
        await s.stopped;
      } finally {
        stopTracks(s.stream);
        session = null;
      }
      const type = s.media.mimeType || s.chunks[0]?.type || '';
      const blob = new Blob(s.chunks, { type });
      if (blob.size === 0) throw new Error('empty recording');
      return files.putBlob(recordingName(s.startedAt, extensionOf(type)), blob);
    },

    async close() {
      closed = true;
      stopTracks(granted);
      granted = null;
      const s = session;
      if (!s) return;
      endProgress();
      session = null;
      s.media.ondataavailable = null;
      if (s.media.state !== 'inactive') s.media.stop();
      stopTracks(s.stream);
    },
  };
}

// Phone: the voice-recorder plugin. Its format is fixed by the plugin (AAC in ADTS framing on
// Android, AAC on iOS; 44.1 kHz, one channel); it reports no input level, so the level stays 0.
function createNativeRecorder(): Recorder {
  let closed = false;
  let running: { startedAt: number; timer: ReturnType<typeof setInterval> } | null = null;

  return {
    async requestPermission() {
      try {
        return (await VoiceRecorder.requestAudioRecordingPermission()).value;
      } catch (e) {
        Log.d('recorder: permission request failed', e);
        return false;
      }
    },

    async start(onProgress) {
      if (closed) throw new RecorderClosed();
      if (running) throw new Error('already recording');
      await VoiceRecorder.startRecording();
      if (closed) {
        await VoiceRecorder.stopRecording().catch(() => undefined);
        throw new RecorderClosed();
      }
      const t0 = performance.now();
      running = {
        startedAt: Date.now(),
        timer: setInterval(
          () => onProgress({ elapsedMs: performance.now() - t0, level: 0 }),
          PROGRESS_INTERVAL_MS,
        ),
      };
    },

    async stop() {
      const r = running;
      if (!r) throw new Error('not recording');
      clearInterval(r.timer);
      running = null;
      const { value } = await VoiceRecorder.stopRecording();
      if (!value.recordDataBase64) throw new Error('empty recording');
      const type = value.mimeType || 'audio/aac';
      const blob = new Blob([base64ToBytes(value.recordDataBase64)], { type });
      return files.putBlob(recordingName(r.startedAt, extensionOf(type)), blob);
    },

    async close() {
      closed = true;
      const r = running;
      if (!r) return;
      clearInterval(r.timer);
      running = null;
      await VoiceRecorder.stopRecording().catch(() => undefined);
    },
  };
}

/** A new recorder for one page; the implementation is chosen by the platform. */
export function createRecorder(): Recorder {
  return device.isNative ? createNativeRecorder() : createBrowserRecorder();
}
