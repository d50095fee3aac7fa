// calendar_tool.js: the five-tab calendar tool's script, which no page of the app loads. It puts
// the extended date core, the month-grid core and the tool (`tavrin.search`) on `tavrin`, and the
// text-fitting, schedule-layer and scrap functions on the page. The host then assigns `config`,
// `htParams`, `sImgUrl` and `doClickLog` on `tavrin.search` and creates the widget.
import { defineInNamespace, namespaceOf, tavrinNamespace } from "../../../platform/classkit/namespace";
import { settings } from "../../../platform/settings";
import { CalendarArea } from "../sub-area";
import { Calendar_Core } from "../month-cells";
import { Configuration } from "../configuration";
import { bindCalendarHost, type CalendarSearchHost } from "../host";
import { CalendarSearchWidget } from "../widget";
import { CalendarMessage, createCalendarStatics } from "../statics";
import { DateCalculation } from "../date-calculation-tab";
import { DateCoreAPI } from "../date-core-api";
import { DateInputWatcher, DateType1, DateType2 } from "../field-watchers";
import { FullAgeTab } from "../full-age-tab";
import { LunarTab } from "../lunar-tab";
import { MainCalendarAreaManager } from "../main-area";
import { MainCalendar } from "../main-tab";
import { Miliday } from "../miliday-tab";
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
import { UIControl } from "../sub-month-table";
import { TabBase } from "../tab-base";
import { ellipsis, ellipsisWide } from "../text-fitting";

const alertText = (text: string) => window.alert(text);
const now = new Date();

defineInNamespace("", "DateCoreAPI", DateCoreAPI);
defineInNamespace("", "Calendar_Core", Calendar_Core);

// The tool's branch is made afresh, so a second load starts from its own members.
const search = {
  CalendarSearchWidget,
  MainCalendarAreaManager,
  CalendarArea,
  UIControl,
  TabBase,
  MainCalendar,
  LunarTab,
  DateCalculation,
  Miliday,
  FullAgeTab,
  CalendarStatics: createCalendarStatics(alertText),
  CalendarMessage,
  DateInputWatcher,
  DateType1,
  DateType2,
  Configuration,
  oBaseDate: { year: now.getFullYear(), month: now.getMonth() + 1, date: now.getDate() },
  fpShowCalendar: () => {},
  alert: alertText,
} satisfies CalendarSearchHost & Record<string, unknown>;
tavrinNamespace().search = search;
bindCalendarHost(search);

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
