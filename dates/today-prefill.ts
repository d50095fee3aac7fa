// Writes today's local date into a native date field as YYYY-MM-DD, unless the user has set the
// field already (the page was shown before its script arrived).
import { isoDateText, localDate } from "./calendar-day";

export function prefillToday(field: HTMLInputElement | null, now: Date): void {
  if (field && field.value === field.defaultValue) field.value = isoDateText(localDate(now));
}
