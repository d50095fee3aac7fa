// The solar/lunar conversion screen: one date in, the date on the other calendar out, with its weekday
// and whether it lies in a normal month (평달) or a leap month (윤달).
import type { LunarResult } from "./date-records";
import { weekday, WEEKDAY_LETTERS } from "./calendar-day";
import type { CalendarMenu } from "./calendar-widget";
import { bindDateField, closeCalendarBox, toggleCalendarBox, type QueryFilter } from "./date-field-events";
import { checkValidDateFormat, eightDigitParts, makeDateFormat } from "./date-text";
import type { PageKit } from "../toolkit/page-kit";

/**
 * Converts a typed date between the solar and lunar calendars and writes the answer as text lines.
 * calculate strips the separators, checks the digits, reads the chosen direction from the
 * changeCalendar radio button, asks the converter, then draws the result and closes the calendar
 * box. A refused input returns false before anything is drawn, so an earlier result stays on view.
 * The isCalendarOn flag, shared by calculate and the toggle and close methods, decides how an
 * empty query is answered.
 */
export interface LunarConverter {
  solarToLunar(year: number | string, month: number | string, day: number | string): LunarResult | false;
  lunarToSolar(
    year: number | string,
    month: number | string,
    day: number | string,
    leapmonth?: number | string,
  ): LunarResult | false;
}

const NO_SUCH_DATE = "존재하지 않는 날짜 입니다. 날짜를 확인해 주세요.";
const RANGE = "입력 날짜를 확인해 주세요. 예)20130101\n1900년~2060년까지 계산됩니다.";
const PICK_FROM_CALENDAR = "달력에서 일자를 선택해 주세요.";
const LOG = "s=TO&a=Z1TO&dc=Z1T&pg=1&r=1&p=";

export interface Reading extends LunarResult {
  /** The leap-month reading of a lunar date. */
  leapReading: boolean;
}

export interface LunarConversionScreen extends CalendarMenu {
  weekdayList: readonly string[];
  isCalendarOn: boolean;
  init(): void;
  /** false on refusal; a true `quiet` keeps the alerts back. */
  calculate(query: string, quiet?: boolean): false | undefined;
  drawResultView(results: Reading[], mode: string, lead: string, solar?: LunarResult): void;
  calendarToggle(): void;
}

export function createLunarConversionScreen(
  kit: PageKit,
  lunar: LunarConverter,
  filter: QueryFilter,
  doc: Document = document,
): LunarConversionScreen {
  // The methods call each other through this constant rather than through this, so they also work
  // when passed on as bare callbacks.
  const screen: LunarConversionScreen = {
    weekdayList: WEEKDAY_LETTERS,
    isCalendarOn: false,

    init() {
      const field = kit.byId("calDateQuery") as HTMLInputElement | null;
      const button = kit.byId("calCalculate");
      const del = kit.byId("calDateQueryDelBtn");
      const toggle = kit.byId("calDisplaySwitch");
      bindDateField(kit, field, del, filter, `${LOG}23&rc=1`);
      if (button) kit.on(button, "click", () => void screen.calculate(field?.value ?? ""));
      if (toggle) kit.on(toggle, "click", () => screen.calendarToggle());
    },

    calculate(query: string, quiet = false) {
      // A quiet call holds back only the message; the return value still reports the refusal.
      const say = (text: string) => {
        if (!quiet) kit.alert(text);
      };
      const q = String(query).split(".").join("").split("-").join("");
      // With the calendar open, an empty field means that no day has been picked yet. With it
      // closed, the empty text goes on to the format check.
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
      const [year, month, day] = eightDigitParts(q);
      const checked = doc.querySelector<HTMLInputElement>('input[name="changeCalendar"]:checked');
      if (checked?.value === "2") {
        const results: Reading[] = [];
        // The same lunar month number can stand for a normal and a leap month, so both readings
        // are tried. A reading the converter refuses is left out, giving one or two result lines,
        // and the input is refused only when both fail.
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
        // The unary plus turns padded text into numbers, "09" into 9, for the weekday and the lead
        // text.
        const solar = { year: +year, month: +month, day: +day };
        const lead = `양력 ${makeDateFormat(`${solar.year}.${solar.month}.${solar.day}`)}(${WEEKDAY_LETTERS[weekday(solar)]})`;
        const converted = lunar.solarToLunar(year, month, day);
        if (!converted) {
          say(NO_SUCH_DATE);
          return false;
        }
        // Here the converter itself says which kind of month the lunar date falls in, so there is
        // a single reading.
        screen.drawResultView([{ ...converted, leapReading: converted.leapmonth === 1 }], "음력", lead, {
          ...solar,
          leapmonth: 0,
        });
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
        // The weekday is worked out from a solar date, so a lunar result line goes without one; in
        // that direction the lead line carries it.
        const weekdayText = mode === "양력" ? `(${WEEKDAY_LETTERS[weekday(r)]})` : "";
        line.textContent = `${mode} ${makeDateFormat(`${r.year}.${r.month}.${r.day}`)}${weekdayText}, ${r.leapReading ? "윤달" : "평달"}`;
        nodes.push(line);
      }
      // All lines are built first and swapped in together, replacing those of the previous
      // conversion.
      area.replaceChildren(...nodes);
      kit.removeClass(area, "hide");
    },

    calendarToggle() {
      // The returned state is kept because calculate depends on it. The callback empties the field
      // and the result together, so no old answer stands beside an empty field.
      screen.isCalendarOn = toggleCalendarBox(
        kit,
        kit.byId("calDisplaySwitch"),
        kit.byId("calCalendarView"),
        screen.isCalendarOn,
        () => {
          const field = kit.byId("calDateQuery") as HTMLInputElement | null;
          if (field) field.value = "";
          const area = kit.byId("calResultView");
          if (area) {
            area.replaceChildren();
            kit.addClass(area, "hide");
          }
        },
      );
    },

    closeAllCalendar() {
      closeCalendarBox(kit, kit.byId("calDisplaySwitch"), kit.byId("calCalendarView"));
      // The flag must fall together with the box, or a later empty query would still be told to
      // pick a day from the calendar.
      screen.isCalendarOn = false;
    },
  };
  return screen;
}
