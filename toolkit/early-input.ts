// What was typed into a page's fields before its page script arrived. A script that comes first
// starts the watch; the page script then asks, per field, what the field held just before its
// first input, and so tells typing from text the browser put back (a page reached by going back).

const before = new WeakMap<Element, string>();
let watching = false;

/** From now on, remembers for each text field what it held just before its first input. */
export function watchEarlyInput(doc: Document): void {
  watching = true;
  // capture, before any listener of the field itself
  doc.addEventListener(
    "beforeinput",
    (event) => {
      const field = event.target;
      if (field instanceof HTMLInputElement && !before.has(field)) before.set(field, field.value);
    },
    true,
  );
}

/** Whether an earlier script watches the page's input (else nothing is known of it). */
export function earlyInputWatched(): boolean {
  return watching;
}

/** What the field held just before its first input, or undefined when it had none (or nothing watched). */
export function textBeforeEarlyInput(field: HTMLInputElement): string | undefined {
  return before.get(field);
}
