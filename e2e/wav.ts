// Sound for Chromium's fake microphone (--use-file-for-fake-audio-capture).
import { monoWav } from '../server/wav';

/** A mono 16-bit WAV: bursts of a 440 Hz tone with pauses, so the level moves. */
export function toneWav(seconds: number, rate = 48000): Buffer {
  return monoWav(seconds, rate, (t) =>
    Math.floor(t / 0.25) % 2 === 0 ? 0.6 * Math.sin(2 * Math.PI * 440 * t) : 0,
  );
}
