// CalendarSearchWidget: the calendar tool a host page creates. Five tabs on one tab bar; the main
// month calendar beside the first, the sub-calendar beside the four date tabs, each area made once
// (the second on the first tab click). Days picked in the sub-calendar go to the shown tab.
import { query, queryAll } from "../../platform/classkit/dom";
import { listen } from "../../platform/classkit/dom-event";
import { CalendarArea } from "./sub-area";
import { calendarHost, hostClickLog, tabPosition, type CalendarBaseDate } from "./host";
import { DateCalculation } from "./date-calculation-tab";
import { FullAgeTab } from "./full-age-tab";
import { LunarTab } from "./lunar-tab";
import { MainCalendar } from "./main-tab";
import { MainCalendarAreaManager } from "./main-area";
import { Miliday } from "./miliday-tab";
import type { TabBase } from "./tab-base";

export interface TabEntry {
  /** The tab item's `indexvalue`. */
  indexvalue: string;
  /** The tab's name in the registry. */
  name: string;
  /** Area code of its "clickTab" log. */
  clicklog: string;
  make: (widget: CalendarSearchWidget) => TabBase;
}

export const TAB_TABLE: readonly TabEntry[] = [
  { indexvalue: "famouscalendar", name: "MainCalendar", clicklog: "drt_cld.caltab", make: (w) => new MainCalendar(w) },
  { indexvalue: "lunar", name: "Lunar", clicklog: "drt_cld.lunar", make: (w) => new LunarTab(w) },
  { indexvalue: "date", name: "DateCalculation", clicklog: "drt_cld.days", make: (w) => new DateCalculation(w) },
  { indexvalue: "miliday", name: "Miliday", clicklog: "drt_cld.discharge", make: (w) => new Miliday(w) },
  { indexvalue: "fullage", name: "FullAge", clicklog: "drt_cld.westernage", make: (w) => new FullAgeTab(w) },
];

export class CalendarSearchWidget {
  oNowDate: CalendarBaseDate;
  bSelectMonth = false;
  readonly nDefaultTab: number;
  oMainCalendarArea: MainCalendarAreaManager | null = null;
  oCalendarArea: CalendarArea | null = null;
  readonly elTabList: HTMLElement | null;
  readonly aTabItems: HTMLElement[];
  /** The tabs by registry name, in the table's order. */
  readonly htTabs: Record<string, TabBase> = {};
  oShownTab: TabBase | null = null;

  constructor() {
    const host = calendarHost();
    this.oNowDate = host.oBaseDate;
    this.nDefaultTab = tabPosition(host.config?.tab);
    if (this.nDefaultTab === 0) this.oMainCalendarArea = new MainCalendarAreaManager(this);
    else this.oCalendarArea = new CalendarArea(this);
    const root = document.getElementById("direct_calendar");
    this.elTabList = query<HTMLElement>("ul.tab", root);
    this.aTabItems = queryAll<HTMLElement>("li", this.elTabList);
    TAB_TABLE.forEach((entry) => {
      this.htTabs[entry.name] = entry.make(this);
    });
    TAB_TABLE.forEach((entry, position) => {
      const tab = this.htTabs[entry.name];
      if (!tab) return;
      if (position === this.nDefaultTab) {
        tab.show();
        this.oShownTab = tab;
      } else tab.hide();
    });
    if (this.elTabList) listen(this.elTabList, "click", (we) => this._onClickTab(we.target, () => we.stop()));
  }

  private _onClickTab(target: EventTarget | null, stop: () => void): void {
    stop();
    const link = target instanceof Element ? target.closest("a") : null;
    if (!link || !this.elTabList?.contains(link)) return;
    const value = link.closest("li")?.getAttribute("indexvalue");
    const clicked = TAB_TABLE.find((entry) => entry.indexvalue === value);
    if (!clicked) return;
    TAB_TABLE.forEach((entry, position) => {
      if (position === 0 && !this.oMainCalendarArea) this.oMainCalendarArea = new MainCalendarAreaManager(this);
      if (position > 0 && !this.oCalendarArea) this.oCalendarArea = new CalendarArea(this);
      const tab = this.htTabs[entry.name];
      if (!tab) return;
      if (entry === clicked) {
        tab.show();
        this.oShownTab = tab;
        hostClickLog("clickTab", entry.clicklog);
      } else tab.hide();
    });
  }

  changeYear(year: unknown): void {
    this.oShownTab?.changeYear(year);
  }

  changeMonth(year: unknown, month: unknown, date: unknown): void {
    this.oShownTab?.changeMonth(year, month);
    this.setNowDate(year, month, date, true);
  }

  changeDate(year: unknown, month: unknown, date: unknown): void {
    this.oShownTab?.changeDate(year, month, date, true);
    this.setNowDate(year, month, date, false);
  }

  selectDateAction(): void {
    this.oShownTab?.selectDateAction();
  }

  setNowDate(year: unknown, month: unknown, date: unknown, bSelectMonth: boolean): void {
    this.oNowDate.year = year as number | string;
    this.oNowDate.month = month as number | string;
    this.oNowDate.date = date as number | string;
    this.bSelectMonth = bSelectMonth;
  }

  getNowDate(): CalendarBaseDate {
    return this.oNowDate;
  }

  getIsSelectMonth(): boolean {
    return this.bSelectMonth;
  }

  setIsSelectMonth(flag: boolean): void {
    this.bSelectMonth = flag;
  }
}
