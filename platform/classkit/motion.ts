// Animation helpers shared by the touch components: frames, time and reduced motion.

export const now = (): number => performance.now();

export function nextFrame(step: (time: number) => void): () => void {
  if (typeof requestAnimationFrame === "function") {
    const id = requestAnimationFrame(() => step(now()));
    return () => cancelAnimationFrame(id);
  }
  const id = setTimeout(() => step(now()), 16);
  return () => clearTimeout(id);
}

/** Whether the user asked for less motion; animations are then cut to a quarter. */
export function prefersReducedMotion(): boolean {
  return typeof matchMedia === "function" && matchMedia("(prefers-reduced-motion: reduce)").matches;
}

export function motionDuration(ms: number): number {
  return prefersReducedMotion() ? Math.round(ms / 4) : ms;
}

/**
 * Runs `draw(progress)` every frame for `duration` ms (progress 0 → 1), then `done`.
 * Returns a function that stops the animation without calling `done`.
 */
export function animate(duration: number, draw: (progress: number) => void, done?: () => void): () => void {
  const start = now();
  let cancel = () => {};
  let stopped = false;
  const step = (time: number) => {
    if (stopped) return;
    const progress = duration <= 0 ? 1 : Math.min(1, (time - start) / duration);
    draw(progress);
    if (progress < 1) cancel = nextFrame(step);
    else done?.();
  };
  if (duration <= 0) step(start);
  else cancel = nextFrame(step);
  return () => {
    stopped = true;
    cancel();
  };
}

export const easeOutCubic = (p: number) => 1 - Math.pow(1 - p, 3);
