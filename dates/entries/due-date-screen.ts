// Screen script of calc_birth: the calculator for today, the hidden widget and the screen.
import { isoDateText, localDate } from "../calendar-day";
import { startCalendar, type CalendarWidget } from "../calendar-widget";
import { bornDateFactory, DAY_OF_PREGNANCY_PERIOD } from "../due-date";
import { bindTabButtons, createDueDateScreen } from "../due-date-screen";
import { pageKitFromWindow } from "../../toolkit/page-kit";
import { settings } from "../../platform/settings";

/**
 * Joins the due-date calculator, the calendar widget and the screen, and publishes them on window.
 * The widget must already stand there as Calendar, since it is handed to the screen and given that
 * screen as its MENU.
 */
const win = window as unknown as Record<string, unknown> & { Calendar: CalendarWidget };
const kit = pageKitFromWindow(window);
/**
 * One reading of the clock serves both the calculator and the month the calendar opens on, so the
 * two agree.
 */
const today = localDate(kit.now());
const bornDate = bornDateFactory(isoDateText(today), {
  alert: kit.alert,
  navigate: (address) => window.location.assign(address),
});
const screen = createDueDateScreen(kit, bornDate, win.Calendar, { searchAddress: settings.symptomSearchUrl });
win.DAY_OF_PREGNANCY_PERIOD = DAY_OF_PREGNANCY_PERIOD;
win.bornDateFactory = bornDateFactory;
win.bornDate = bornDate;
win.DueDateScreen = screen;
win.Calendar.MENU = screen;
startCalendar(win.Calendar, today.year, today.month, today.day);
screen.init();
bindTabButtons(kit);
