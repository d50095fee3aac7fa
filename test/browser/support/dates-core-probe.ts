// Test-only bundle: runs the date modules inside the browser page and writes what they give
// into the page, so the test reads it as text.
import { DateCoreApi } from "../../../dates/date-core";
import { DateCoreAPI } from "../../../dates/calendar-tool/date-core-api";
import { Lunar } from "../../../dates/lunar-converter";

const o = DateCoreApi.oCoreDate;
/**
 * Strings go in as they are and other values as JSON; an id with no element on the page is skipped
 * silently.
 */
const show = (id: string, value: unknown) => {
  const el = document.getElementById(id);
  if (el) el.textContent = typeof value === "string" ? value : JSON.stringify(value);
};
const spanOf = (a: ReturnType<typeof o>, b: ReturnType<typeof o>) => {
  const s = DateCoreApi.getDistanceInfoUseDate(a, b);
  return [s.year, s.month, s.date].join(", ");
};
const today = DateCoreApi.getCoreDateFormat(new Date());
show("today", today ? `${today.year}-${today.month}-${today.date}` : "none");
show("days", String(DateCoreApi.getDistanceUseDate(o(2015, 8, 14), o(2016, 1, 1))));
// US clocks go forward on 10 March 2024, so in such a time zone this span ends on the day of the
// change.
show("span-dst", spanOf(o(2024, 3, 9), o(2024, 3, 10)));
// February has no 31st, so whole months and leftover days cannot be read off by subtracting the
// fields.
show("span-borrow", spanOf(o(2024, 1, 31), o(2024, 3, 1)));
/**
 * The same solar date, lunar new year's day, goes through three converters; the last names its
 * fields `day` and `leapmonth`.
 */
const core = DateCoreApi.getCalculateSolarLunar(o(2024, 2, 10));
show("core-lunar", core ? `${core.year}-${core.month}-${core.date}/${core.monthtype}` : "false");
const ext = DateCoreAPI.getCalculateSolarLunar(o(2024, 2, 10));
show("ext-lunar", ext ? `${ext.year}-${ext.month}-${ext.date}/${ext.monthtype}` : "false");
const walk = new Lunar().solarToLunar(2024, 2, 10);
show("walk-lunar", walk ? `${walk.year}-${walk.month}-${walk.day}/${walk.leapmonth}` : "false");
/**
 * In a US zone, 24 elapsed hours from 23:59 on 9 March end at 00:59 on 11 March, skipping the
 * 10th.
 */
const added = DateCoreApi.getDateUseDistance(o(2024, 3, 9, 0, 23, 59), 1);
show("added", added ? `${added.year}-${added.month}-${added.date} ${added.hour}:${added.minute}` : "false");
