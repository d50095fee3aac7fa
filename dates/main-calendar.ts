// The month calendar's main drawing: lunar dates, holidays and anniversaries, the sexagenary header
// line, day names, the schedule list and the busy-month summary. Every text goes into markup escaped.
import { escapeHtml } from "../platform/classkit";
import { searchAddress } from "../platform/web-address";
import type { LunarResult } from "./date-records";
import type { GapjaTables } from "./gapja-names";
import { mainMonth, type HeaderLine, type MemorialDayTable, type ScheduleDay } from "./main-calendar-marks";
import type { PageKit } from "../toolkit/page-kit";

/**
 * A false result means the date could not be converted; toLunarOf turns it into undefined before
 * mainMonth sees it.
 */
export interface SolarToLunar {
  solarToLunar(year: number, month: number, day: number): LunarResult | false;
}

/** What the host page gives the main drawing; no shipped page defines any of it. */
export interface MainCalendarPage {
  /**
   * Called once per drawing, so a converter the host page defines later is picked up by the next
   * drawing. Undefined leaves the month without lunar dates and without the marks that depend on
   * them.
   */
  converter(): SolarToLunar | undefined;
  tables(): Partial<GapjaTables>;
  /** The outside dictionary search behind the day names (a setting); empty means the names link nowhere. */
  dictionaryUrl: string;
}

export interface MainCalendarMenu {
  Wrap?: { MainMemorialDay?: Element | null; MemorialDay?: Element | null };
  foldMemorialDay?(): void;
  hideExpendBar?(): void;
}

/** The widget's members the drawing reads. */
export interface MainCalendarTarget {
  year: number;
  /** 0 to 11. */
  month: number;
  dateArray: readonly number[];
  /**
   * Runs parallel to dateArray: index i holds the year.month.day text of the same cell, and
   * mainMonth compares it with UI.selectedString exactly as written.
   */
  dateValueArray: readonly string[];
  MemorialDay?: MemorialDayTable;
  MENU?: MainCalendarMenu;
  UI: {
    /**
     * Table markup holding the placeholder ##BODY##, which the drawn rows replace.
     */
    frame: string;
    wrapCalendar: string;
    selectedString: string;
    isLunar: boolean;
    isHand: boolean;
    isAnimal: boolean;
  };
  NAVI: { setView(): void };
}

export interface MainCalendarLog {
  /** Hands a link's click to the page's click log at the given position. */
  log(el: Element, position: number, event: Event): void;
  anniversaryLink: number;
  /** Only the conversion page logs day-name taps. */
  dayNameLink?: number;
}

const NBSP = "\u00a0";
const ANNIVERSARY_SEARCH = "?w=tot&rtmaxcoll=ADA&q=";

/**
 * Wraps the host page's converter so that a missing converter, a false result and a thrown error
 * all come out as undefined. The catch works per date, so one failing day does not stop the month
 * from being drawn.
 */
function toLunarOf(converter: SolarToLunar | undefined) {
  return (year: number, month: number, day: number): LunarResult | undefined => {
    try {
      const r = converter?.solarToLunar(year, month, day);
      // The leap flag is reduced to the number 1 or 0 because mainMonth compares it strictly with
      // 1; a converter answering "1" as text would otherwise have its leap days treated as normal
      // ones.
      return r ? { year: r.year, month: r.month, day: r.day, leapmonth: Number(r.leapmonth) === 1 ? 1 : 0 } : undefined;
    } catch {
      return undefined;
    }
  };
}

/**
 * Each name is encoded twice for its address: encodeURIComponent keeps characters such as & inside
 * the q value, then escapeHtml makes the whole query fit for the attribute.
 */
const anniversaryLinks = (names: readonly string[]): string =>
  names
    .map(
      (name) =>
        `<a href="${escapeHtml(ANNIVERSARY_SEARCH + encodeURIComponent(name))}" class="f_link link_schedule">` +
        `${escapeHtml(name)}</a>`,
    )
    .join("," + NBSP);

function headerMarkup(header: HeaderLine): string {
  let html = header.year ? `<span class="txt_date">${escapeHtml(header.year)}</span>` : "";
  if (header.month) html += ` <span class="txt_date">${escapeHtml(header.month)}</span>`;
  for (const next of header.next) {
    html +=
      ", " +
      `<span class="screen_out">${escapeHtml(
        `양력 ${next.solarMonth}월 ${next.solarDay}일부터 음력 ${next.lunarMonth}월인`,
      )}</span>` +
      `<span class="txt_date txt_next">${escapeHtml(next.name)}</span>`;
  }
  return html;
}

/**
 * With divided set, every seventh entry after the first gets the dividing line, so k = 7 and k =
 * 14, the 8th and 15th days listed. The summary passes false, as it holds at most four days.
 */
