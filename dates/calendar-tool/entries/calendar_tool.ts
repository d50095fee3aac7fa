// calendar_tool.js: the five-tab calendar tool's script, which no page of the app loads. It puts
// the extended date core, the calendar core and the tool's branch `tavrin.search` on `tavrin`,
// and the text-fitting, schedule-layer and scrap functions on the page. Everything of the tool
// hangs off `tavrin.search.CalendarSearchWidget`; the host assigns `config`, `htParams`, `sImgUrl`
// and `doClickLog` on that class and then creates the widget.
import { defineInNamespace, namespaceOf, tavrinNamespace } from "../../../platform/classkit";
import { settings } from "../../../platform/settings";
import { Calendar_Core } from "../calendar-core";
import { bindCalendarHost } from "../host";
import { CalendarSearchWidget } from "../widget";
import { DateCoreAPI } from "../date-core-api";
import { buildAnvyContent, buildScheduleContent, ScheduleImageBase, ScheduleImagePrefix } from "../schedule-layers";
import { bindScheduleHost } from "../schedule-host";
import { addToMyBlog, addToMyCafe, addToMyCalendar } from "../schedule-scrap";
import { ScheduleLayerStyles } from "../schedule-styles";
import {
  buildWClass,
  ellipsisWord,
  html,
  isNull,
  isScheduleDate,
  len,
  make_MapUrl,
  nvlNullText,
  openWin,
  outEvent,
  overEvent,
  repBlank,
  repTabToBlank,
  substr,
  trim,
} from "../schedule-text";
import { ellipsis, ellipsisWide } from "../text-fitting";

defineInNamespace("", "DateCoreAPI", DateCoreAPI);
defineInNamespace("", "Calendar_Core", Calendar_Core);

// The tool's branch is made afresh, so a second load starts from its own members.
tavrinNamespace().search = { CalendarSearchWidget };
bindCalendarHost(CalendarSearchWidget);

tavrinNamespace().openWin = openWin;
bindScheduleHost(namespaceOf("schedule"));

Object.assign(window, {
  ellipsis,
  ellipsisWide,
  ellipsisWord,
  trim,
  repTabToBlank,
  repBlank,
  nvl: nvlNullText,
  isNull,
  isScheduleDate,
  len,
  substr,
  html,
  make_MapUrl,
  buildWClass,
  overEvent,
  outEvent,
  checkDate: isScheduleDate,
  openWin,
  buildScheduleContent,
  buildAnvyContent,
  addToMyBlog,
  addToMyCafe,
  addToMyCalendar,
  ScheduleLayerStyles,
  ScheduleImageBase,
  ScheduleImagePrefix,
});

// Under the portal's own domain the page joins it; with no portal domain set it never does.
const domain = settings.portalDomain;
const host = location.hostname;
if (domain && (host === domain || host.endsWith("." + domain))) {
  try {
    document.domain = domain;
  } catch {
    // A browser that refuses the change keeps the page's own domain.
  }
}
