// Ovulation on the shipped page's markup with the real wheel pickers, a fixed clock and fake timers.
// Expected windows are worked out by hand from the rule: mode 0 runs from L + (S − 19) to L + (G − 12),
// mode 1 from L + (C − 19) to L + (C − 11), C being the calendar days from P to L.
import { readFileSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { namespaceOf } from "../../../platform/classkit";
import { DateCustomSelectbox } from "../../../dates/date-picker";
import { Ovulation } from "../../../dates/ovulation";
import { itemButton, tap } from "../support/wheel-markup";

/**
 * The path starts from this module's own location, so the page is found whatever directory the
 * tests are run from.
 */
const here = path.dirname(fileURLToPath(import.meta.url));
const PAGE = readFileSync(path.join(here, "../../../pages/calcs/ko/calc_ovulationday.html"), "utf8");
// the page's body markup without its inline click-log hooks and start-up
const MARKUP = PAGE.slice(PAGE.indexOf("<body>") + 6, PAGE.indexOf("<script>(function")).replace(
  / onclick="[^"]*"/g,
  "",
);

const MSG = {
  errorCycle: "가장 짧은 월경주기가 가장 긴 월경주기보다 더 깁니다.",
  errorDatePrev: "그전 생리시작일을 최근 생리시작일 이전 날짜로 입력해주세요.",
  late: "최근 생리시작일을 오늘 또는 이전 날짜로 입력해주세요.",
  irregularity: "생리주기가 20일 미만이거나, 50일 초과인 경우 정확한 계산이 어렵습니다.",
};

