// Keys refused one after another make one burst, and only its first key gets the alert: a user
// who types on past a limit hears of it once, as a paste that runs past it does. A pause longer
// than the gap starts a new burst, so a key tried again later is told again.

/** Longest pause between two refused keys of one burst (ms). */
const BURST_GAP_MS = 1000;

export class RefusalBurst {
  private lastAt: number | null = null;

  /** A key was refused: whether it starts a burst, and so is the one to alert. */
  refused(): boolean {
    const at = Date.now();
    const starts = this.lastAt === null || at - this.lastAt > BURST_GAP_MS;
    this.lastAt = at;
    return starts;
  }

  /** A key was taken, or something other than a key was refused: the burst is over. */
  end(): void {
    this.lastAt = null;
  }
}
