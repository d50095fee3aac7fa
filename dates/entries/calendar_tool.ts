// calendar_tool.js: the five-tab calendar tool's script, which no page of the app loads. It puts
// the extended date core and the month-grid core on `tavrin` and the text-fitting functions on
// the page.
import { defineInNamespace } from "../../platform/classkit/namespace";
import { Calendar_Core } from "../calendar-core";
import { DateCoreAPI } from "../date-core-ext";
import { ellipsis, ellipsisWide } from "../text-fitting";

defineInNamespace("", "DateCoreAPI", DateCoreAPI);
defineInNamespace("", "Calendar_Core", Calendar_Core);
Object.assign(window, { ellipsis, ellipsisWide });
