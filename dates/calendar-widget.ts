// The month calendar widget `Calendar`: model, drawing (`UI`) and navigator (`NAVI`). The page hangs
// its screen object on it as `MENU`.
import { keepNumberFieldAscii } from "../toolkit/ascii-number-field";
import { twoDigits } from "../toolkit/number-text";
import { dottedDateText, isoDateText, localDate } from "./calendar-day";
import { filterDateQuery } from "./date-text";
import {
  calculateMonthGrid,
  calculateWindowGrid,
  cellText,
  defaultCellClass,
  MAX_YEAR,
  MIN_YEAR,
  yearStrip,
  type PregnancyWindow,
} from "./calendar-widget-grid";
import { drawMainCalendar, type MainCalendarMenu, type MainCalendarPage } from "./main-calendar";
import type { MemorialDayTable } from "./main-calendar-marks";
import type { PageKit } from "../toolkit/page-kit";

/**
 * Its closeAllCalendar is called at the end of setDateQuery, once a picked date has been written.
 * Without a MENU that step is skipped.
 */
export interface CalendarMenu extends MainCalendarMenu {
  closeAllCalendar(): void;
}

export interface CalendarHooks {
  /** Click-log text up to "p=", e.g. "s=TO&a=BTHT&dc=BTH&pg=1&r=1&p=". */
  logPrefix: string;
  /**
   * This and the other link numbers are positions that `hook` puts after logPrefix: a prefix
   * ending in "p=" with position 3 gives "p=3&rc=1".
   */
  dateLink: number;
  yearFocus: number;
  yearLink: number;
  /** Anniversary links of the main drawing. */
  anniversaryLink: number;
  /** Day-name links of the main drawing, where the page logs them. */
  dayNameLink?: number;
  /** The main drawing's page tables. */
  main: MainCalendarPage;
}

/**
 * The headings run from Sunday to Saturday, matching the Sunday-first cell order of the grid.
 * drawDefaultCalendar swaps ##BODY## for the rows, and only its first occurrence.
 */
export const FRAME_TEXT =
  '<caption class="screen_out">달력</caption>' +
  '<colgroup><col class="cols"><col class="cols"><col class="cols"><col class="cols"><col class="cols"><col class="cols"><col class="cols"></colgroup>' +
  '<thead><tr><th scope="col" class="sunday">일</th><th scope="col">월</th><th scope="col">화</th><th scope="col">수</th>' +
  '<th scope="col">목</th><th scope="col">금</th><th scope="col">토</th></tr></thead>' +
  "<tbody>##BODY##</tbody>";

/**
 * Reads leading digits, so "03" and 3 both give 3 and trailing text is ignored. Empty or missing
 * input gives NaN, which callers have to check for themselves.
 */
const int = (v: unknown): number => parseInt(String(v), 10);
/**
 * True only for the link element itself; a click on an element nested inside a link does not
 * count.
 */
const isLink = (el: unknown): el is HTMLAnchorElement => el instanceof Element && el.tagName === "A";

/**
 * Methods reach their state through the `calendar` constant and not through `this`, so they can be
 * passed around as plain callbacks. The navigator's elements are looked up once, during this call,
 * so they must already be in the document. `today` is fixed here too and does not move on if the
 * page stays open past midnight.
 */
