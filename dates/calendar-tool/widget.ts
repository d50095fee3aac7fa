// CalendarSearchWidget: the calendar tool a host page creates. Five tabs on one tab bar; the main
// month calendar beside the first, the sub-calendar beside the four date tabs, each area made once
// (the second on the first tab click). Days picked in the sub-calendar go to the shown tab.
// The rest of the tool hangs off the class as statics; the host fills in `config`, `htParams`,
// `sImgUrl` and `doClickLog` after the script has run and before it constructs the widget.
import { query, listen } from "../../platform/classkit";
import { Configuration } from "./configuration";
import { CalendarArea } from "./calendar-area";
import {
  bindCalendarHost,
  calendarAlert,
  calendarHost,
  hostClickLog,
  tabPosition,
  type CalendarBaseDate,
  type CalendarHostConfig,
  type CalendarHostParams,
  type ClickLogger,
} from "./host";
import { DateCalculation } from "./date-calculation-tab";
import { DateInputWatcher, DateType1, DateType2 } from "./field-watchers";
import { FullAgeTab } from "./full-age-tab";
import { LunarTab } from "./lunar-tab";
import { MainCalendar } from "./main-tab";
import { MainCalendarAreaManager } from "./main-calendar-area-manager";
import { Miliday } from "./miliday-tab";
import { CalendarMessage, createCalendarStatics } from "./statics";
import { UIControl } from "./ui-control";
import { TabBase } from "./tab-base";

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

/** The device's date as the script runs: year, month 1-12 and day, as numbers. */
function deviceDate(): CalendarBaseDate {
  const now = new Date();
  return { year: now.getFullYear(), month: now.getMonth() + 1, date: now.getDate() };
}

export class CalendarSearchWidget {
  static MainCalendarAreaManager = MainCalendarAreaManager;
  static UIControl = UIControl;
  static CalendarArea = CalendarArea;
  static TabBase = TabBase;
  static MainCalendar = MainCalendar;
  static LunarTab = LunarTab;
  static DateCalculation = DateCalculation;
  static Miliday = Miliday;
  static FullAgeTab = FullAgeTab;
  static DateInputWatcher = DateInputWatcher;
  static DateType1 = DateType1;
  static DateType2 = DateType2;
  static CalendarStatics = createCalendarStatics(calendarAlert);
  static CalendarMessage = CalendarMessage;
  static Configuration = Configuration;
  static oBaseDate: CalendarBaseDate = deviceDate();
  static fpShowCalendar: (arg?: unknown) => void = () => {};
  // The host's four members.
  static config?: CalendarHostConfig;
  static htParams?: CalendarHostParams;
  static sImgUrl?: string;
  static doClickLog?: ClickLogger;

  htNowDate: CalendarBaseDate;
  bSelectMonth = true;
  private readonly _nDefaultTab: number;
  oMainCalendarArea: MainCalendarAreaManager | null = null;
  oCalendarArea: CalendarArea | null = null;
  private readonly _elTabList: HTMLElement | null;
  /** The tabs by registry name, in the table's order. */
  readonly htInstance: Record<string, TabBase> = {};
  oNowInstance: TabBase | null = null;

  constructor() {
    bindCalendarHost(CalendarSearchWidget);
    const host = calendarHost();
    this.htNowDate = host.oBaseDate;
    this._nDefaultTab = tabPosition(host.config?.tab);
    if (this._nDefaultTab === 0) this.oMainCalendarArea = new MainCalendarAreaManager(this);
    else this.oCalendarArea = new CalendarArea(this);
    const root = document.getElementById("direct_calendar");
    this._elTabList = query<HTMLElement>("ul.tab", root);
    TAB_TABLE.forEach((entry) => {
      this.htInstance[entry.name] = entry.make(this);
    });
    TAB_TABLE.forEach((entry, position) => {
      const tab = this.htInstance[entry.name];
      if (!tab) return;
      if (position === this._nDefaultTab) {
        tab.show();
        this.oNowInstance = tab;
      } else tab.hide();
    });
    if (this._elTabList) listen(this._elTabList, "click", (we) => this._onClickTab(we.target, () => we.stop()));
  }

  private _onClickTab(target: EventTarget | null, stop: () => void): void {
    stop();
    const link = target instanceof Element ? target.closest("a") : null;
    if (!link || !this._elTabList?.contains(link)) return;
    const value = link.closest("li")?.getAttribute("indexvalue");
    const clicked = TAB_TABLE.find((entry) => entry.indexvalue === value);
    if (!clicked) return;
    TAB_TABLE.forEach((entry, position) => {
      if (position === 0 && !this.oMainCalendarArea) this.oMainCalendarArea = new MainCalendarAreaManager(this);
      if (position > 0 && !this.oCalendarArea) this.oCalendarArea = new CalendarArea(this);
      const tab = this.htInstance[entry.name];
      if (!tab) return;
      if (entry === clicked) {
        tab.show();
        this.oNowInstance = tab;
        hostClickLog("clickTab", entry.clicklog);
      } else tab.hide();
    });
  }

  changeYear(year: unknown): void {
    this.oNowInstance?.changeYear(year);
  }

  changeMonth(year: unknown, month: unknown, date: unknown): void {
    this.oNowInstance?.changeMonth(year, month);
    this.setNowDate(year, month, date, true);
  }

  changeDate(year: unknown, month: unknown, date: unknown): void {
    this.oNowInstance?.changeDate(year, month, date, true);
    this.setNowDate(year, month, date, false);
  }

  selectDateAction(): void {
    this.oNowInstance?.selectDateAction();
  }

  setNowDate(year: unknown, month: unknown, date: unknown, bSelectMonth: boolean): void {
    this.htNowDate.year = year as number | string;
    this.htNowDate.month = month as number | string;
    this.htNowDate.date = date as number | string;
    this.bSelectMonth = bSelectMonth;
  }

  getNowDate(): CalendarBaseDate {
    return this.htNowDate;
  }

  getIsSelectMonth(): boolean {
    return this.bSelectMonth;
  }

  setIsSelectMonth(flag: boolean): void {
    this.bSelectMonth = flag;
  }
}
