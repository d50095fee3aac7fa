// What the schedule layers use of the host page, on `tavrin.schedule`: the click-count function,
// the save-click parameters, the add-to-calendar layer and the host's date of today. Any of them
// may be missing; the step that needs it then does nothing.

export interface ScheduleHost {
  clickCount?: (element: Element, area: string, sid: string, rank: string, event?: Event) => unknown;
  setSaveClickParams?: (area: string, sid: string, extra: string, rank: string) => unknown;
  openAddLayer?: (button: Element) => unknown;
  /** Today as "YYYY.MM.DD" or "YYYY-MM-DD". */
  today?: string | (() => string);
  [name: string]: unknown;
}

let bound: ScheduleHost = {};

export function bindScheduleHost(host: ScheduleHost): void {
  bound = host;
}

/** The host's date of today as "YYYY-MM-DD", or null when the host gives none. */
export function hostToday(): string | null {
  const today = typeof bound.today === "function" ? bound.today() : bound.today;
  return typeof today === "string" && /^\d{4}[.-]\d{2}[.-]\d{2}$/.test(today) ? today.replace(/\./g, "-") : null;
}