export function createCalendar(kit: PageKit, hooks: CalendarHooks, doc: Document = document) {
  const start = kit.now();
  const today = localDate(start);
  // Uses the same unpadded form as dateValueArray, for example 2024.3.5, so that today's cell can
  // be found by comparing text.
  const todayText = cellText(today);
  const hook = (el: Element | null, position: number, event?: Event) =>
    kit.log(el, `${hooks.logPrefix}${position}&rc=1`, event);

  // The `month` field runs from 0 to 11, while setDate, the data-date attributes and the navigator
  // use 1 to 12. The cell arrays stay empty until a grid is calculated.
  const calendar = {
    dateArray: [] as number[],
    dateValueArray: [] as string[],
    lineNumber: 0,
    dateQuery: "",
    pregnancyInfo: undefined as
      undefined | { startIdx: number; endIdx: number; ovulationIdx: number; nextPeriodIdx: number | undefined },
    year: today.year,
    month: today.month - 1,
    day: today.day,
    isMain: false,
    MENU: undefined as CalendarMenu | undefined,
    /** Anniversaries of the main drawing; no page defines them. */
    MemorialDay: undefined as MemorialDayTable | undefined,
    /** The page record a window grid is drawn from; no page defines one. */
    period: undefined as PregnancyWindow | undefined,

    // Takes numbers or text, with the month as 1 to 12: ("2024", "3", "15") is stored as 2024, 2,
    // 15. The cell arrays are recalculated but nothing is drawn, and no range is checked, so
    // callers pass valid dates and call drawCalendar afterwards.
    setDate(year: unknown, month: unknown, day: unknown) {
      calendar.year = int(year);
      calendar.month = int(month) - 1;
      calendar.day = int(day);
      calendar.calculateDate();
    },
    getDateArray() {
      return calendar.dateArray;
    },
    // Called without options, it resets both settings: as many weeks as the month needs, and the
    // default drawing. The line count takes effect at the next calculateDate, so init belongs
    // before setDate.
    init(options?: { lineNumber?: number; isMain?: boolean }) {
      calendar.lineNumber = options?.lineNumber ?? 0;
      calendar.isMain = options?.isMain ?? false;
    },
    calculateDate() {
      const grid = calculateMonthGrid(calendar.year, calendar.month, calendar.lineNumber);
      calendar.dateArray = grid.dateArray;
      calendar.dateValueArray = grid.dateValueArray;
    },
    // Replaces the month cells with the five-week window grid and keeps the marked positions in
    // pregnancyInfo. The year, month and day stay unchanged, and the next setDate puts a month
    // grid back.
    calculateResultDate() {
      if (!calendar.period) return;
      const grid = calculateWindowGrid(calendar.period);
      calendar.dateArray = grid.dateArray;
      calendar.dateValueArray = grid.dateValueArray;
      calendar.pregnancyInfo = {
        startIdx: grid.startIdx,
        endIdx: grid.endIdx,
        ovulationIdx: grid.ovulationIdx,
        nextPeriodIdx: grid.nextPeriodIdx,
      };
    },
    /** Keeps a typed text field in the YYYY.MM.DD form. A native date field only ever holds a whole date or
     * nothing, and is left alone: taking its text back would erase a date being typed. */
    setQueryDate(field: HTMLInputElement | null) {
      if (!field || field.type === "date") return;
      // The text accepted last time goes in with the new text, and the result is kept for the next
      // call, so `dateQuery` has to follow what the field shows.
      const r = filterDateQuery(field.value, calendar.dateQuery);
      calendar.dateQuery = r.dateQuery;
      if (field.value !== r.field) field.value = r.field;
    },

    UI: {
      frame: "",
      wrapCalendar: "",
      dateQuery: "",
      selectedString: "",
      isTodayCheck: false,
      isLunar: false,
      isHand: false,
      isAnimal: false,
      // Takes element ids, which are looked up at each use. UI.dateQuery is thus the id of a
      // field, whereas calendar.dateQuery is the last text typed into one.
      init(tableId: string, queryId: string, todayCheck: boolean) {
        calendar.UI.wrapCalendar = tableId;
        calendar.UI.dateQuery = queryId;
        calendar.UI.isTodayCheck = todayCheck;
      },
      setFrame(text: string) {
        calendar.UI.frame = text;
      },
      // Draws whatever the cell arrays hold, so a grid must have been calculated first. The main
      // drawing gets its logging through the callback and does not pass through
      // drawDefaultCalendar.
      drawCalendar() {
        if (calendar.isMain) {
          drawMainCalendar(calendar, kit, hooks.main, {
            log: (el, position, event) => hook(el, position, event),
            anniversaryLink: hooks.anniversaryLink,
            dayNameLink: hooks.dayNameLink,
          });
        } else calendar.UI.drawDefaultCalendar();
      },
      // The class "selected" from defaultCellClass goes to today's cell, not to the day just
      // picked; a picked day shows in the date field. Without the table, the navigator's heading
      // is not refreshed either.
      drawDefaultCalendar() {
        const table = kit.byId(calendar.UI.wrapCalendar);
        if (!table) return;
        let rows = "";
        calendar.dateArray.forEach((day, i) => {
          const dateText = calendar.dateValueArray[i] ?? "";
          const cls = defaultCellClass(i, day, dateText, todayText);
          // A row opens at indexes 0, 7, 14 and closes at 6, 13, 20. This relies on the grids
          // holding whole weeks.
          if (i % 7 === 0) rows += "<tr>";
          rows +=
            `<td${cls ? ` class="${cls}"` : ""}><a href="#none" data-date="${dateText}" class="link_date">` +
            `<span class="num_date">${day}</span></a></td>`;
          if (i % 7 === 6) rows += "</tr>";
        });
        // The frame is the page's own constant and the rows hold only numbers we made.
        table.innerHTML = calendar.UI.frame.replace("##BODY##", rows);
        calendar.NAVI.setView();
        // Has to follow the innerHTML assignment: that discards the old links along with their
        // handlers, so the new ones need binding after each draw.
        calendar.UI.addEvent();
      },
      addEvent() {
        const table = kit.byId(calendar.UI.wrapCalendar);
        if (!table) return;
        table.querySelectorAll<HTMLAnchorElement>("a.link_date").forEach((link) => {
          kit.on(link, "click", (event) => {
            event.preventDefault();
            // The attribute holds the cell's own month, so a click on 31 March in the April grid
            // opens March. The date is set first, then drawn, then written to the field.
            const [y, m, d] = String(link.getAttribute("data-date")).split(".");
            calendar.setDate(y, m, d);
            calendar.UI.drawCalendar();
            calendar.UI.setDateQuery();
            const coll = kit.byId("calendarColl");
            if (coll) kit.scrollTo(coll);
            hook(link, hooks.dateLink, event);
          });
        });
      },
      // Points later picks at another field and redraws the current month. The new field is not
      // filled until setDateQuery runs.
      setTarget(queryId: string) {
        calendar.UI.dateQuery = queryId;
        calendar.calculateDate();
        calendar.UI.drawCalendar();
      },
      setDateQuery() {
        const field = kit.byId(calendar.UI.dateQuery) as HTMLInputElement | null;
        if (field) {
          const date = { year: calendar.year, month: calendar.month + 1, day: calendar.day };
          // A native date field takes its own form; a typed field the dotted one.
          field.value = field.type === "date" ? isoDateText(date) : dottedDateText(date);
        }
        // Runs even when the field was not found, so the calendars close after a pick in either
        // case.
        calendar.MENU?.closeAllCalendar();
      },
    },

    NAVI: {
      minYear: MIN_YEAR,
      maxYear: MAX_YEAR,
      selectedYear: 0 as number | string,
      selectedMonth: 0 as number | string,
      engMonthList: [
        "JANUARY",
        "FEBRUARY",
        "MARCH",
        "APRIL",
        "MAY",
        "JUNE",
        "JULY",
        "AUGUST",
        "SEPTEMBER",
        "OCTOBER",
        "NOVEMBER",
        "DECEMBER",
      ],
      Inp: { Year: doc.getElementById("calYearQuery") as HTMLInputElement | null },
      View: {
        Date: doc.getElementById("calNavDateView"),
        Year: doc.getElementById("calNavYear"),
        Month: doc.getElementById("calNavMonth"),
      },
      Btn: {
        Prev: doc.getElementById("calNavBtnPrev"),
        Next: doc.getElementById("calNavBtnNext"),
        Today: doc.getElementById("calNavBtnToday"),
        YearDelete: doc.getElementById("calDelYearBtn"),
      },
      // Call it once per widget, since each call goes through addEvent and registers the
      // navigator's handlers again. It does not set or draw the calendar's date, only the
      // navigator's choice.
      init(year: unknown, month: unknown) {
        calendar.NAVI.selectedYear = int(year);
        calendar.NAVI.selectedMonth = int(month);
        calendar.NAVI.addEvent();
        calendar.NAVI.setYearMonthView(year, month);
      },
      addEvent() {
        const navi = calendar.NAVI;
        const { Inp, View, Btn } = navi;
        if (View.Date)
          kit.on(View.Date, "click", (e) => {
            e.preventDefault();
            navi.toggle();
          });
        const yearField = Inp.Year;
        if (yearField) {
          keepNumberFieldAscii(yearField);
          kit.on(yearField, "focus", (e) => {
            if (yearField.parentElement) kit.addClass(yearField.parentElement, "on_focus");
            const head = kit.byId("calNaviWrap");
            if (head) kit.scrollTo(head);
            hook(yearField, hooks.yearFocus, e);
          });
          kit.on(yearField, "blur", () => {
            if (yearField.parentElement) kit.removeClass(yearField.parentElement, "on_focus");
            // The field is tested at the moment of blur; only the hiding waits the 200 ms.
            if (yearField.value === "") kit.later(() => Btn.YearDelete && kit.addClass(Btn.YearDelete, "hide"), 200);
          });
          kit.on(yearField, "keyup", () => {
            if (!Btn.YearDelete) return;
            if (yearField.value !== "") kit.removeClass(Btn.YearDelete, "hide");
            else kit.addClass(Btn.YearDelete, "hide");
          });
        }
        if (Btn.YearDelete) {
          const clear = Btn.YearDelete;
          kit.on(clear, "click", (e) => {
            e.preventDefault();
            if (yearField) yearField.value = "";
            // Hidden directly, because clearing the value from script fires no keyup for the
            // handler above to react to.
            kit.addClass(clear, "hide");
          });
        }
        if (Btn.Prev)
          kit.on(Btn.Prev, "click", (e) => {
            e.preventDefault();
            navi.step(-1);
          });
        if (Btn.Next)
          kit.on(Btn.Next, "click", (e) => {
            e.preventDefault();
            navi.step(1);
          });
        if (Btn.Today) {
          kit.on(Btn.Today, "click", (e) => {
            e.preventDefault();
            // Goes back to the date taken when the widget was created. In the default drawing the
            // date field is filled as well, while the main drawing only changes the month.
            calendar.setDate(today.year, today.month, today.day);
            calendar.UI.selectedString = todayText;
            calendar.UI.drawCalendar();
            if (!calendar.isMain) {
              calendar.UI.setDateQuery();
              const coll = kit.byId("calendarColl");
              if (coll) kit.scrollTo(coll);
            }
            navi.setYearMonthView(today.year, today.month);
          });
        }
        if (View.Year)
          kit.on(View.Year, "click", (e) => {
            // Listens on the container because setYearView replaces the year links. A year click
            // only records the choice; the calendar does not change until a month is picked.
            if (isLink(e.target)) e.preventDefault();
            navi.selectYear(e.target);
          });
        if (View.Month)
          kit.on(View.Month, "click", (e) => {
            if (isLink(e.target)) e.preventDefault();
            navi.selectMonth(e.target);
            // A month click completes the choice, so the month has to be recorded by selectMonth
            // before confirm reads it. The link test keeps a click between the links from
            // confirming.
            if (isLink(e.target)) navi.confirm();
          });
      },
      /** One month back or on, within the navigator's years. */
      step(delta: -1 | 1) {
        let year = calendar.year;
        // Works with the month as 1 to 12. From January the step back gives 0, which becomes 12 of
        // the year before; from December the step on gives 13, which becomes 1 of the next.
        let month = calendar.month + 1 + delta;
        if (month < 1) {
          month = 12;
          year -= 1;
        }
        if (month > 12) {
          month = 1;
          year += 1;
        }
        // Leaves before anything changes, so stepping back from January 1900 or on from December
        // 2060 does nothing.
        if (year < calendar.NAVI.minYear || year > calendar.NAVI.maxYear) return;
        calendar.setDate(year, month, 1);
        calendar.UI.drawCalendar();
        calendar.NAVI.setYearMonthView(year, month);
      },
      setView() {
        const view = calendar.NAVI.View.Date;
        if (!view) return;
        // Setting the text also removes the arrow of the previous call, which is why the span is
        // made anew each time.
        view.textContent = `${calendar.year}.${twoDigits(calendar.month + 1)}`;
        const arrow = doc.createElement("span");
        arrow.className = "ico_comm3 ico_arrow";
        view.appendChild(arrow);
      },
      toggle() {
        const head = kit.byId("calNaviWrap");
        if (!head) return;
        if (kit.hasClass(head, "layer_open")) kit.removeClass(head, "layer_open");
        else kit.addClass(head, "layer_open");
      },
      // A typed year wins over the one chosen in the strip. With "2024" in the field and the month
      // link 3, the result is 1 March 2024.
      confirm() {
        const navi = calendar.NAVI;
        const field = navi.Inp.Year;
        if (field && field.value !== "") {
          const year = int(field.value);
          // Text without a leading number gives NaN and is caught by the first test; 1900 and 2060
          // themselves pass. On refusal the typed text stays, the layer is not toggled and the
          // calendar keeps its month.
          if (!year || year < MIN_YEAR || year > MAX_YEAR) {
            kit.alert("년도를 확인해주세요.");
            return;
          }
          navi.selectedYear = field.value;
          // Emptied so that the next confirm uses the year chosen in the strip and not this one
          // again.
          field.value = "";
        }
        calendar.setDate(navi.selectedYear, navi.selectedMonth, 1);
        calendar.UI.drawCalendar();
        navi.setYearView();
        // This flips the layer, closing it only because the month links are clicked while it is
        // open.
        navi.toggle();
      },
      setYearMonthView(year: unknown, month: unknown) {
        const navi = calendar.NAVI;
        navi.selectedYear = year as number;
        navi.selectedMonth = month as number;
        const links = navi.View.Month?.querySelectorAll("a") ?? [];
        // Compared as numbers, so a link's text may carry a leading zero or trailing letters. With
        // no match the old mark stays and selectedMonth keeps the value passed in.
        const link = Array.from(links).find((a) => int(a.textContent) === int(month));
        if (link) navi.selectMonth(link);
        navi.setYearView();
      },
      setYearView() {
        const list = calendar.NAVI.View.Year;
        if (!list) return;
        const y = int(calendar.NAVI.selectedYear);
        list.textContent = "";
        // The strip is rebuilt around the chosen year: 2024 gives 2022 to 2026, while 1901 is held
        // at the lower limit and gives 1900 to 1904.
        yearStrip(y).forEach((year, k) => {
          if (k > 0) list.appendChild(doc.createTextNode("\u00a0"));
          const link = doc.createElement("a");
          link.href = "#none";
          link.className = "f_nb link_year" + (year === y ? " on" : "");
          link.textContent = String(year);
          // This handler only logs. The choice itself is made by the container's click handler,
          // which the same click reaches as it bubbles up.
          kit.on(link, "click", (e) => hook(link, hooks.yearLink, e));
          list.appendChild(link);
        });
      },
      selectMonth(el: EventTarget | null) {
        if (!isLink(el)) return;
        calendar.NAVI.move(calendar.NAVI.View.Month, el);
        // Stores the link's text, not a number; setDate parses it when confirm passes it on.
        calendar.NAVI.selectedMonth = el.textContent ?? "";
      },
      selectYear(el: EventTarget | null) {
        if (!isLink(el)) return;
        calendar.NAVI.move(calendar.NAVI.View.Year, el);
        calendar.NAVI.selectedYear = el.textContent ?? "";
      },
      /** Moves the mark `on` within a list of links. */
      move(list: HTMLElement | null, link: HTMLAnchorElement) {
        list?.querySelectorAll("a.on").forEach((a) => kit.removeClass(a, "on"));
        kit.addClass(link, "on");
      },
    },
  };
  return calendar;
}

export type CalendarWidget = ReturnType<typeof createCalendar>;

/** The start both date pages give the widget: frame, options, table and field, the start date drawn. */
export function startCalendar(calendar: CalendarWidget, year: number, month: number, day: number): void {
  // The order matters: the frame and the table id have to be in place before the draw, and the
  // line count before setDate calculates the cells. The navigator comes last and marks the month
  // already drawn.
  calendar.UI.setFrame(FRAME_TEXT);
  calendar.init();
  calendar.UI.init("wrapCalendar", "calDateQuery", false);
  calendar.setDate(year, month, day);
  calendar.UI.drawCalendar();
  calendar.NAVI.init(year, month);
}