function scheduleMarkup(month: number, days: readonly ScheduleDay[], divided: boolean): string {
  const items = days
    .map(
      (d, k) =>
        `<li${divided && k > 0 && k % 7 === 0 ? ' class="divide_line"' : ""}>` +
        `<span class="${d.red ? "f_red" : "f_eb"} txt_schedule">${d.day}일</span>` +
        `<div class="cont_g">${anniversaryLinks(d.names)}</div></li>`,
    )
    .join("");
  return `<strong class="f_eb tit_schedule">${month}월 주요일정</strong><ul class="list_schedule">${items}</ul>`;
}

export function drawMainCalendar(
  calendar: MainCalendarTarget,
  kit: PageKit,
  page: MainCalendarPage,
  log: MainCalendarLog,
): void {
  const month = calendar.month + 1;
  const ui = calendar.UI;
  const shown = mainMonth({
    year: calendar.year,
    month,
    dateArray: calendar.dateArray,
    dateValueArray: calendar.dateValueArray,
    selectedString: ui.selectedString,
    isLunar: ui.isLunar,
    isHand: ui.isHand,
    isAnimal: ui.isAnimal,
    toLunar: toLunarOf(page.converter()),
    tables: page.tables(),
    memorial: calendar.MemorialDay,
  });

  let rows = "";
  // Rows open at index 0, 7, 14 and close at 6, 13, 20, so the cell arrays must hold whole weeks:
  // 35 cells make five closed rows.
  shown.cells.forEach((cell, i) => {
    if (i % 7 === 0) rows += "<tr>";
    let inner = "";
    if (cell.firstColumn) inner += '<span class="screen_out">휴일</span>';
    if (ui.isHand && cell.goodDay) inner += '<span class="screen_out">손없는날</span>';
    inner += `<span class="num_date">${cell.day}</span>`;
    if (cell.lunarText) inner += `<span class="num_lunar">${escapeHtml(cell.lunarText)}</span>`;
    let td = `<span class="link_date">${inner}</span>`;
    if (cell.dayName) {
      // An empty address leaves out the href, so the day name is still shown but leads nowhere.
      const address = searchAddress(page.dictionaryUrl, "q", cell.dayName);
      td +=
        `<a${address ? ` href="${escapeHtml(address)}"` : ""} class="txt_animal${cell.dayNameNext ? " txt_next" : ""}">` +
        `${escapeHtml(cell.dayName)}</a>`;
    }
    rows += `<td${cell.classes.length ? ` class="${cell.classes.join(" ")}"` : ""}>${td}</td>`;
    if (i % 7 === 6) rows += "</tr>";
  });

  // Must run after the root's innerHTML is set, since new markup replaces the earlier links and
  // their handlers. The test is against undefined, so position 0 still binds.
  const bindLinks = (root: Element | null | undefined, selector: string, position: number | undefined) => {
    if (!root || position === undefined) return;
    root.querySelectorAll(selector).forEach((a) => kit.on(a, "click", (e) => log.log(a, position, e)));
  };

  const headerBox = kit.byId("calendarColl")?.querySelector(".date_animal");
  if (headerBox) headerBox.innerHTML = headerMarkup(shown.header);

  const wrap = calendar.MENU?.Wrap;
  const summaryBox = wrap?.MainMemorialDay;
  if (summaryBox) {
    // a quiet month leaves no summary of the month shown before
    summaryBox.innerHTML = shown.summary ? scheduleMarkup(month, shown.summary, false) : "";
    bindLinks(summaryBox, "a.link_schedule", log.anniversaryLink);
  }

  const table = kit.byId(ui.wrapCalendar);
  if (table) {
    // The rows go in through a function because a plain replacement string would have sequences
    // such as $& interpreted.
    table.innerHTML = ui.frame.replace("##BODY##", () => rows);
    bindLinks(table, "a.txt_animal", log.dayNameLink);
  }
  // Called once the new cells are in place, and also when the table element was not found.
  calendar.NAVI.setView();

  const scheduleBox = wrap?.MemorialDay;
  if (scheduleBox) {
    // Written even for a month without anniversaries, which leaves the heading over an empty list
    // and clears the previous month's days.
    scheduleBox.innerHTML = scheduleMarkup(month, shown.schedule, true);
    bindLinks(scheduleBox, "a.link_schedule", log.anniversaryLink);
  }

  try {
    // A summary exists from five anniversary days on; then the full list is folded, otherwise the
    // expand bar is hidden.
    if (shown.summary) calendar.MENU?.foldMemorialDay?.();
    else calendar.MENU?.hideExpendBar?.();
  } catch {
    // the screen's own fold or bar failing leaves the drawn month as it is
  }
}
