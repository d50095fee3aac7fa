// The schedule and anniversary blocks: one record as self-styled markup for a layer beside the
// calendar or for a copy elsewhere. Every record text is escaped; an address is used only when it
// is an absolute http(s) address, else its link or image is left out. The click-log and layer
// hooks in the markup are fixed texts that call the host's functions on `tavrin.schedule` when
// the host has them.
import { settings } from "../../platform/settings";
import { httpAddress } from "../../platform/web-address";
import { eightDigitParts, writeEightDigits } from "../date-text";
import { LINK_HOVER, ScheduleLayerStyles as S } from "./schedule-styles";
import { buildWClass, html, isNull, len, nvlNullText, repBlank, repTabToBlank, substr, trim } from "./schedule-text";

/** Base of the schedule icons and buttons; empty keeps the image names relative. */
export const ScheduleImageBase: string = settings.scheduleImageBase;
export const ScheduleImagePrefix: string = ScheduleImageBase;

/**
 * Fields are optional and are mostly read through `text` or `isNull`, so a missing value, null and
 * the words "null" and "NULL" all count as empty. The flags are compared with exact capitals: a
 * "y" is neither "Y" nor "N".
 */
export interface ScheduleRecord {
  sid?: string;
  cid?: string;
  name?: string;
  bold?: string;
  prefix?: string;
  thumbnailUrl?: string;
  pageLink?: string;
  pageLinkName?: string;
  linkEnable?: string;
  startDate?: string;
  endDate?: string;
  offrunYn?: string;
  periodName?: string;
  startTime?: string;
  endTime?: string;
  aldayYn?: string;
  alldayYn?: string;
  subPeriods?: { name?: string; start?: string; end?: string }[];
  place?: string;
  mapUrl?: string;
  mapImageUrl?: string;
  news?: { newsurl?: string }[];
  details?: { title?: string; data?: { name?: string; url?: string }[] }[];
  userSuggest?: string;
  writer?: string;
  backgroudUrl?: string;
  state?: string;
}

/**
 * `allDay` does not change the block; it is read when the anniversary is sent to the personal
 * calendar. `date` is split by `eightDigitParts` into year, month and day.
 */
export interface AnniversaryLayerRecord {
  name?: string;
  prefix?: string;
  date?: string;
  lunar?: string;
  repetition?: string;
  linkUrl?: string;
  linkTitle?: string;
  allDay?: string;
}

/** 1 personal calendar, 2 blog, 3 cafe. */
export type CopyTarget = 1 | 2 | 3;

/**
 * The keys must equal the record's link name exactly. A name not listed, such as the default
 * "관련링크", finds nothing here, and its links then carry no click-log hook.
 */
const LINK_LOGS: Record<string, string> = {
  "관련 검색 결과": "lay.search",
  "공식 사이트": "lay.formal",
  "관련 페이지": "lay.related",
  "관련 뉴스": "lay.news",
};

/** An address from a record, usable only when it is absolute http(s). */
export function recordAddress(text: unknown): string | null {
  return isNull(text) ? null : httpAddress(String(text));
}

/**
 * Does not trim: callers that compare or join the value strip its blanks themselves. A number such
 * as 0 comes out as "0", not as empty.
 */
const text = (v: unknown): string => String(nvlNullText(v ?? ""));
/** Only plain id characters go into the fixed hook texts. */
const hookId = (v: unknown): string => (/^[\w.-]*$/.test(text(v)) ? text(v) : "");

/** The click-log hook: the host's click-count function, when it has one. */
export function clickHook(area: string, sid: unknown, rank = ""): string {
  // The leading blank lets the result be appended straight after another attribute. `area` goes in
  // as it is, so pass only fixed texts; an id with any other character, a quote for instance,
  // becomes "" as a whole. `withoutClickHooks` recognises this text by `clickCount(` and `event)`,
  // so a change here must be matched there.
  return ` onclick="var s=tavrin.schedule;s.clickCount&amp;&amp;s.clickCount(this,'${area}','${hookId(sid)}','${hookId(rank)}',event)"`;
}

/**
 * The style stands inside a double-quoted attribute and again inside single-quoted script strings,
 * so it may hold neither kind of quote. Leaving the link sets the whole `cssText` again, which
 * drops the hover colour and underline together.
 */
const hover = (style: string): string =>
  ` style="${style}" onmouseover="this.style.cssText='${style}${LINK_HOVER}'" onmouseout="this.style.cssText='${style}'"`;

/**
 * Only the address is escaped; `alt` and `extra` must be fixed texts. `extra` comes last in the
 * style, so "display:none;" can hide the second picture of a button pair.
 */
const image = (name: string, alt: string, w: number, h: number, extra = ""): string =>
  `<img src="${html(ScheduleImageBase + name)}" width="${w}" height="${h}" alt="${alt}" style="border:0;vertical-align:middle;${extra}">`;

