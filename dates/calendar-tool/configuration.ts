// Configuration: the calendar tool's tab table and search types as published for the host (the
// tool itself reads nothing of it), and the link to the portal's web search for "달력", whose
// host and two parameters are settings; with no host the link is the empty text.
import { settings } from "../../platform/settings";

const TAB_ORDER = Object.freeze(["maincalendar", "lunar", "date", "miliday", "fullage"]);
const TAB_NAMES = ["MainCalendar", "Lunar", "DateCalculation", "Miliday", "FullAge"];
const TAB_LOGS = ["drt_cld.caltab", "drt_cld.lunar", "drt_cld.days", "drt_cld.discharge", "drt_cld.westernage"];

export interface TabInfo {
  nTabIndex: number;
  sTabName: string;
  clicklog: string;
}

/** The protocol-relative search link for "달력", or "" without a search host. */
export function scheduleSearchLink(host: string, sm: string, where: string): string {
  if (!host || !/^[\w.-]+(:\d+)?$/.test(host)) return "";
  const query = new URLSearchParams({ sm, ie: "utf8", query: "달력", x: "10", y: "5", where });
  return `//${host}/search.tavrin?${query.toString()}`;
}

export const Configuration = Object.freeze({
  Tab: Object.freeze({
    DEFAULT_TAB_INDEX: 0,
    DEFAULT_TAB_NAME: "maincalendar",
    TAB_ORDER,
    TAB_INFO: Object.freeze(
      Object.fromEntries(
        TAB_ORDER.map((name, i): [string, TabInfo] => [
          name,
          Object.freeze({ nTabIndex: i, sTabName: TAB_NAMES[i] ?? "", clicklog: TAB_LOGS[i] ?? "" }),
        ]),
      ),
    ),
  }),
  SearchType: Object.freeze({ TYPE_DATE: 1, TYPE_MONTH: 2 }),
  RetainSchedule: Object.freeze({
    ADD_SCHEDULE_LINK_URL: scheduleSearchLink(
      settings.searchHostDomain,
      settings.calendarSearchSm,
      settings.calendarSearchWhere,
    ),
  }),
});
