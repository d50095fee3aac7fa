// Miliday: the military discharge tab (list item 3, panel `army_section`), the one tab that
// shows the offer paragraph. From an enlistment date and a branch it shows the discharge date
// with its shortening, the days served and left, and a progress bar with a tooltip.
import { query, wrap, type ElementWrapper } from "../../platform/classkit";
import { calendarAlert, calendarHost, hostClickLog } from "./host";
import { CalendarMessage } from "./statics";
import { localDate } from "../calendar-day";
import { DateInputWatcher } from "./field-watchers";
import { discharge, isBranch } from "./miliday-rules";
import { baseDateText, switchOffComposition, TabBase, type TabOwner } from "./tab-base";

/** How long after a calculation the result replaces the introduction. */
const SHOW_RESULT_MS = 10;
/** The tooltip sits this far left of the bar's middle. */
const TOOLTIP_SHIFT_PX = 80;
const SAMPLE = "예)20100303";

/**
 * The constructor looks up the panel's elements once and keeps them, with null for one that is not
 * found, hence the optional calls throughout. After that, calculate() checks the typed date and
 * branch, hands them to discharge() for the arithmetic and only writes the outcome to the page;
 * reset() goes back to the introduction.
 */
export class Miliday extends TabBase {
  readonly elSelect: HTMLSelectElement | null;
  readonly welResult: ElementWrapper | null;
  readonly welIntro: ElementWrapper | null;
  readonly welBarArea: ElementWrapper | null;
  readonly welTooltip: ElementWrapper | null;
  readonly welProgress: ElementWrapper | null;
  readonly welBar: ElementWrapper | null;
  readonly welPercent: ElementWrapper | null;
  readonly welMarker: ElementWrapper;
  readonly welStart: ElementWrapper | null;
  readonly welEnd: ElementWrapper | null;
  readonly welEndLong: ElementWrapper | null;
  readonly aLines: (ElementWrapper | null)[];
  oWatcher: DateInputWatcher | null = null;

  constructor(widget: TabOwner) {
    super(widget);
    const panel = this._findTabElements(3, "army_section");
    const find = <T extends HTMLElement = HTMLElement>(selector: string) => query<T>(selector, panel);
    const input = find<HTMLInputElement>("input.input_txt");
    this._htElement.input = input;
    // The links are told apart by position alone: the first submits, the second resets, so their
    // order in the markup matters.
    const links = panel ? Array.from(panel.querySelectorAll<HTMLAnchorElement>("div.set_date dl a")) : [];
    this.elSelect = find<HTMLSelectElement>("select");
    this.welResult = wrap(find("div.date_graph"));
    this.welIntro = wrap(find("div.direct_info"));
    this.welBarArea = wrap(find("div.plan_graph"));
    this.welTooltip = wrap(find("div.graph_alt_wrap"));
    this.welProgress = wrap(find("p.plan_ing"));
    this.welBar = wrap(find("span._persent_span"));
    this.welPercent = wrap(find("span._persent"));
    this.welStart = wrap(find("span._start_date"));
    this.welEnd = wrap(find("span._end_date"));
    this.welEndLong = wrap(find("strong.t_point"));
    // Index i holds `_graph_` i+1 and receives `result.lines[i]`, so both arrays must keep the
    // same order.
    this.aLines = [1, 2, 3, 4].map((n) => wrap(find(`span._graph_${n}`)));

    const marker = document.createElement("span");
    marker.className = "dsc_txt";
    marker.textContent = "오늘";
    // The marker is created here rather than looked up, which is why welMarker is the one wrapper
    // that is never null.
    this.welMarker = wrap(marker).hide();
    this.welProgress?.element.prepend(marker);
    this.welTooltip?.hide();
    this.welBar?.removeClass("graph_over");

    if (input) {
      input.value = SAMPLE;
      input.className = "input_txt";
      switchOffComposition(input);
      input.maxLength = 10;
      this.oWatcher = new DateInputWatcher(input);
    }
    links[0]?.addEventListener("click", (e) => this.onSubmit(e));
    links[1]?.addEventListener("click", (e) => this.reset(e));
    this._watchFocus(input);
    this.welBarArea?.element.addEventListener("mouseenter", () => this._showTooltip(true));
    this.welBarArea?.element.addEventListener("mouseleave", () => this._showTooltip(false));

    const { config, oBaseDate } = calendarHost();
    // The config counts tabs from 1, so "4" is list item 3. An empty base_date falls through to
    // the host's base date.
    if (String(config?.tab) === "4" && input) input.value = config?.base_date || baseDateText(oBaseDate);
  }

