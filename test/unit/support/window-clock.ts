// A fake clock for a page's own window (a jsdom window running its scripts): its timer functions
// are replaced before any script runs, and time moves only through `tick`.

interface Timer {
  at: number;
  every?: number;
  run: () => void;
}

export interface WindowClock {
  /** Every interval the page started, in order: its handle and period. */
  intervals: { id: number; delay: number }[];
  install(win: Window): void;
  /** The clock's time (ms since it started). */
  now(): number;
  /** Moves time on by `ms`, running each timer that falls due, in order. */
  tick(ms: number): void;
}

export function windowClock(): WindowClock {
  let now = 0;
  let nextId = 1;
  const timers = new Map<number, Timer>();
  const intervals: { id: number; delay: number }[] = [];

  const start = (fn: (...args: any[]) => void, delay: number, args: any[], repeat: boolean): number => {
    const id = nextId++;
    const period = Math.max(0, Number(delay) || 0);
    timers.set(id, { at: now + period, every: repeat ? period : undefined, run: () => fn(...args) });
    if (repeat) intervals.push({ id, delay: period });
    return id;
  };

  return {
    intervals,
    install(win) {
      const w = win as any;
      w.setTimeout = (fn: any, delay = 0, ...args: any[]) => start(fn, delay, args, false);
      w.setInterval = (fn: any, delay = 0, ...args: any[]) => start(fn, delay, args, true);
      w.clearTimeout = w.clearInterval = (id: number) => void timers.delete(id);
    },
    now: () => now,
    tick(ms) {
      const end = now + ms;
      for (;;) {
        let nextId: number | undefined;
        let next: Timer | undefined;
        for (const [id, timer] of timers) {
          if (timer.at <= end && (!next || timer.at < next.at)) [nextId, next] = [id, timer];
        }
        if (!next || nextId === undefined) break;
        now = next.at;
        if (next.every === undefined) timers.delete(nextId);
        else next.at = now + Math.max(1, next.every);
        next.run();
      }
      now = end;
    },
  };
}
