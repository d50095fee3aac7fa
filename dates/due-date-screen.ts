// The due-date screen: reads the last-period date, shows the week of pregnancy, the due date, the
// D-day with its progress bar and message, and the link for the month's symptoms.
import { revealResult } from "../toolkit/reveal-result";
import { searchAddress } from "../platform/web-address";
import type { CalendarMenu } from "./calendar-widget";
import { bindDateField, closeCalendarBox, toggleCalendarBox, type QueryFilter } from "./date-field-events";
import type { BornDateCalculator } from "./due-date";
import type { PageKit } from "../toolkit/page-kit";

export const dischargeTypeMap: Readonly<Record<string, string>> = {
  "육군/의경(전경)": "army",
  공군: "airforce",
  해군: "navy",
  해병대: "marine",
  사회복무요원: "public",
};
export const casteList = ["이병(이경)", "일병(일경)", "상병(상경)", "병장(수경)"] as const;
export const casteGraphList = ["이병", "일병", "상병", "병장"] as const;

export interface DueDateScreenOptions {
  /** The outside search address for the symptoms link; empty means the link goes nowhere. */
  searchAddress: string;
}

export interface DueDateScreen extends CalendarMenu {
  weekdayList: readonly string[];
  casteList: readonly string[];
  casteGraphList: readonly string[];
  dischargeTypeMap: Readonly<Record<string, string>>;
  isCalendarOn: boolean;
  init(): void;
  addEvent(): void;
  calculate(): void;
  calendarToggle(): void;
}

export function createDueDateScreen(
  kit: PageKit,
  bornDate: BornDateCalculator,
  filter: QueryFilter,
  options: DueDateScreenOptions,
): DueDateScreen {
  const el = {
    Calculate: kit.byId("calCalculate"),
    Switch: kit.byId("calDisplaySwitch"),
    Delete: kit.byId("calDeleteQueryBtn"),
    Query: kit.byId("calDateQuerycopy") as HTMLInputElement | null,
    Type: kit.byId("calSelectType"),
    Result: kit.byId("calResultView"),
    Calendar: kit.byId("calCalendarView"),
  };
  const inResult = <T extends Element>(selector: string): T | null => el.Result?.querySelector<T>(selector) ?? null;
  const setText = (node: Element | null, text: string) => {
    if (node) node.textContent = text;
  };
  const show = (id: string, shown: boolean) => {
    const row = kit.byId(id);
    if (row) row.style.display = shown ? "block" : "none";
  };

  const screen: DueDateScreen = {
    weekdayList: ["일", "월", "화", "수", "목", "금", "토"],
    casteList,
    casteGraphList,
    dischargeTypeMap,
    isCalendarOn: false,

    init() {
      screen.addEvent();
    },

    addEvent() {
      bindDateField(kit, el.Query, el.Delete, filter, "s=TO&a=BTHT&dc=BTH&pg=1&r=1&p=2&rc=1");
      if (el.Calculate) kit.on(el.Calculate, "click", () => screen.calculate());
      if (el.Switch) kit.on(el.Switch, "click", () => screen.calendarToggle());
      const link = kit.byId("pregnancyMonth") as HTMLAnchorElement | null;
      // With no search address set the link goes nowhere: it shows as the row's plain text.
      if (link && !searchAddress(options.searchAddress, "query", "")) link.removeAttribute("href");
      if (link) {
        kit.on(link, "click", (e) => {
          const address = searchAddress(options.searchAddress, "query", link.textContent ?? "");
          // With no search address set the link stays inside the app.
          if (!address) e.preventDefault();
          else link.href = address;
        });
      }
    },

    calculate() {
      const text = el.Query?.value ?? "";
      if (text.split("-").length < 3) {
        kit.alert("!");
        return;
      }
      const calc = bornDate;
      calc.setLastMenstruation(text);
      if (!calc.isValid()) return;
      const due = calc.getExpectedBornDate();
      const week = calc.getPregnancyWeek();
      const p = calc.getPercentage();
      const dday = calc.getDday();

      setText(inResult(".pregancyWeek"), week.text);
      setText(inResult(".expectedBornDate"), due.text);
      setText(inResult(".percentage"), p + "%");
      const bar = inResult<HTMLElement>(".progress_bar");
      setText(bar?.querySelector(".dday") ?? null, "D-" + Math.max(dday, 0));
      setText(
        inResult(".txt_progress"),
        dday > 0
          ? `예정일까지 ${dday}일 남았습니다.`
          : dday < 0
            ? "예정일이 지났습니다."
            : "예정일입니다. 순산을 기원합니다!",
      );
      if (bar) {
        if (p >= 0) bar.style.width = p + "%";
        if (dday < 100) kit.addClass(bar, "high_percent");
        else kit.removeClass(bar, "high_percent");
      }
      if (dday >= 0) setText(kit.byId("pregnancyMonth"), `임신 ${calc.getPregnancyMonth()}개월 증상`);

      const inTerm = dday >= 0 && dday <= 280;
      show("pregancyWeek", inTerm);
      show("pregancyDday", dday <= 280);
      show("calendarCollRelation", inTerm);
      if (el.Result) kit.removeClass(el.Result, "hide");
      revealResult(el.Result);
    },

    calendarToggle() {
      screen.isCalendarOn = toggleCalendarBox(kit, el.Switch, el.Calendar, screen.isCalendarOn, () => {
        if (el.Query) el.Query.value = "";
        if (el.Result) kit.addClass(el.Result, "hide");
      });
    },

    closeAllCalendar() {
      closeCalendarBox(kit, el.Switch, el.Calendar);
      screen.isCalendarOn = false;
    },
  };
  return screen;
}

/** The two-page tab bar of the calculator box; binds nothing where the page holds no tab buttons. */
export function bindTabButtons(kit: PageKit): void {
  const nav = kit.byId("calendarColl")?.querySelector(".rwd_navi .wrap_tabnav");
  const page = (first: boolean) => {
    const a = nav?.querySelector<HTMLElement>(".first");
    const b = nav?.querySelector<HTMLElement>(".second");
    if (a) a.style.display = first ? "" : "none";
    if (b) b.style.display = first ? "none" : "";
  };
  const prev = kit.byId("tabPrevButton");
  const next = kit.byId("tabNextButton");
  if (prev) kit.on(prev, "click", () => page(true));
  if (next) kit.on(next, "click", () => page(false));
}
