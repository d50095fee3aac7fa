// The full-age page's start-up and its change handler: the base date field opens on today, the
// birth date on 1980-09-03, and every change builds a fresh FullAge from both fields as they stand.
// The controller class comes from the caller, so the page script decides which copy it uses.
import { getStringDateFormat, type SimpleDate } from "./date-statics";
import type { FullAgeOptions } from "./full-age";

export type FullAgeClass = new (root: HTMLElement, options: FullAgeOptions) => unknown;

/** The wheel-list item: the value as data value and button label, the kept value marked `on`. */
export const FULL_AGE_OPTION_TPL =
  '<li{if idx == keyword} class="on"{/if} data-value="{=idx}"><button type="button">{=idx}</button></li>';

export const FULL_AGE_START_BIRTH: SimpleDate = { year: "1980", month: "09", day: "03" };

/** A date field's "YYYY-MM-DD" split at "-"; a part the field lacks reads as no number. */
export function fieldDate(doc: Document, id: string): SimpleDate {
  const value = (doc.getElementById(id) as HTMLInputElement | null)?.value ?? "";
  const [year = NaN, month = NaN, day = NaN] = value.split("-");
  return { year, month, day };
}

/** The date of a field whose text the user changed from the page's own and that reads as a date, else null. */
function typedDate(doc: Document, id: string): SimpleDate | null {
  const field = doc.getElementById(id) as HTMLInputElement | null;
  if (!field || field.value === field.defaultValue || !/^\d{4}-\d{2}-\d{2}$/.test(field.value)) return null;
  return fieldDate(doc, id);
}

/**
 * Writes today (device clock) into `todaydate`, builds the first FullAge on `direct_calendar`
 * and hands back the page's `datechange`.
 */
export function startFullAgePage(FullAge: FullAgeClass, doc: Document = document, now = new Date()): () => void {
  const root = () => doc.getElementById("direct_calendar") as HTMLElement;
  const today: SimpleDate = {
    year: now.getFullYear(),
    month: getStringDateFormat(now.getMonth() + 1),
    day: getStringDateFormat(now.getDate()),
  };
  const todayField = doc.getElementById("todaydate") as HTMLInputElement | null;
  // dates the user set before this script arrived are kept and counted
  const typedToday = typedDate(doc, "todaydate");
  if (todayField && !typedToday) todayField.value = today.year + "-" + today.month + "-" + today.day;
  new FullAge(root(), {
    keyword: typedDate(doc, "birthdate") ?? { ...FULL_AGE_START_BIRTH },
    today: typedToday ?? today,
    tpl: FULL_AGE_OPTION_TPL,
  });
  return function datechange(): void {
    new FullAge(root(), {
      keyword: fieldDate(doc, "birthdate"),
      today: fieldDate(doc, "todaydate"),
      tpl: FULL_AGE_OPTION_TPL,
    });
  };
}
