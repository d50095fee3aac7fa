// dday-start.js: the second D-day page's start-up. Today is the date of the page header's clock
// globals, read once when the page loaded; the fixed line follows it.
import { twoDigits } from "../../toolkit/number-text";
import { DateCalculate } from "../dday-calculate";

type HeaderGlobals = Window & {
  headerfooter_time_year?: number | string;
  headerfooter_time_month?: number | string;
  headerfooter_time_day?: number | string;
  wemb_mobile_agent?: number;
  tCR?: (code: string) => void;
  [area: string]: unknown;
};

const w = window as unknown as HeaderGlobals;
const loaded = new Date();
const today = {
  year: Number(w.headerfooter_time_year ?? loaded.getFullYear()),
  month: Number(w.headerfooter_time_month ?? loaded.getMonth() + 1),
  day: Number(w.headerfooter_time_day ?? loaded.getDate()),
};
const line = document.querySelector("#direct_calendar ._todayLine");
if (line)
  line.textContent = "오늘 (" + today.year + "년 " + twoDigits(today.month) + "월 " + twoDigits(today.day) + "일) 은";

new DateCalculate(document.getElementById("direct_calendar") as HTMLElement, {
  today,
  htTemplate: {
    tplOption: '<li{if idx == keyword} class="on"{/if} data-value="{=idx}"><button type="button">{=idx}</button></li>',
    tplDDayResult: '<time datetime="{=dDate}">{=year}년 {=month}월 {=day}일</time>',
    tplToDateResult: "{=nResult}일",
    tplCompareTodayResult: "{if nResult < 0}D{=nResult}{else}{=nResult}일째 날{/if}",
  },
  bIsMobile: Number(w.wemb_mobile_agent ?? 1) > 0,
}).attach("clickLog", (e) => {
  // the page defines no logging area, so nothing is sent
  const area = w["oskel_area_dday"];
  if (typeof area === "string" && typeof w.tCR === "function") w.tCR(area + "." + e.clickId);
});
