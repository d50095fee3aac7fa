// calc-fullage.js: the full-age page's start-up (base date = today, birth 1980-09-03) and its
// change handler `datechange`, which builds a new FullAge from both date fields.
import { FullAge } from "../full-age";
import { getStringDateFormat, type SimpleDate } from "../date-statics";
import { twoDigits } from "../../toolkit/number-text";

const TPL = '<li{if idx == keyword} class="on"{/if} data-value="{=idx}"><button type="button">{=idx}</button></li>';
const root = () => document.getElementById("direct_calendar") as HTMLElement;

function fieldDate(id: string): SimpleDate {
  // A part the field lacks reads as no number.
  const [year = NaN, month = NaN, day = NaN] = (
    (document.getElementById(id) as HTMLInputElement | null)?.value ?? ""
  ).split("-");
  return { year, month, day };
}

const now = new Date();
const todayField = document.getElementById("todaydate") as HTMLInputElement | null;
if (todayField)
  todayField.value = now.getFullYear() + "-" + twoDigits(now.getMonth() + 1) + "-" + twoDigits(now.getDate());
new FullAge(root(), {
  keyword: { year: "1980", month: "09", day: "03" },
  today: {
    year: now.getFullYear(),
    month: getStringDateFormat(now.getMonth() + 1),
    day: getStringDateFormat(now.getDate()),
  },
  tpl: TPL,
});

(window as unknown as { datechange: () => void }).datechange = function datechange(): void {
  new FullAge(root(), { keyword: fieldDate("birthdate"), today: fieldDate("todaydate"), tpl: TPL });
};
