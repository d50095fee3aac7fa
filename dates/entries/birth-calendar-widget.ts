// Widget script of calc_birth: `Calendar`, the discharge calculator and the date texts.
import { createCalendar } from "../calendar-widget";
import { checkValidDateFormat, makeDateFormat } from "../date-text";
import { Discharge } from "../discharge";
import { mainCalendarPage } from "../main-calendar-page";
import { pageKitFromWindow } from "../../toolkit/page-kit";
import { settings } from "../../platform/settings";

/**
 * Puts the calendar widget, the discharge class with one ready instance and two date text
 * functions on window as globals. The due-date screen script reads Calendar from there as soon as
 * it starts, so this script has to run before it.
 */
const win = window as unknown as Record<string, unknown>;
win.Calendar = createCalendar(pageKitFromWindow(window), {
  logPrefix: "s=TO&a=BTHT&dc=BTH&pg=1&r=1&p=",
  dateLink: 14,
  yearFocus: 12,
  yearLink: 11,
  anniversaryLink: 17,
  main: mainCalendarPage(window, settings.dictionarySearchUrl),
});
win.Discharge = Discharge;
win.discharge = new Discharge();
win.makeDateFormat = makeDateFormat;
win.checkValidDateFormat = checkValidDateFormat;
