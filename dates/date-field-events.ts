// What the two date screens share: the date field's handlers, its delete button and the calendar box.
import type { PageKit } from "../toolkit/page-kit";

export interface QueryFilter {
  setQueryDate(field: HTMLInputElement | null): void;
}

/** Focus, blur and key release of the date field, and the delete button; absent elements are skipped. */
export function bindDateField(
  kit: PageKit,
  field: HTMLInputElement | null,
  del: HTMLElement | null,
  filter: QueryFilter,
  focusLog: string,
): void {
  if (field) {
    kit.on(field, "focus", (e) => {
      if (field.parentElement) kit.addClass(field.parentElement, "on_focus");
      const coll = kit.byId("calendarColl");
      if (coll) kit.scrollTo(coll);
      kit.log(field, focusLog, e);
    });
    kit.on(field, "blur", () => {
      if (field.parentElement) kit.removeClass(field.parentElement, "on_focus");
      if (field.value === "") kit.later(() => del && kit.addClass(del, "hide"), 200);
    });
    kit.on(field, "keyup", () => {
      filter.setQueryDate(field);
      if (!del) return;
      if (field.value !== "") kit.removeClass(del, "hide");
      else kit.addClass(del, "hide");
    });
  }
  if (del) {
    kit.on(del, "click", () => {
      if (field) field.value = "";
      kit.addClass(del, "hide");
    });
  }
}

/** Opens or closes the calendar box by its switch; `onOpen` clears what the screen shows.
 * Returns whether the box is now open (unchanged `current` when the page holds neither). */
export function toggleCalendarBox(
  kit: PageKit,
  toggle: HTMLElement | null,
  box: HTMLElement | null,
  current: boolean,
  onOpen: () => void,
): boolean {
  if (!toggle || !box) return current;
  if (kit.hasClass(toggle, "on_calendar")) {
    closeCalendarBox(kit, toggle, box);
    return false;
  }
  kit.addClass(toggle, "on_calendar");
  kit.removeClass(box, "hide");
  onOpen();
  return true;
}

export function closeCalendarBox(kit: PageKit, toggle: HTMLElement | null, box: HTMLElement | null): void {
  if (toggle) kit.removeClass(toggle, "on_calendar");
  if (box) kit.addClass(box, "hide");
}
