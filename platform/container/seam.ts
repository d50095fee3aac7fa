// Test seam: when a test has put a record object on the window before the shell loads,
// every device call is written into it (and exit leaves the window open), and the test can
// fire device events through it. Without that object nothing is recorded.
export type DeviceCall =
  | { kind: "vibrate"; ms: number }
  | { kind: "sound"; src: string }
  | { kind: "keepAwake"; on: boolean }
  | { kind: "clipboard"; text: string }
  | { kind: "share"; message: string; title: string }
  | { kind: "exit" };

export interface DeviceSeam {
  calls: DeviceCall[];
  /** Makes clipboard copies report failure. */
  clipboardFails?: boolean;
  /** Set by the container: fires a device event on the shell document. */
  fire?: (name: string) => void;
  /** Device ready waits for the test to fire it instead of following the page's load. */
  manualReady?: boolean;
  /** Set by the container once device ready has fired. */
  ready?: boolean;
}

const SEAM_KEY = "__sumvaleSeam";

export function findSeam(win: Window): DeviceSeam | undefined {
  const seam = (win as unknown as Record<string, unknown>)[SEAM_KEY] as DeviceSeam | undefined;
  return seam && Array.isArray(seam.calls) ? seam : undefined;
}

export function record(win: Window, call: DeviceCall): void {
  findSeam(win)?.calls.push(call);
}
