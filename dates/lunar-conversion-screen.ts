// The solar/lunar conversion screen: one date in, the date on the other calendar out, with its weekday
// and whether it lies in a normal month (평달) or a leap month (윤달).
import { weekday, WEEKDAY_LETTERS } from "./calendar-day";
import type { CalendarMenu } from "./calendar-widget";
import { checkValidDateFormat, makeDateFormat } from "./date-text";
import type { PageKit } from "./page-kit";

export interface ConvertedDay {
  year: number;
  month: number;
  day: number;
  leapmonth: number;
}

export interface LunarConverter {
  solarToLunar(year: number | string, month: number | string, day: number | string): ConvertedDay | false;
  lunarToSolar(year: number | string, month: number | string, day: number | string, leapmonth?: number | string): ConvertedDay | false;
}

interface QueryFilter {
  setQueryDate(field: HTMLInputElement | null): void;
}

const NO_SUCH_DATE = "존재하지 않는 날짜 입니다. 날짜를 확인해 주세요.";
const RANGE = "입력 날짜를 확인해 주세요. 예)20130101\n1900년~2060년까지 계산됩니다.";
const PICK_FROM_CALENDAR = "달력에서 일자를 선택해 주세요.";
const LOG = "s=TO&a=Z1TO&dc=Z1T&pg=1&r=1&p=";

export interface Reading extends ConvertedDay {
  /** The leap-month reading of a lunar date. */
  leapReading: boolean;
}

export interface LunarConversionScreen extends CalendarMenu {
  weekdayList: readonly string[];
  isCalendarOn: boolean;
  init(): void;
  /** false on refusal; a true `quiet` keeps the alerts back. */
  calculate(query: string, quiet?: boolean): false | undefined;
  drawResultView(results: Reading[], mode: string, lead: string, solar?: ConvertedDay): void;
  calendarToggle(): void;
}

export function createLunarConversionScreen(kit: PageKit, lunar: LunarConverter, filter: QueryFilter, doc: Document = document): LunarConversionScreen {
  const screen: LunarConversionScreen = {
    weekdayList: WEEKDAY_LETTERS,
    isCalendarOn: false,

    init() {
      const field = kit.byId("calDateQuery") as HTMLInputElement | null;
      const button = kit.byId("calCalculate");
      const del = kit.byId("calDateQueryDelBtn");
      const toggle = kit.byId("calDisplaySwitch");
      if (field) {
        kit.on(field, "focus", (e) => {
          if (field.parentElement) kit.addClass(field.parentElement, "on_focus");
          const coll = kit.byId("calendarColl");
          if (coll) kit.scrollTo(coll);
          kit.log(field, `${LOG}23&rc=1`, e);
        });
        kit.on(field, "blur", () => {
          if (field.parentElement) kit.removeClass(field.parentElement, "on_focus");
          if (field.value === "") kit.later(() => del && kit.addClass(del, "hide"), 200);
        });
        kit.on(field, "keyup", () => {
          filter.setQueryDate(field);
          if (!del) return;
          if (field.value !== "") kit.removeClass(del, "hide");
          else kit.addClass(del, "hide");
        });
      }
      if (button) kit.on(button, "click", () => void screen.calculate(field?.value ?? ""));
      if (toggle) kit.on(toggle, "click", () => screen.calendarToggle());
      if (del) {
        kit.on(del, "click", () => {
          if (field) field.value = "";
          kit.addClass(del, "hide");
        });
      }
    },

    calculate(query: string, quiet = false) {
      const say = (text: string) => {
        if (!quiet) kit.alert(text);
      };
      const q = String(query).split(".").join("").split("-").join("");
      if (q === "" && screen.isCalendarOn) {
        say(PICK_FROM_CALENDAR);
        return false;
      }
      const check = checkValidDateFormat(q);
      if (check.code === 4) {
        say(NO_SUCH_DATE);
        return false;
      }
      if (check.code !== 0) {
        say(RANGE);
        return false;
      }
      const year = q.slice(0, 4);
      const month = q.slice(4, 6);
      const day = q.slice(6, 8);
      const checked = doc.querySelector<HTMLInputElement>('input[name="changeCalendar"]:checked');
      if (checked?.value === "2") {
        const results: Reading[] = [];
        const normal = lunar.lunarToSolar(year, month, day, 0);
        if (normal) results.push({ ...normal, leapReading: false });
        const leap = lunar.lunarToSolar(year, month, day, 1);
        if (leap) results.push({ ...leap, leapReading: true });
        if (results.length === 0) {
          say(NO_SUCH_DATE);
          return false;
        }
        screen.drawResultView(results, "양력", `음력 ${year}.${month}.${day}`);
      } else {
        const solar = { year: +year, month: +month, day: +day };
        const lead = `양력 ${makeDateFormat(`${solar.year}.${solar.month}.${solar.day}`)}(${WEEKDAY_LETTERS[weekday(solar)]})`;
        const converted = lunar.solarToLunar(year, month, day);
        if (!converted) {
          say(NO_SUCH_DATE);
          return false;
        }
        screen.drawResultView([{ ...converted, leapReading: converted.leapmonth === 1 }], "음력", lead, { ...solar, leapmonth: 0 });
      }
      screen.closeAllCalendar();
      return undefined;
    },

    drawResultView(results, mode, lead) {
      const area = kit.byId("calResultView");
      if (!area) return;
      const before = doc.createElement("p");
      before.className = "txt_before";
      before.textContent = lead;
      const nodes: Node[] = [before];
      for (const r of results) {
        const line = doc.createElement("p");
        line.className = "emph_after";
        const weekdayText = mode === "양력" ? `(${WEEKDAY_LETTERS[weekday(r)]})` : "";
        line.textContent = `${mode} ${makeDateFormat(`${r.year}.${r.month}.${r.day}`)}${weekdayText}, ${r.leapReading ? "윤달" : "평달"}`;
        nodes.push(line);
      }
      area.replaceChildren(...nodes);
      kit.removeClass(area, "hide");
    },

    calendarToggle() {
      const toggle = kit.byId("calDisplaySwitch");
      const box = kit.byId("calCalendarView");
      if (!toggle || !box) return;
      if (kit.hasClass(toggle, "on_calendar")) {
        kit.removeClass(toggle, "on_calendar");
        kit.addClass(box, "hide");
        screen.isCalendarOn = false;
      } else {
        kit.addClass(toggle, "on_calendar");
        kit.removeClass(box, "hide");
        const field = kit.byId("calDateQuery") as HTMLInputElement | null;
        if (field) field.value = "";
        const area = kit.byId("calResultView");
        if (area) {
          area.replaceChildren();
          kit.addClass(area, "hide");
        }
        screen.isCalendarOn = true;
      }
    },

    closeAllCalendar() {
      const toggle = kit.byId("calDisplaySwitch");
      if (toggle) kit.removeClass(toggle, "on_calendar");
      const box = kit.byId("calCalendarView");
      if (box) kit.addClass(box, "hide");
      screen.isCalendarOn = false;
    },
  };
  return screen;
}
