import { UnavailableError } from './unavailable';

export interface RecorderProgress {
  /** Milliseconds since the recording started. */
  elapsedMs: number;
  /** Input level, 0 to 1. */
  level: number;
}

/** Voice recorder with a progress stream. */
export interface Recorder {
  hasPermission(): Promise<boolean>;
  start(onProgress: (p: RecorderProgress) => void): Promise<void>;
  /** Stops and returns the local file of the recording. */
  stop(): Promise<string | null>;
}

export const recorder: Recorder = {
  async hasPermission() {
    return false;
  },
  async start() {
    throw new UnavailableError('recorder');
  },
  async stop() {
    return null;
  },
};