function pageLinkOf(record: ScheduleRecord): string | null {
  let link = trim(text(record.pageLink));
  if (link.startsWith("?")) link = location.host + location.pathname + link;
  // "https://" links keep their address; only a link without a scheme gets "http://".
  if (link && !/^https?:\/\//i.test(link)) link = "http://" + link;
  // Only an explicit "N" drops the link; a missing flag keeps it.
  if (text(record.linkEnable) === "N") link = "";
  return link && link.toLowerCase() !== "http://" ? recordAddress(link) : null;
}

const dotted = (yyyymmdd: unknown): string => writeEightDigits(text(yyyymmdd), ".");

/** The period text: the start alone (with "~오픈런" for an open run) or start~end. */
export function periodText(record: ScheduleRecord): string {
  const start = trim(text(record.startDate));
  const end = trim(text(record.endDate));
  // The open-run mark appears only when there is no separate end. With start 2015.03.01, the same
  // end and "Y" the text is "2015.03.01~오픈런"; with end 2015.03.05 it is "2015.03.01~2015.03.05",
  // whatever the flag says.
  if (end === start || isNull(end)) return start + (text(record.offrunYn) === "Y" ? "~오픈런" : "");
  return start + "~" + end;
}

function timeText(record: ScheduleRecord): string {
  // `aldayYn` decides as soon as it is present, even when null or empty; `alldayYn` is read only
  // when the other is undefined. The times are shown for an explicit "N" alone, so a record
  // without either flag shows none.
  const allDay = record.aldayYn !== undefined ? text(record.aldayYn) : text(record.alldayYn);
  if (allDay !== "N") return "";
  const start = trim(text(record.startTime));
  const end = trim(text(record.endTime));
  return start && end ? `${start}~${end}` : start || end;
}

/**
 * `width` is a display width as counted by `len`, not a number of characters. At 26, a name 60
 * wide is cut at 26 and 52, and the third line takes whatever remains, however long. A
 * double-width character lying across a cut stays whole on the earlier line, so none is lost or
 * repeated. Copies are not cut.
 */
function titleLines(name: string, width: number, bCopy: boolean): string {
  const pieces =
    bCopy || len(name) <= width
      ? [name]
      : len(name) <= 2 * width
        ? [substr(name, 0, width), substr(name, width, 2 * width)]
        : [substr(name, 0, width), substr(name, width, 2 * width), substr(name, 2 * width, len(name))];
  // Escaping comes after the cutting, so no entity is split, and before `repBlank`, since escaping
  // afterwards would turn its "&nbsp;" into visible text.
  return pieces.map((p) => repBlank(html(p))).join("<br>");
}

/**
 * Nothing is escaped here because `desc` may be markup; callers escape record texts before passing
 * them.
 */
const row = (termStyle: string, term: string, descStyle: string, desc: string): string =>
  `<dt style="${termStyle}">${term}</dt><dd style="${descStyle}">${desc}</dd>`;

/**
 * Returns markup only and leaves the page untouched. `sState` matters just for the layer and
 * `nTarget` just for a copy. Click-log hooks are written into copies too; the scrap senders strip
 * them afterwards.
 */
export function buildScheduleContent(
  record: ScheduleRecord,
  bCopy: boolean,
  sState?: string,
  nTarget?: CopyTarget,
): string {
  const sid = record.sid;
  const link = pageLinkOf(record);
  const linkName = isNull(record.pageLinkName) ? "관련링크" : text(record.pageLinkName);
  const linkLog = LINK_LOGS[linkName];
  const linkHook = linkLog ? clickHook(linkLog, sid) : "";
  const thumb = recordAddress(record.thumbnailUrl);
  // A picture takes room from the title: the layer's line limit falls from 40 to 26 display
  // columns.
  const width = thumb ? (bCopy ? 36 : 26) : bCopy ? 54 : 40;

  let out = "";
  if (thumb) {
    // A strict text comparison: a numeric `cid` would not match. The tall picture is 141 high in a
    // box of 143, the others 98 in a box of 98.
    const tall = record.cid === "0401" || record.cid === "0402";
    const picture = `<img src="${html(thumb)}" width="98" height="${tall ? 141 : 98}" alt="" style="border:0">`;
    out += `<div style="${tall ? S.THUMB_TALL : S.THUMB}">${
      link ? `<a href="${html(link)}" target="_blank"${linkHook}>${picture}</a>` : picture
    }</div>`;
  }

  // Tabs must become blanks first, because `trim` removes blanks only and would leave a tab at
  // either end.
  const name = trim(repTabToBlank(text(record.name)));
  let title = titleLines(name, width, bCopy);
  if (text(record.bold) === "Y") title = `<b>${title}</b>`;
  if (link) title = `<a href="${html(link)}" target="_blank"${hover(S.LINK_TITLE)}${linkHook}>${title}</a>`;
  // Added after the link is closed, so the prefix is neither bold nor clickable.
  if (!isNull(record.prefix)) title += `<span style="${S.PREFIX}">${html(text(record.prefix))}</span>`;

  let list = row(
    S.TERM_PERIOD,
    html(isNull(record.periodName) ? "기간" : text(record.periodName)) + ":",
    S.DESC_PERIOD,
    html(periodText(record)),
  );
  const time = timeText(record);
  if (time) list += row(S.TERM_PERIOD, "시간:", S.DESC_PERIOD, html(time));
  // Anything but an array counts as no sub-periods, and a null entry yields empty texts instead of
  // an exception.
  for (const sub of Array.isArray(record.subPeriods) ? record.subPeriods : []) {
    const start = dotted(sub?.start);
    const end = dotted(sub?.end);
    const dates = start === end || isNull(sub?.end) ? start : `${start}~${end}`;
    list += row(S.TERM_PERIOD, html(text(sub?.name)) + ": ", S.DESC_PERIOD, html(dates));
  }
  // Any one of the three fields opens the row; each map link then depends on its own address being
  // usable.
  if (!isNull(record.place) || !isNull(record.mapUrl) || !isNull(record.mapImageUrl)) {
    let place = html(text(record.place));
    const map = recordAddress(record.mapUrl);
    const rough = recordAddress(record.mapImageUrl);
    if (map)
      place += ` <a href="${html(map)}" target="_blank"${hover(S.LINK)}${clickHook("lay.map", sid)}>${image("ico_map.gif", "", 11, 11)}지도보기</a>`;
    if (rough)
      place += ` <a href="${html(rough)}" target="_blank"${hover(S.LINK)}${clickHook("lay.way", sid)}>${image("ico_flag.gif", "", 11, 11)}약도보기</a>`;
    list += row(S.TERM_PLACE, "장소:", S.DESC_PLACE, place);
  }

  let info = `<h4 style="${S.TITLE}">${title}</h4><dl style="${S.LIST}">${list}</dl>`;
  if (link)
    info += `<p style="${S.LINK_PARAGRAPH}"><a href="${html(link)}" target="_blank"${hover(S.LINK_MORE)}${linkHook}>${html(linkName)}${image("ico_more1.gif", "", 7, 7, "margin-left:3px;")}</a></p>`;
  const news = Array.isArray(record.news) ? record.news : [];
  // Only the last news entry is linked. For an empty list the index is -1, which gives undefined,
  // then null, and the paragraph is left out.
  const newsUrl = recordAddress(news[news.length - 1]?.newsurl);
  if (newsUrl)
    info += `<p style="${S.LINK_PARAGRAPH}"><a href="${html(newsUrl)}" target="_blank"${hover(S.LINK_MORE)}>관련뉴스</a></p>`;
  out += `<div style="${thumb ? S.INFO_WITH_THUMB : S.INFO_FULL}">${info}</div>`;

  const details = Array.isArray(record.details) ? record.details : [];
  if (details.length > 0) {
    let rows = "";
    for (const detail of details) {
      const detailTitle = trim(repTabToBlank(text(detail?.title)));
      // The logged rank is the place in `data`, counted from 1 and including entries without an
      // address: a link following one plain name is logged as "2".
      const items = (Array.isArray(detail?.data) ? detail.data : []).map((item, i) => {
        const url = recordAddress(item?.url);
        const label = html(text(item?.name));
        return url
          ? `<a href="${html(url)}" target="_blank"${hover(S.LINK)}${clickHook("lay.infos", sid, String(i + 1))}>${label}</a>`
          : label;
      });
      // The width goes by the title's number of characters, not its display width: a title of two
      // gets 320px in the layer and 318px in a copy.
      rows += row(S.TERM_DETAIL, html(detailTitle) + ": ", buildWClass(detailTitle.length, bCopy), items.join(" , "));
    }
    out += `<dl style="${S.MSG}">${rows}</dl>`;
  }
  if (text(record.userSuggest) === "Y")
    out += `<p style="${S.NOTE}">위 일정은 ${html(text(record.writer))}님이 제안해 주신 일정입니다. </p>`;

  out += bCopy ? copyButtons(record, nTarget) : layerButtons(record, sState);
  return out;
}

function bookingAddress(record: ScheduleRecord): string | null {
  return recordAddress(record.backgroudUrl);
}

function layerButtons(record: ScheduleRecord, sState?: string): string {
  const sid = hookId(record.sid);
  const booking = bookingAddress(record);
  // Here the flag must be exactly "Y", while `pageLinkOf` refuses only "N", so a missing flag
  // keeps the page link but gives no booking button. The plain picture must stand before the
  // hidden one, since `overEvent` and `outEvent` swap them by position.
  const bookingButton =
    booking && text(record.linkEnable) === "Y"
      ? `<a href="${html(booking)}" target="_blank"${clickHook("lay.booking", sid)} onmouseover="overEvent(this)" onmouseout="outEvent(this)">${image("pop_btn_tobuy.gif", "예매", 42, 25)}${image("pop_btn_tobuy_on.gif", "예매", 42, 25, "display:none;")}</a>`
      : "";
  // In this case the area is written hidden and without the add button. Any other combination, a
  // missing `sState` included, gets the visible area below.
  if (sState === "2" && text(record.state) !== "20")
    return `<div class="_btn_area" style="display:none">${bookingButton}</div>`;
  // The save parameters are handed over before the click is counted and the add layer opened. The
  // final `return false` keeps the "#" link from moving the page.
  const add =
    `<a href="#" class="_reship" onmouseover="overEvent(this)" onmouseout="outEvent(this)"` +
    ` onclick="var s=tavrin.schedule;s.setSaveClickParams&amp;&amp;s.setSaveClickParams('lay','${sid}','','0');` +
    `s.clickCount&amp;&amp;s.clickCount(this,'sct.scrap','${sid}','',event);s.openAddLayer&amp;&amp;s.openAddLayer(this);return false">` +
    `${image("pop_btn_addin.gif", "일정담기", 69, 25)}${image("pop_btn_addin_on.gif", "일정담기", 69, 25, "display:none;")}</a>`;
  return `<div class="_btn_area" style="clear:both;padding:10px 0 0 0;text-align:center">${bookingButton}${add}</div>`;
}

function copyButtons(record: ScheduleRecord, nTarget?: CopyTarget): string {
  const booking = bookingAddress(record);
  if (!booking) return "";
  const button = image("pop_btn_tobuy_on.gif", "예매", 42, 25);
  // The browser decodes entities in an attribute before running it as script, so an escaped
  // apostrophe would still end the string in `window.open`. Writing it as %27 beforehand avoids
  // that; the plain link needs no such step.
  const link =
    nTarget === 1
      ? `<a href="#" onclick="window.open('${html(booking.replace(/'/g, "%27"))}');return false">${button}</a>`
      : `<a href="${html(booking)}" target="_blank">${button}</a>`;
  return `<div style="clear:both;padding:10px 0 0 0;text-align:center">${link}</div>`;
}

/** "매년", "매년음력", "음력2015년" or "2015년" before the month and day of an anniversary. */
export function anniversaryDateWord(record: AnniversaryLayerRecord): string {
  const lunar = text(record.lunar) === "Y" ? "음력" : "";
  if (text(record.repetition) === "Y") return "매년" + lunar;
  return lunar + eightDigitParts(text(record.date))[0] + "년";
}

export function buildAnvyContent(record: AnniversaryLayerRecord, bCopy: boolean): string {
  let address = text(record.linkUrl);
  // Unlike `pageLinkOf`, this keeps the page's own protocol, and an address lacking a scheme is
  // not given one.
  if (address.startsWith("?")) address = location.protocol + "//" + location.host + location.pathname + address;
  const link = recordAddress(address);
  const [, month, day] = eightDigitParts(text(record.date));
  const name = `<b>${html(text(record.name))}</b>`;
  const when = `${anniversaryDateWord(record)} ${month}월 ${day}일`;
  let out =
    `<dl style="${S.INFO_FULL}${S.LIST}">` +
    row(
      S.TERM_PERIOD,
      `[${html(text(record.prefix))}]`,
      S.DESC_PERIOD,
      link ? `<a href="${html(link)}" target="_blank"${hover(S.LINK_TITLE)}>${name}</a>` : name,
    ) +
    row(S.TERM_PERIOD, "일자:", S.DESC_PERIOD, html(when)) +
    "</dl>";
  if (link)
    out += `<p style="${S.LINK_PARAGRAPH}"><a href="${html(link)}" target="_blank"${hover(S.LINK_MORE)}>${html(text(record.linkTitle))}</a></p>`;
  // A copy ends here, without buttons. The layer's add button logs no click, as an anniversary
  // record has no `sid`.
  if (!bCopy)
    out +=
      `<div class="_btn_area" style="clear:both;padding:10px 0 0 0;text-align:center">` +
      `<a href="#" class="_reship" onmouseover="overEvent(this)" onmouseout="outEvent(this)" onclick="var s=tavrin.schedule;s.openAddLayer&amp;&amp;s.openAddLayer(this);return false">` +
      `${image("pop_btn_addin.gif", "일정담기", 69, 25)}${image("pop_btn_addin_on.gif", "일정담기", 69, 25, "display:none;")}</a></div>`;
  return out;
}
