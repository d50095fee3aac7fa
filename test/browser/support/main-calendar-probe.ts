// Test-only bundle for the main-drawing fixture: the name tables as page globals, a screen object with
// the schedule boxes and recording fold/bar operations, and `drawMonth`, which starts the page's
// widget with isMain and draws a month with the given options.
import { FRAME_TEXT } from "../../../dates/calendar-widget";
import { GAPJA_TABLES } from "../../../dates/gapja-names";
import type { MemorialDayTable } from "../../../dates/main-calendar-marks";

interface Widget {
  MENU: unknown;
  MemorialDay: MemorialDayTable | undefined;
  init(o: { isMain: boolean }): void;
  setDate(y: number, m: number, d: number): void;
  UI: Record<string, unknown> & {
    init(t: string, q: string, c: boolean): void;
    setFrame(f: string): void;
    drawCalendar(): void;
  };
  NAVI: { init(y: number, m: number): void };
}

export interface DrawOptions {
  year: number;
  month: number;
  isLunar?: boolean;
  isHand?: boolean;
  isAnimal?: boolean;
  selectedString?: string;
  memorial?: MemorialDayTable;
}

const win = window as unknown as Record<string, unknown> & { Calendar: Widget };
Object.assign(win, GAPJA_TABLES);
const calls: string[] = [];
win.menuCalls = calls;
win.Calendar.MENU = {
  Wrap: {
    MainMemorialDay: document.getElementById("mainMemorialDay"),
    MemorialDay: document.getElementById("memorialDay"),
  },
  foldMemorialDay: () => void calls.push("foldMemorialDay"),
  hideExpendBar: () => void calls.push("hideExpendBar"),
  closeAllCalendar: () => void calls.push("closeAllCalendar"),
};
let started = false;
win.drawMonth = (o: DrawOptions) => {
  const cal = win.Calendar;
  calls.length = 0;
  cal.MemorialDay = o.memorial;
  Object.assign(cal.UI, {
    isLunar: !!o.isLunar,
    isHand: !!o.isHand,
    isAnimal: !!o.isAnimal,
    selectedString: o.selectedString ?? "",
  });
  if (!started) {
    cal.UI.setFrame(FRAME_TEXT);
    cal.init({ isMain: true });
    cal.UI.init("wrapCalendar", "calDateQuery", false);
  }
  cal.setDate(o.year, o.month, 1);
  cal.UI.drawCalendar();
  if (!started) cal.NAVI.init(o.year, o.month);
  started = true;
};
