/** Sound player: play from the beginning, pause, resume, stop, release. */
export interface Player {
  /**
   * Plays the sound at the address from its beginning; `onComplete` runs when it reaches its end.
   * Resolves once the sound plays; rejects when it cannot start.
   */
  play(url: string, onComplete?: () => void): Promise<void>;
  pause(): void;
  resume(): void;
  /** Stops; what was loaded stays loaded, so the same address plays again at once. */
  stop(): void;
  /** Stops and frees what the player holds; a later play works again. */
  release(): void;
}

// HTML audio serves both the browser and the phone's web view.
export function createPlayer(): Player {
  let audio: HTMLAudioElement | null = null;
  let loaded = '';

  const self: Player = {
    async play(url, onComplete) {
      // An element whose load failed never tries again: a failed address is loaded anew.
      if (!audio || loaded !== url || audio.error) {
        self.release();
        audio = new Audio(url);
        loaded = url;
      } else {
        audio.pause();
        audio.currentTime = 0;
      }
      const current = audio;
      current.onended = () => {
        if (audio === current) onComplete?.();
      };
      await current.play();
    },
    pause() {
      audio?.pause();
    },
    resume() {
      void audio?.play().catch(() => undefined);
    },
    stop() {
      if (!audio) return;
      audio.onended = null;
      audio.pause();
      try {
        audio.currentTime = 0;
      } catch {
        // nothing loaded yet
      }
    },
    release() {
      if (!audio) return;
      audio.onended = null;
      audio.pause();
      audio.removeAttribute('src');
      audio.load();
      audio = null;
      loaded = '';
    },
  };
  return self;
}

/** The app-wide player for voice addresses. */
export const player: Player = createPlayer();

/**
 * The length of a sound file in microseconds, or null when it cannot be read. Decoding gives
 * the true length also for the browser's own recordings, whose headers carry none.
 */
export async function audioLengthUs(url: string): Promise<number | null> {
  try {
    const bytes = await (await fetch(url)).arrayBuffer();
    const Ctx = globalThis.OfflineAudioContext;
    if (Ctx) {
      const decoded = await new Ctx(1, 1, 8000).decodeAudioData(bytes);
      if (Number.isFinite(decoded.duration)) return Math.round(decoded.duration * 1_000_000);
    }
  } catch {
    // fall back to the media element below
  }
  return metadataLengthUs(url);
}

function metadataLengthUs(url: string): Promise<number | null> {
  if (typeof Audio === 'undefined') return Promise.resolve(null);
  return new Promise((resolve) => {
    const probe = new Audio();
    let done = false;
    const finish = (value: number | null) => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      probe.removeAttribute('src');
      probe.load();
      resolve(value);
    };
    const timer = setTimeout(() => finish(null), 5000);
    const check = () => {
      if (Number.isFinite(probe.duration) && probe.duration > 0)
        finish(Math.round(probe.duration * 1_000_000));
      // A header without a length: seeking far makes the element find the real end.
      else if (probe.duration === Infinity) probe.currentTime = 1e9;
    };
    probe.preload = 'metadata';
    probe.onloadedmetadata = check;
    probe.ondurationchange = check;
    probe.onerror = () => finish(null);
    probe.src = url;
  });
}
