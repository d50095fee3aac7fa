// The scrap senders: a schedule or anniversary block posted through a hidden form into the
// portal's blog, cafe or personal-calendar service, shown in a pop-up. The services' hosts are
// settings; with an empty (or non-http) host no form is built and no pop-up opened.
import { settings } from "../../platform/settings";
import { httpAddress } from "../../platform/web-address";
import { eightDigitParts } from "../date-text";
import {
  buildAnvyContent,
  buildScheduleContent,
  type AnniversaryLayerRecord,
  type ScheduleRecord,
} from "./schedule-layers";
import { hostToday } from "./schedule-host";
import { ScheduleLayerStyles as S } from "./schedule-styles";
import { html, isNull, openWin, trim } from "./schedule-text";

const SOURCE_TITLE = "brontel 달력 검색";
/** Inline click-log handlers: an onclick that calls the click-count function up to its event. */
const CLICK_HOOK = /\s+on[cC]lick="[^"]*clickCount\([^"]{1,60}event\)[^"]*"/g;

/**
 * Removes the whole attribute with the blank before it. At most 60 characters may stand between
 * `clickCount(` and `event)`: with 'lay.related' the fixed part takes 25, leaving 35 for the ids.
 * The booking button's `window.open` handler has no `clickCount` and stays.
 */
export function withoutClickHooks(markup: string): string {
  return markup.replace(CLICK_HOOK, "");
}

/** The service address: an http(s) base from the settings and the service's path; null when unset. */
export function serviceAddress(base: string, path: string): string | null {
  // The base is checked alone before joining; on null the senders return without touching the
  // page.
  if (!base || !httpAddress(base)) return null;
  // Trailing slashes are cut so that exactly one separates base and path.
  return httpAddress(base.replace(/\/+$/, "") + "/" + path);
}

/** The form of that name, made once and found again afterwards. */
function formNamed(name: string, action: string, charset: string, target: string): HTMLFormElement {
  // A reused form still holds the fields of the last scrap, so a sender must overwrite or clear
  // whatever it does not set each time.
  let form = document.forms.namedItem(name);
  if (!form) {
    form = document.createElement("form");
    form.name = name;
    form.style.display = "none";
    document.body.appendChild(form);
  }
  form.method = "post";
  form.action = action;
  form.acceptCharset = charset;
  form.target = target;
  return form;
}

function setField(form: HTMLFormElement, name: string, value: string): void {
  // One input per name: a second call replaces the value instead of sending the field twice.
  // `addToMyCalendar` relies on this when it writes "false" first and "true" later.
  let field = form.querySelector<HTMLInputElement>(`input[name="${name}"]`);
  if (!field) {
    field = document.createElement("input");
    field.type = "hidden";
    field.name = name;
    form.appendChild(field);
  }
  field.value = value;
}

/** The escaped name, cut to 25 characters and ".." when longer (cut before escaping, so no entity breaks). */
export function scrapTitle(name: unknown): string {
  // Spreading splits by code point, so a surrogate pair is not halved. A name of 30 characters
  // keeps 25 plus "..", one of exactly 25 stays whole.
  const chars = [...String(name ?? "")];
  return chars.length > 25 ? html(chars.slice(0, 25).join("")) + ".." : html(chars.join(""));
}

function send(form: HTMLFormElement, popup: string, width: number, height: number): void {
  // The window is opened first, under the name that is also the form's target, so the submitted
  // form loads in a pop-up of the wanted size. Both names must stay equal.
  openWin("", popup, width, height);
  form.submit();
}

/**
 * 0 means a schedule record; any other number is treated as an anniversary.
 */
type Kind = 0 | number;

function copyBlock(kind: Kind, record: object, target: 1 | 2 | 3): string {
  return kind === 0
    ? buildScheduleContent(record as ScheduleRecord, true, "", target)
    : buildAnvyContent(record as AnniversaryLayerRecord, true);
}

export function addToMyBlog(
  _unused: unknown,
  kind: Kind,
  record: ScheduleRecord | AnniversaryLayerRecord,
  page: string,
): void {
  const action = serviceAddress(settings.blogScrapHost, "ScrapForm.tavrin");
  if (!action) return;
  // The form is sent in EUC-KR; browsers replace characters missing from that charset with numeric
  // references.
  const form = formNamed("blogForm", action, "EUC-KR", "myBloc");
  setField(form, "blogId", "brontel");
  setField(form, "sourceType", "79");
  setField(form, "sourceTitle", SOURCE_TITLE);
  setField(form, "sourceUrl", String(page ?? ""));
  setField(form, "title", scrapTitle(record.name));
  setField(form, "sourceContents", withoutClickHooks(`<div style="${S.BOX_BLOG}">${copyBlock(kind, record, 2)}</div>`));
  send(form, "myBloc", 502, 570);
}

export function addToMyCafe(
  _unused: unknown,
  kind: Kind,
  record: ScheduleRecord | AnniversaryLayerRecord,
  page: string,
): void {
  const action = serviceAddress(settings.cafeScrapHost, "CafeScrapView.tavrin");
  if (!action) return;
  const form = formNamed("cafeForm", action, "EUC-KR", "myCafe");
  setField(form, "source_type", "79");
  setField(form, "source_title", SOURCE_TITLE);
  setField(form, "source_url", String(page ?? ""));
  setField(form, "title", scrapTitle(record.name));
  setField(
    form,
    "source_contents",
    withoutClickHooks(`<div style="${S.BOX_CAFE}">${copyBlock(kind, record, 3)}</div>`),
  );
  send(form, "myCafe", 502, 580);
}

const dashed = (date: unknown): string => trim(String(date ?? "")).replace(/\./g, "-");
/**
 * Seconds are added to an hour and minute text: "09:30" gives " 09:30:00", and an empty time gives
 * midnight.
 */
const withTime = (time: unknown): string => (isNull(time) ? " 00:00:00" : ` ${trim(String(time))}:00`);

export function addToMyCalendar(
  _unused: unknown,
  kind: Kind,
  record: ScheduleRecord | AnniversaryLayerRecord,
  page: string,
): void {
  const action = serviceAddress(settings.calendarScrapHost, "external_popup.tavrin?action=scrapToCalendar");
  if (!action) return;
  const form = formNamed("myCalendarForm", action, "UTF-8", "myCalendar");
  // `place` is set only for schedules, so without this an anniversary sent after a schedule would
  // carry the earlier place.
  for (const field of Array.from(form.querySelectorAll("input"))) field.value = "";
  setField(form, "page_info", SOURCE_TITLE);
  setField(form, "svcId", "11");
  setField(form, "scarpYn", "Y");
  setField(form, "hidnYn", "N");
  setField(form, "content", html(String(record.name ?? "")) + "|" + html(String(record.prefix ?? "")));
  setField(form, "isAlldaySchedule", "false");
  let block: string;
  if (kind === 0) {
    const schedule = record as ScheduleRecord;
    block = buildScheduleContent(schedule, true, "", 1);
    setField(form, "place", html(String(schedule.place ?? "")));
    if (schedule.alldayYn === "Y") setField(form, "isAlldaySchedule", "true");
    let start = dashed(schedule.startDate);
    let end = dashed(schedule.endDate);
    // An open run is stored as a single day: its start, or today once the start has passed. Start
    // 2015.03.01 with today 2015-06-10 gives 2015-06-10 for both dates. The comparison is between
    // texts, so it orders correctly only while both are year-month-day with leading zeros.
    if (schedule.offrunYn === "Y") {
      end = start;
      const today = hostToday();
      if (today && start < today) start = end = today;
    }
    // Only an explicit "N" sends the times; otherwise both ends are at midnight.
    const timed = schedule.alldayYn === "N";
    setField(form, "startDate", start + (timed ? withTime(schedule.startTime) : " 00:00:00"));
    setField(form, "endDate", end + (timed ? withTime(schedule.endTime) : " 00:00:00"));
  } else {
    const anniversary = record as AnniversaryLayerRecord;
    block = buildAnvyContent(anniversary, true);
    if (anniversary.allDay === "Y") setField(form, "isAlldaySchedule", "true");
    const d = String(anniversary.date ?? "");
    const day = eightDigitParts(d).join("-") + " 00:00:00";
    setField(form, "startDate", day);
    setField(form, "endDate", day);
  }
  setField(form, "page_url", String(page ?? ""));
  const content = withoutClickHooks(`<div style="${S.BOX_CALENDAR}">${block}</div>`.replace(/[\r\n]/g, ""));
  // Quotes get their backslash last: `withoutClickHooks` looks for a plain double quote after
  // `onclick=` and would find nothing once they are escaped.
  setField(form, "htmlContent", content.replace(/"/g, '\\"'));
  send(form, "myCalendar", 610, 300);
}