let alerts: string[];
// The clock and the markup must be in place before a test calls start, since the constructor works
// on the page as it finds it. Fresh markup each time also drops the picks and results of the test
// before.
beforeEach(() => {
  vi.useFakeTimers();
  // Months count from 0 here, so 7 is August. The pickers and the expected texts use 1 to 12.
  vi.setSystemTime(new Date(2015, 7, 20, 12));
  document.body.innerHTML = MARKUP;
  namespaceOf("mobile.common.CustomSelectbox").Date = DateCustomSelectbox;
  alerts = [];
  // The texts are collected so that a test can check both the wording and the number of alerts.
  // void drops the new length that push returns.
  vi.spyOn(window, "alert").mockImplementation((text) => void alerts.push(String(text)));
  vi.spyOn(window, "scrollTo").mockImplementation(() => undefined);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Returns the first match only. Where a class occurs twice, as .guide does, the second element has
 * to be fetched with querySelectorAll.
 */
const $ = <T extends HTMLElement = HTMLElement>(selector: string) => document.querySelector<T>(selector)!;
/**
 * The default repeats the date of the fake clock. A test that passes another day must move the
 * clock as well, so that both agree.
 */
const start = (today = { year: 2015, month: 8, day: 20 }) => new Ovulation({ today });
const shown = (box: string) => $(`${box} ._selectorText`).textContent;
/**
 * A hidden result reads as null, which keeps it apart from a visible one with empty text.
 */
const result = () => ($(".result").classList.contains("hide") ? null : $(".result").textContent);
const resultLine = () => result()?.replace("임신 가능한 기간은", "") ?? null;
const click = (el: Element) => el.dispatchEvent(new MouseEvent("click", { bubbles: true, cancelable: true }));

/** Taps year, month and day on the box's wheels, as a user picks. */
function pick(box: string, year: number, month: number, day: number) {
  // The day is tapped last because the length of its list depends on the year and month. Tapped
  // earlier, day 31 could be missing from the list or be lowered by the month that follows.
  const root = $(box);
  tap(itemButton(root, "_year", year));
  tap(itemButton(root, "_month", month));
  tap(itemButton(root, "_day", day));
}
function chooseMode(mode: 0 | 1) {
  const radio = $<HTMLInputElement>(mode === 0 ? "#menstruation" : "#menstruation2");
  click(radio);
}
function cycles(shortest: number, longest: number) {
  // Setting value from a script fires no change event, so the new lengths count only because they
  // are read when the button is pressed.
  $<HTMLSelectElement>("#cycle").value = String(shortest);
  $<HTMLSelectElement>("#cycle2").value = String(longest);
}
function calculate(mode: 0 | 1) {
  click($(mode === 0 ? ".check_area ._btnAccount" : "._datePrev ._btnAccount"));
}

describe("Ovulation", () => {
  test("starts with today on the last date, a month back on the previous date, mode 0 shown", () => {
    start();
    expect(shown("._dateLast")).toBe("2015년 8월 20일");
    expect(shown("._datePrev")).toBe("2015년 7월 20일");
    expect($("._datePrev").classList.contains("hide")).toBe(true);
    expect($(".check_area").classList.contains("hide")).toBe(false);
    expect(result()).toBeNull();
    expect([$<HTMLSelectElement>("#cycle").value, $<HTMLSelectElement>("#cycle2").value]).toEqual(["28", "30"]);
  });

  // For 28/30 from August 1 the offsets are 28 − 19 = 9 and 30 − 12 = 18, which gives August 10 to
  // 19. In mode 1, July 4 to August 1 is 28 days, so the offsets are 9 and 28 − 11 = 17, ending on
  // August 18. The 20-day and 50-day rows are the shortest and longest gaps accepted.
  test.each([
    { name: "mode 0, 28/30", last: [2015, 8, 1], cycle: [28, 30], line: "2015.08.10(월) 부터 2015.08.19(수) 까지" },
    {
      name: "mode 0, 20/20: L + 1 to L + 8",
      last: [2015, 8, 1],
      cycle: [20, 20],
      line: "2015.08.02(일) 부터 2015.08.09(일) 까지",
    },
    {
      name: "mode 0, L = today",
      last: [2015, 8, 20],
      cycle: [28, 30],
      line: "2015.08.29(토) 부터 2015.09.07(월) 까지",
    },
    {
      name: "mode 1, P 28 days before",
      last: [2015, 8, 1],
      prev: [2015, 7, 4],
      line: "2015.08.10(월) 부터 2015.08.18(화) 까지",
    },
    {
      name: "mode 1, P 20 days before: L + 1 to L + 9",
      last: [2015, 8, 1],
      prev: [2015, 7, 12],
      line: "2015.08.02(일) 부터 2015.08.10(월) 까지",
    },
    {
      name: "mode 1, P 50 days before: L + 31 to L + 39",
      last: [2015, 8, 1],
      prev: [2015, 6, 12],
      line: "2015.09.01(화) 부터 2015.09.09(수) 까지",
    },
    {
      name: "mode 1, L = today",
      last: [2015, 8, 20],
      prev: [2015, 7, 23],
      line: "2015.08.29(토) 부터 2015.09.06(일) 까지",
    },
  ])("$name", ({ last, cycle, prev, line }) => {
    start();
    const mode = prev ? 1 : 0;
    // The mode has to be chosen before the last date is picked. Each mode remembers its own pick,
    // so a date picked first would belong to mode 0 and mode 1 would still show today.
    if (mode === 1) chooseMode(1);
    pick("._dateLast", last[0]!, last[1]!, last[2]!);
    if (prev) pick("._datePrev", prev[0]!, prev[1]!, prev[2]!);
    if (cycle) cycles(cycle[0]!, cycle[1]!);
    calculate(mode);
    expect(alerts).toEqual([]);
    expect(resultLine()).toBe(line);
    expect($(".result").querySelectorAll("br")).toHaveLength(1);
    // The two em elements hold the weekday letters. In the fixed layout of the line they stand at
    // index 11 and index 28, just after each opening bracket.
    expect(Array.from($(".result").querySelectorAll("em"), (em) => em.textContent)).toEqual([
      line.slice(11, 12),
      line.slice(28, 29),
    ]);
    // Mode 0 also swaps the guides: the first is hidden and the second appears.
    if (mode === 0) {
      expect($(".guide").classList.contains("hide")).toBe(true);
      expect(document.querySelectorAll(".guide")[1]!.classList.contains("hide")).toBe(false);
    }
  });

  // The gaps of 19 and 51 days lie one step outside the accepted 20 to 50. The row with P after L
  // and L after today breaks two rules at once and expects the message about the previous date, so
  // that check comes before the one against today.
  test.each([
    { name: "mode 0, shortest above longest", last: [2015, 8, 1], cycle: [30, 28], alert: MSG.errorCycle },
    { name: "mode 0, L = tomorrow", last: [2015, 8, 21], cycle: [28, 30], alert: MSG.late },
    { name: "mode 1, P 19 days before", last: [2015, 8, 1], prev: [2015, 7, 13], alert: MSG.irregularity },
    { name: "mode 1, P 51 days before", last: [2015, 8, 1], prev: [2015, 6, 11], alert: MSG.irregularity },
    { name: "mode 1, P after L, L after today", last: [2015, 8, 21], prev: [2015, 8, 22], alert: MSG.errorDatePrev },
    { name: "mode 1, L = tomorrow", last: [2015, 8, 21], prev: [2015, 7, 24], alert: MSG.late },
  ])("refused: $name", ({ last, cycle, prev, alert }) => {
    start();
    const mode = prev ? 1 : 0;
    if (mode === 1) chooseMode(1);
    // a window shown before stays as it was
    pick("._dateLast", 2015, 8, 1);
    // July 4 is 28 days before August 1, so this first calculation succeeds in either mode. In
    // mode 0 the previous-date box is hidden, but the taps are dispatched to it all the same.
    pick("._datePrev", 2015, 7, 4);
    calculate(mode);
    const before = result();
    expect(before).not.toBeNull();
    pick("._dateLast", last[0]!, last[1]!, last[2]!);
    if (prev) pick("._datePrev", prev[0]!, prev[1]!, prev[2]!);
    if (cycle) cycles(cycle[0]!, cycle[1]!);
    calculate(mode);
    // One alert in total: the valid calculation raised none, and the refused one stops at its
    // first failing rule.
    expect(alerts).toEqual([alert]);
    expect(result()).toBe(before);
  });

  test("each mode keeps its own picked last date; 오늘 is no pick", () => {
    start();
    pick("._dateLast", 2015, 8, 1);
    // The today button changes the date shown but not the remembered pick, which is why August 1
    // comes back below when mode 0 is chosen again.
    click($("._dateLast ._today"));
    expect(shown("._dateLast")).toBe("2015년 8월 20일");
    chooseMode(1);
    expect(shown("._dateLast")).toBe("2015년 8월 20일");
    pick("._dateLast", 2015, 7, 30);
    chooseMode(0);
    expect(shown("._dateLast")).toBe("2015년 8월 1일");
    chooseMode(1);
    expect(shown("._dateLast")).toBe("2015년 7월 30일");
  });

  test("a radio tap hides the result, a cycle-select tap too; opening a wheel scrolls to the root after 500 ms", () => {
    start();
    calculate(0);
    expect(result()).not.toBeNull();
    click($("#cycle"));
    expect(result()).toBeNull();
    calculate(0);
    // Mode 0 is already chosen here, so the tap alone hides the result, without a change of mode.
    chooseMode(0);
    expect(result()).toBeNull();

    // The test DOM does no layout and would report 0 for every position. The fixed top of 240
    // makes the scroll target recognisable.
    vi.spyOn($("#_cs_pregnancy"), "getBoundingClientRect").mockReturnValue({ top: 240 } as DOMRect);
    click($("._dateLast ._selector"));
    expect($("._dateLast ._selector").classList.contains("on")).toBe(true);
    // Stopping at 499 ms and then adding 1 ms pins the delay to exactly 500.
    vi.advanceTimersByTime(499);
    expect(window.scrollTo).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(window.scrollTo).toHaveBeenCalledWith(0, 240);
    // opening the other wheel closes this one
    chooseMode(1);
    click($("._dateLast ._selector"));
    click($("._datePrev ._selector"));
    expect($("._dateLast ._selectorLayer").classList.contains("on")).toBe(false);
    expect($("._dateLast ._selector").classList.contains("on")).toBe(false);
    expect($("._datePrev ._selector").classList.contains("on")).toBe(true);
  });

  // One month back keeps the day where it can: March 31 becomes February 28, or March 30 February
  // 29 in a leap year. January goes to December of the year before.
  test.each([
    [{ year: 2015, month: 3, day: 31 }, "2015년 2월 28일"],
    [{ year: 2024, month: 3, day: 30 }, "2024년 2월 29일"],
    [{ year: 2015, month: 1, day: 15 }, "2014년 12월 15일"],
  ])("today %o starts the previous-date picker on %s", (today, text) => {
    vi.setSystemTime(new Date(today.year, today.month - 1, today.day, 12));
    start(today);
    expect(shown("._datePrev")).toBe(text);
  });

  test("without options nothing is built", () => {
    new Ovulation();
    expect(shown("._dateLast")).toBe("");
  });
});