  override aftershow(): void {
    this._welOffer?.show();
  }

  /**
   * The click is logged even when calculate() stops at a failed check.
   */
  onSubmit(event?: Event): void {
    event?.preventDefault();
    this.calculate();
    hostClickLog("onSubmitOnMiliday");
  }

  reset(event?: Event): void {
    event?.preventDefault();
    const input = this._htElement.input;
    // The old watcher is stopped before the sample text goes back in, and a new one starts
    // afterwards, so the field does not keep two.
    this.oWatcher?.stop();
    this.oWatcher = null;
    if (input) {
      input.value = SAMPLE;
      input.className = "input_txt";
    }
    // Index 0 is not a branch, so a calculation after this asks for one again.
    if (this.elSelect) this.elSelect.selectedIndex = 0;
    this.welResult?.hide();
    this.welIntro?.show();
    if (input) this.oWatcher = new DateInputWatcher(input);
    hostClickLog("resetOnMiliday");
  }

  /**
   * The date, its year and the branch are checked in that order. A failed check moves the focus
   * and returns before anything is written, so an earlier result stays on the page.
   */
  calculate(): void {
    const input = this._htElement.input;
    if (!input) return;
    const date = this.oStatic.checkDate(input.value, false);
    if (!date) {
      input.focus();
      return;
    }
    if (!this.oStatic.isYear(date.year, 2004, 2015)) {
      calendarAlert(CalendarMessage["0031"]);
      input.focus();
      return;
    }
    // The option's index is itself the branch number 1-5; 0, -1 for no selection and a missing
    // select all fail isBranch.
    const branch = this.elSelect?.selectedIndex ?? 0;
    if (!isBranch(branch)) {
      calendarAlert(CalendarMessage["0032"]);
      this.elSelect?.focus();
      return;
    }
    const enlisted = { year: date.year, month: date.month, day: date.date };
    const result = discharge(input.value, enlisted, branch, localDate(new Date()));
    this.welStart?.text(result.start);
    this.welEnd?.text(result.end);
    this.welEndLong?.text(result.endLong);
    result.lines.forEach((line, i) => this.aLines[i]?.text(line));
    for (const line of this.aLines.slice(2)) {
      const row = wrap(line?.element.parentElement);
      if (result.showServed) row?.show();
      else row?.hide();
    }
    this._drawBar(result.barWidth, result.percent);
    this.welIntro?.hide();
    setTimeout(() => this.welResult?.show(), SHOW_RESULT_MS);
  }

  /**
   * Width runs from 0 to 323. A share of 50% gives 162, which shows the marker; 90% gives 291,
   * which also sets `full`.
   */
  private _drawBar(width: number, percent: number): void {
    const progress = this.welProgress;
    progress?.toggleClass("full", width >= 290);
    // Cleared first because the branch that shows the marker does not touch it, and a `nobg` from
    // an earlier 0% or 100% would otherwise remain.
    progress?.removeClass("nobg");
    if (width >= 2 && width <= 320) this.welMarker.show();
    else {
      this.welMarker.hide();
      if (width < 2) progress?.removeClass("full");
      progress?.toggleClass("nobg", percent === 0 || percent === 100);
    }
    this.welBar?.text("").css("width", width + "px");
    this.welPercent?.text(percent + "%");
  }

  private _showTooltip(over: boolean): void {
    if (over) {
      const width = this.welBar?.width() ?? 0;
      // The width is read on each hover, so the tooltip follows the last calculation: a 162-pixel
      // bar puts it at 1px, and one under 160 gives a negative offset.
      this.welTooltip?.css("left", width / 2 - TOOLTIP_SHIFT_PX + "px").show();
      this.welBar?.addClass("graph_over");
    } else {
      this.welTooltip?.hide();
      this.welBar?.removeClass("graph_over");
    }
  }
}
