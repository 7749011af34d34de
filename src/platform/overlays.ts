// Open sheets and dialogs, newest last: the system back action closes the newest one first.
const open: (() => void)[] = [];

export const Overlays = {
  /** Registers an open sheet or dialog; call the result when it closes by other means. */
  add(closeIt: () => void): () => void {
    open.push(closeIt);
    return () => {
      const i = open.lastIndexOf(closeIt);
      if (i >= 0) open.splice(i, 1);
    };
  },
  /** Closes the newest one; false when none is open. */
  closeNewest(): boolean {
    const closeIt = open.pop();
    if (!closeIt) return false;
    closeIt();
    return true;
  },
  clear(): void {
    open.length = 0;
  },
};
