/** Sound player for voice addresses: play, pause, resume, stop. */
export interface Player {
  play(url: string, onComplete?: () => void): Promise<void>;
  pause(): void;
  resume(): void;
  stop(): void;
}

let audio: HTMLAudioElement | null = null;

// HTML audio serves both the browser and the phone's web view.
export const player: Player = {
  async play(url, onComplete) {
    player.stop();
    audio = new Audio(url);
    audio.onended = () => onComplete?.();
    await audio.play();
  },
  pause() {
    audio?.pause();
  },
  resume() {
    void audio?.play();
  },
  stop() {
    if (audio) {
      audio.pause();
      audio.onended = null;
      audio = null;
    }
  },
};
