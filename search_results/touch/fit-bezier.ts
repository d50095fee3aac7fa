// Control values of a cubic timing curve for a motion that starts at one speed and ends at another.

const TINY = 0.000001;

export function fitBezier(startSpeed: number, endSpeed: number, duration: number, distance: number): number[] {
  if (Math.abs(endSpeed) <= TINY) return [1 / 3, 2 / 3, 2 / 3, 1];
  let qt = 0;
  let qx = 0;
  if (Math.abs(startSpeed - endSpeed) > TINY) {
    // where the start and end tangents meet
    const meet = (distance - duration * endSpeed) / (startSpeed - endSpeed);
    qt = meet / duration;
    qx = (startSpeed * meet) / distance;
  }
  return [(2 / 3) * qt, (2 / 3) * qx, (2 / 3) * qt + 1 / 3, (2 / 3) * qx + 1 / 3];
}

/** The easing text; numbers are written as the shortest text that reads back to them. */
export function bezierEasing(values: number[]): string {
  return "cubic-bezier(" + values.join(",") + ")";
}
