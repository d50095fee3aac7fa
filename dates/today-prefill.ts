// Writes today's local date into a native date field as YYYY-MM-DD.
import { isoDateText, localDate } from "./calendar-day";

export function prefillToday(field: HTMLInputElement | null, now: Date): void {
  if (field) field.value = isoDateText(localDate(now));
}
