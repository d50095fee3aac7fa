// The D-day count page: the base date starts as today; both fields recompute the three lines.
import { isoDateText, localDate } from "./calendar-day";
import { ddayCount } from "./dday-count";

interface DomLike {
  (selector: string): {
    val(): unknown;
    val(value: string): unknown;
    text(value: string): unknown;
    on(types: string, handler: () => void): unknown;
  };
}

export function startDdayCountPage($: DomLike, now: Date): { datechange(): void } {
  const datechange = () => {
    const result = ddayCount(String($("#todaydate").val() ?? ""), String($("#targetdate").val() ?? ""));
    $("#ddayByDay").text(result.days);
    $("#ddayByYear").text(result.years);
    $("#ddayByMonth").text(result.months);
  };
  // a base date set before this script arrived stays (the field starts empty)
  if (String($("#todaydate").val() ?? "") === "") $("#todaydate").val(isoDateText(localDate(now)));
  datechange();
  $("#todaydate").on("change", datechange);
  $("#targetdate").on("change", datechange);
  return { datechange };
}
