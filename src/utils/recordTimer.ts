// The recording page's two timer texts.

function pad(n: number, width: number): string {
  return String(n).padStart(width, '0');
}

/**
 * The running timer while recording: a clock of minutes, seconds and milliseconds
 * ("mm:ss:SSS") cut to its first 8 characters, so hundredths are cut, not rounded.
 */
export function progressTimerText(elapsedMs: number): string {
  const ms = Math.max(0, Math.floor(elapsedMs));
  const minutes = Math.floor(ms / 60000) % 60;
  const seconds = Math.floor(ms / 1000) % 60;
  return `${pad(minutes, 2)}:${pad(seconds, 2)}:${pad(ms % 1000, 3)}`.slice(0, 8);
}

/** The timer after a stop: the file's length (microseconds) as minutes:seconds:hundredths. */
export function durationTimerText(lengthUs: number): string {
  const us = Math.max(0, Math.floor(lengthUs));
  const minutes = Math.floor(us / 60_000_000);
  const seconds = Math.floor(us / 1_000_000) % 60;
  const hundredths = Math.floor((Math.floor(us / 1000) % 1000) / 10);
  return `${pad(minutes, 2)}:${pad(seconds, 2)}:${pad(hundredths, 2)}`;
}

/** A recording stops by itself at this length. */
export const RECORD_LIMIT_MS = 59_000;
