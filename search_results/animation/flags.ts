// Debug flags of the animations, read afresh from the state parameter "quantum" at each use:
// "slow" multiplies every duration, delay and deadline, "nodeadline" starts no deadline timer.
import { stateParam } from "./state-params";

export type AnimationFlags = Record<string, string | true>;

function decodeOnce(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** The flags of a "quantum" value; reading stops at the first empty item. */
export function parseAnimationFlags(value: string): AnimationFlags {
  const flags: AnimationFlags = {};
  if (!value) return flags;
  for (const item of value.split(",")) {
    if (!item) break;
    const parts = item.split(":");
    if (parts.length === 1) flags[item] = true;
    else if (parts.length === 2) flags[parts[0]!] = parts[1]!;
  }
  return flags;
}

export function readAnimationFlags(): AnimationFlags {
  return parseAnimationFlags(decodeOnce(stateParam("quantum")));
}

/** The "slow" factor: a whole numeric text other than 0; anything else counts as 1. */
export function slowFactor(flags: AnimationFlags): number {
  const value = flags.slow;
  if (typeof value !== "string" || !value.trim()) return 1;
  const n = Number(value);
  return Number.isFinite(n) && n !== 0 ? n : 1;
}

/** Trace spans of composed animations: nothing is traced in this runtime. */
export function traceBegin(_name: string): string {
  return "";
}
export function traceEnd(_token: string): void {}
