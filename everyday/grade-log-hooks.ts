// Click-count hooks named in the grade page's markup. Each builds its parameters from the page
// global `oskel_area_651906`, which no page of the app defines, so each stops before sending.

type LogWindow = Window & {
  oskel_area_651906?: string;
  tCR?: (params: string) => void;
  goOtherTCR?: (el: unknown, params: string) => void;
};

const ITEM = "i=00138264_00000009F282";
// suffix column per marked scale entry: 1 → first, 3 → second, 2 → third
const COLUMN: Record<string, number> = { "1": 0, "3": 1, "2": 2 };

function markedScale(win: Window): string {
  return win.document.querySelector("._grade_select_popup ._li.on ._a")?.getAttribute("data-type") ?? "1";
}

function params(win: LogWindow, suffixes: string[]): string | null {
  if (typeof win.oskel_area_651906 === "undefined") return null;
  return `a=${win.oskel_area_651906}${suffixes[COLUMN[markedScale(win)] ?? 0]}&r=1&${ITEM}`;
}

function scaled(name: string): string[] {
  return [`.45${name}`, `.43${name}`, `.45minus${name}`];
}

export function gradeLogHooks(win: LogWindow = window) {
  const tcr = (suffixes: string[]) => () => {
    const p = params(win, suffixes);
    if (p !== null) win.tCR?.(p);
  };
  const other = (suffixes: string[]) => (el?: unknown) => {
    const p = params(win, suffixes);
    if (p !== null) win.goOtherTCR?.(el, p);
  };
  return {
    clickLogGrade1: other(scaled("select")),
    clickLogGrade2: other([".grade", ".grade", ".grade"]),
    clickLogGrade3: tcr(scaled("reset")),
    clickLogGrade4: tcr(scaled("subject")),
    clickLogGrade5: tcr(scaled("credit")),
    clickLogGrade6: tcr(scaled("score")),
    clickLogGrade6Another: other(scaled("score")),
    clickLogGrade7: tcr(scaled("cal")),
    clickLogGrade8: tcr(scaled("add")),
    /** The popup buttons' log-only link clicks (".gcancel", ".gokay", ".gclose"). */
    gradePopupLog: (el: unknown, suffix: string) => other([suffix, suffix, suffix])(el),
  };
}
