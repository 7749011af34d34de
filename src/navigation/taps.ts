/** Where a tap landed (viewport coordinates). */
export interface TapPoint {
  readonly x: number;
  readonly y: number;
}

interface Tap extends TapPoint {
  /** Until when a close counts as this tap's doing (ms, performance clock). */
  liveUntil: number;
  /** Actions started by this tap that still run. */
  holds: number;
}

/**
 * How long after a tap a close still counts as its doing: the back arrow closes at once, a
 * confirmation after a quick write.
 */
export const TAP_LEADS_MS = 1000;

let taps: Tap[] = [];
const now = () => performance.now();

function note(x: number, y: number): void {
  const t = now();
  taps = taps.filter((tap) => tap.holds > 0 || tap.liveUntil > t);
  const last = taps[taps.length - 1];
  // The click that ends a tap lands where its press did: one tap, not two.
  if (last && last.liveUntil > t && Math.hypot(last.x - x, last.y - y) < 1) {
    last.liveUntil = t + TAP_LEADS_MS;
    return;
  }
  taps.push({ x, y, liveUntil: t + TAP_LEADS_MS, holds: 0 });
}

function onPointerDown(e: PointerEvent): void {
  note(e.clientX, e.clientY);
}

function onClick(e: MouseEvent): void {
  // A click of the keyboard or of code is no tap.
  if (e.detail > 0) note(e.clientX, e.clientY);
}

/**
 * The taps the screen stack knows of: a close that follows from a tap (the back arrow, or an
 * action started by the tap whose answer closes the screen) holds back the rest of a quick double
 * tap where it landed.
 */
export const Taps = {
  /** Listens on the document, before any handler; returns the way to stop. */
  listen(doc: Document = document): () => void {
    doc.addEventListener('pointerdown', onPointerDown, true);
    doc.addEventListener('click', onClick, true);
    return () => {
      doc.removeEventListener('pointerdown', onPointerDown, true);
      doc.removeEventListener('click', onClick, true);
    };
  },

  /**
   * The tap a close happening now follows from: the latest one still live, or the latest whose
   * action still runs; null when no tap led to it.
   */
  leading(): TapPoint | null {
    const t = now();
    for (let i = taps.length - 1; i >= 0; i--) {
      const tap = taps[i];
      if (tap.holds > 0 || tap.liveUntil > t) return { x: tap.x, y: tap.y };
    }
    return null;
  },

  /**
   * An action starts: when a tap has just started it, that tap leads every close until the action
   * ends (an answer may take seconds) and a short while after. Call the result when it ends.
   */
  hold(): () => void {
    const t = now();
    const tap = taps[taps.length - 1];
    if (!tap || tap.liveUntil <= t) return () => {};
    tap.holds++;
    let held = true;
    return () => {
      if (!held) return;
      held = false;
      tap.holds--;
      tap.liveUntil = Math.max(tap.liveUntil, now() + TAP_LEADS_MS);
    };
  },

  /** The system back action came in between: what follows is no tap's doing. */
  forget(): void {
    taps = [];
  },
};
