// date-calculate.js: the second D-day page's script — the date core, Statics, Message,
// DateCalculate and the date namespace Date (Solar) on tavrin.mobile.search.Direct.
//   <script src="../js/date-calculate.js"></script> after the pickers' scripts
import { namespaceOf } from "../../platform/classkit";
import { DateCoreApi } from "../date-core";
import { Message } from "../date-messages";
import { fpShowCalendar, makeBaseDate, Statics } from "../date-statics";
import { DateCalculate } from "../dday-calculate";
import { DateNamespace } from "../solar-date";

Object.assign(namespaceOf("mobile.search.Direct"), {
  DateCoreApi,
  Statics,
  Message,
  DateCalculate,
  Date: DateNamespace,
  oBaseDate: makeBaseDate(),
  fpShowCalendar,
});
