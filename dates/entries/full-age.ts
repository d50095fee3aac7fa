// full-age.js: the full-age page's script — the older wheel picker, the date core, the page's
// Statics with the start of spring, Message with Clicklog, and FullAge.
//   <script src="../js/full-age.js"></script> after classkit.js and default.js
import { namespaceOf } from "../../platform/classkit";
import { DateCoreApi } from "../date-core";
import { DateOptionList, LegacyDatePicker, SolarCoreApi } from "../date-picker-legacy";
import { Message } from "../date-messages";
import { fpShowCalendar, makeBaseDate } from "../date-statics";
import { Clicklog, FullAgeStatics } from "../full-age-statics";
import { FullAge } from "../full-age";

const common = namespaceOf("mobile.common.CustomSelectbox");
common.Date = LegacyDatePicker;
common.DateOptionList = DateOptionList;
common.SolarCoreApi = SolarCoreApi;

const direct = namespaceOf("mobile.search.Direct");
Object.assign(direct, {
  DateCoreApi,
  Statics: FullAgeStatics,
  Message,
  Clicklog,
  FullAge,
  oBaseDate: makeBaseDate(),
  fpShowCalendar,
});
