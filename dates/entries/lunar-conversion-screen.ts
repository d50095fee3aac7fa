// Screen script of calc_lunarcalendar: hangs the screen on `Calendar` as `MENU` and starts the page.
import { startCalendar, type CalendarWidget } from "../calendar-widget";
import { createLunarConversionScreen, type LunarConverter } from "../lunar-conversion-screen";
import { pageKitFromWindow } from "../../toolkit/page-kit";

const win = window as unknown as { Calendar: CalendarWidget; lunar: LunarConverter; LunarConversionScreen: unknown };
const calendar = win.Calendar;
const screen = createLunarConversionScreen(pageKitFromWindow(window), win.lunar, calendar);
win.LunarConversionScreen = screen;
calendar.MENU = screen;
// The calendar box stays hidden on this page; it is drawn on a fixed month.
startCalendar(calendar, 2015, 9, 3);
screen.init();
