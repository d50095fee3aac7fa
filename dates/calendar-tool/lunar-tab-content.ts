// The solar/lunar tab's result markup: a title, the converted date (or both dates in the opening
// "today" form), the sexagenary names with a help link, and the leap-month note. Every field is
// escaped; the dates are numbers or the field's already checked digits.
import { escapeHtml } from "../../platform/classkit";
import type { SexagenaryCycle, SexagenaryName } from "../date-core";

/** A date as it is written: the typed solar date keeps its texts, every other one is numbers. */
export interface ShownDate {
  year: number | string;
  month: number | string;
  date: number | string;
}

export interface LunarContent {
  /** Whether the typed date is solar (converted to lunar). */
  bSolarInput: boolean;
  /** The opening "today" form. */
  bToday: boolean;
  solar: ShownDate;
  lunar: ShownDate;
  bLeapMonth: boolean;
  /** Weekday name of the solar date. */
  weekday: string;
  names: SexagenaryCycle;
  /** Base address of the tool's images. */
  imgPath: string;
  /** The help article's address, "" when there is none. */
  helpAddress: string;
}

export const LEAP_MONTH_NOTE = "* 윤달에는 월건이 배정되지 않습니다. 이 월건은 평달의 월건입니다.";
export const HELP_LINK_CLASS = "_lunar_help";

const e = (value: unknown) => escapeHtml(String(value));
const dateText = (d: ShownDate) => `${d.year}년 ${d.month}월 ${d.date}일`;

const head = (title: string, emphasised: boolean) =>
  `<p class="tit"><strong class="${emphasised ? "t_point" : ""}">${e(title)}</strong></p><dl>`;
const strongLine = (subtitle: string, content: string) =>
  `<dt>${e(subtitle)}</dt><dd><strong class="t_point">${e(content)}</strong></dd>`;
const todayLine = (subtitle: string, content: string) => `<dt>${e(subtitle)}</dt><dd>${e(content)}</dd>`;

function helpLink(imgPath: string, address: string): string {
  const href = address ? `${e(address)}" target="_blank" rel="noopener` : "#";
  return (
    `<a href="${href}" class="${HELP_LINK_CLASS}">` +
    `<img src="${e(imgPath)}btn_help.gif" width="12" height="12" alt="도움말"></a>`
  );
}

const pair = (name: SexagenaryName) => `${name.sKorean}(${name.sChinese})`;
const cycleText = (n: SexagenaryCycle) => `${pair(n.oYear)}년 ${pair(n.oMonth)}월 ${pair(n.oDate)}일`;

export function lunarContent(c: LunarContent): string {
  const solarText = dateText(c.solar) + "(" + c.weekday + ")";
  const lunarText = dateText(c.lunar) + "(" + (c.bLeapMonth ? "윤달" : "평달") + ")";
  let markup: string;
  if (c.bToday) {
    const solarLine = todayLine("양력날짜", solarText);
    const lunarLine = todayLine("음력날짜", lunarText);
    markup = head("오늘의 날짜정보", true) + (c.bSolarInput ? solarLine + lunarLine : lunarLine + solarLine);
  } else if (c.bSolarInput) markup = head("양력 " + solarText, false) + strongLine("음력날짜", lunarText);
  else markup = head("음력 " + lunarText, false) + strongLine("양력날짜", solarText);
  markup +=
    `<dt>음력간지 ${helpLink(c.imgPath, c.helpAddress)}</dt>` + `<dd class="">${e(cycleText(c.names))}</dd>` + "</dl>";
  if (c.bLeapMonth) markup += `<p class="desc">${LEAP_MONTH_NOTE}</p>`;
  return markup;
}

/** The paragraph for a lunar date that exists in neither the normal nor the leap month. */
export function noSuchDateMarkup(year: number | string, month: string, date: string): string {
  return `<p class="noti">${e(`음력 ${year}년 ${month}월 ${date}일은 존재하지 않는 날짜입니다.`)}</p>`;
}
