// The second D-day page's start-up. Today is the date of the page header's clock globals (the
// device clock where they are absent), read once at load; the fixed "오늘 (…) 은" line follows it.
// The controller class comes from the caller, so the page script decides which copy it uses.
import type { DateCalculate, DateCalculateOptions } from "./dday-calculate";
import { twoDigits } from "../toolkit/number-text";

export type DateCalculateClass = new (
  root: HTMLElement,
  options: DateCalculateOptions,
) => Pick<DateCalculate, "attach">;

export type DdayPageGlobals = Window & {
  headerfooter_time_year?: number | string;
  headerfooter_time_month?: number | string;
  headerfooter_time_day?: number | string;
  wemb_mobile_agent?: number;
  tCR?: (code: string) => void;
  [area: string]: unknown;
};

export const DDAY_TEMPLATES: DateCalculateOptions["htTemplate"] = {
  tplOption: '<li{if idx == keyword} class="on"{/if} data-value="{=idx}"><button type="button">{=idx}</button></li>',
  tplDDayResult: '<time datetime="{=dDate}">{=year}년 {=month}월 {=day}일</time>',
  tplToDateResult: "{=nResult}일",
  tplCompareTodayResult: "{if nResult < 0}D{=nResult}{else}{=nResult}일째 날{/if}",
};

export function headerToday(win: DdayPageGlobals, loaded: Date): DateCalculateOptions["today"] {
  return {
    year: Number(win.headerfooter_time_year ?? loaded.getFullYear()),
    month: Number(win.headerfooter_time_month ?? loaded.getMonth() + 1),
    day: Number(win.headerfooter_time_day ?? loaded.getDate()),
  };
}

export function todayLineText(today: DateCalculateOptions["today"]): string {
  return `오늘 (${today.year}년 ${twoDigits(today.month)}월 ${twoDigits(today.day)}일) 은`;
}

export function startDdayPage(DateCalculate: DateCalculateClass, win: DdayPageGlobals, loaded = new Date()): void {
  const doc = win.document;
  const today = headerToday(win, loaded);
  const line = doc.querySelector("#direct_calendar ._todayLine");
  if (line) line.textContent = todayLineText(today);
  new DateCalculate(doc.getElementById("direct_calendar") as HTMLElement, {
    today,
    htTemplate: DDAY_TEMPLATES,
    bIsMobile: Number(win.wemb_mobile_agent ?? 1) > 0,
  }).attach("clickLog", (e) => {
    // the page defines no logging area, so nothing is sent
    const area = win["oskel_area_dday"];
    if (typeof area === "string" && typeof win.tCR === "function") win.tCR(area + "." + e.clickId);
  });
}
