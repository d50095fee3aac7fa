// Widget script of calc_lunarcalendar: `Calendar`, the date texts and the shared converter `lunar`.
import { createCalendar } from "../calendar-widget";
import { checkValidDateFormat, makeDateFormat } from "../date-text";
import { Lunar } from "../lunar-converter";
import { mainCalendarPage } from "../main-calendar-page";
import { pageKitFromWindow } from "../../toolkit/page-kit";
import { settings } from "../../platform/settings";

/**
 * Publishes the lunar page's globals: the calendar widget, the date text functions, and the Lunar
 * class with one shared instance. The conversion screen's script picks up Calendar and lunar when
 * it starts, so both must be set before it runs.
 */
const win = window as unknown as Record<string, unknown>;
win.Calendar = createCalendar(pageKitFromWindow(window), {
  logPrefix: "s=TO&a=Z1TO&dc=Z1T&pg=1&r=1&p=",
  dateLink: 33,
  yearFocus: 12,
  yearLink: 11,
  anniversaryLink: 17,
  dayNameLink: 84,
  main: mainCalendarPage(window, settings.dictionarySearchUrl),
});
win.makeDateFormat = makeDateFormat;
win.checkValidDateFormat = checkValidDateFormat;
win.Lunar = Lunar;
win.lunar = new Lunar();
