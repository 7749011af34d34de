/** Quick-tap detector: true while a tap comes within 500 ms of the last accepted one. */
export const FastClick = {
  lastTime: null as number | null,
  isFast(): boolean {
    const now = Date.now();
    // A negative span (the clock set back) counts as quick.
    if (FastClick.lastTime !== null && now - FastClick.lastTime < 500) return true;
    FastClick.lastTime = now;
    return false;
  },
};
