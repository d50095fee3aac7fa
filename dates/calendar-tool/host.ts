// The calendar tool's host records: what the page that creates the tool puts on the widget class
// after the tool's script has run (configuration, parameters, image base, click logger), and the
// tool's own members beside them (the base date, the statics). The tool reads them through here.
import type { CalendarStaticsType } from "./statics";

/** The device's date when the script ran; a host may add `lunar_type` "1" to read it as lunar. */
export interface CalendarBaseDate {
  year: number | string;
  month: number | string;
  date: number | string;
  lunar_type?: number | string;
}

export interface CalendarHostConfig {
  /** Position 0-4 of the first tab; compared loosely ("2" and 2 alike), missing or empty is 0. */
  tab?: number | string | null;
  base_date?: string;
  lunar_type?: number | string;
  date_cal_1?: string;
  date_cal_2?: string;
  fa_birth_date?: string;
  fa_basic_date?: string;
}

export interface CalendarDayOfHost {
  year: number | string;
  month: number | string;
  date: number | string;
}

export interface CalendarBaseConfig {
  today: CalendarDayOfHost;
  year?: number | string;
  month?: number | string;
  date?: number | string;
  lunar_type?: number | string;
  move_type?: number | string;
  tab?: number | string;
}

export interface CalendarApiInfo {
  api_url?: string;
  source_param?: string;
  add_param?: string;
}

export interface CalendarHostParams {
  oBaseConfig: CalendarBaseConfig;
  oApiInfo?: CalendarApiInfo;
}

export type ClickLogger = (name: string, area?: string, element?: Element) => unknown;

export interface CalendarSearchHost {
  config?: CalendarHostConfig;
  htParams?: CalendarHostParams;
  sImgUrl?: string;
  doClickLog?: ClickLogger;
  oBaseDate: CalendarBaseDate;
  CalendarStatics: CalendarStaticsType;
}

let bound: CalendarSearchHost | null = null;
let alertText: (text: string) => void = (text) => window.alert(text);

/**
 * Names the record the tool reads (the widget class, whose statics the host fills) and how the
 * tool shows an alert text.
 */
export function bindCalendarHost(host: CalendarSearchHost, alert?: (text: string) => void): void {
  bound = host;
  if (alert) alertText = alert;
}

/** Shows one of the tool's alert texts. */
export function calendarAlert(text: string): void {
  alertText(text);
}

export function calendarHost(): CalendarSearchHost {
  if (!bound) throw new Error("calendar tool: no host record bound");
  return bound;
}

/** Sends a click-log event through the host's logger; a host without one logs nothing. */
export function hostClickLog(...args: [name: string, area?: string, element?: Element]): unknown {
  const log = bound?.doClickLog;
  return typeof log === "function" ? log(...args) : undefined;
}

/** A tab position as the host gives it: missing or empty counts as 0. */
export function tabPosition(value: unknown): number {
  return value === undefined || value === null || String(value).trim() === "" ? 0 : Number(value);
}

/** The host page's header date texts (year, two-digit month, two-digit day); missing ones are "". */
export function pageHeaderDate(win: Window = window): { year: string; month: string; date: string } {
  const page = win as unknown as Record<string, unknown>;
  const text = (name: string) => (page[name] === undefined || page[name] === null ? "" : String(page[name]));
  return {
    year: text("headerfooter_time_year_s"),
    month: text("headerfooter_time_month_s"),
    date: text("headerfooter_time_day_s"),
  };
}
