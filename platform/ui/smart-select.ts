// Smart select: a list item that shows its label and the chosen option text(s); a tap opens a
// full-screen option list (with a search bar where asked). A choice writes the value(s) back into
// the item's <select> and fires the select's change event; the list may stay open after a choice.
import { viewOf } from "./router";

/**
 * Leaving out closeOnSelect keeps the list open after a choice.
 */
export interface SmartSelectOptions {
  searchbar?: boolean;
  searchbarPlaceholder?: string;
  closeOnSelect?: boolean;
}

export class SmartSelect {
  readonly select: HTMLSelectElement;
  /**
   * Set exactly while the list is open, so it doubles as the open flag for isOpen, open and close.
   */
  private sheet: HTMLElement | undefined;
  private removeBackHandler: (() => void) | undefined;

  constructor(
    readonly el: HTMLElement,
    private readonly options: SmartSelectOptions = {},
  ) {
    const select = el.querySelector("select");
    if (!select) throw new Error("a smart select needs a <select>");
    this.select = select;
    el.addEventListener("click", (e) => {
      // Taps inside the list must keep their default action, since cancelling it would undo the
      // tick on a check box or radio.
      if (this.sheet?.contains(e.target as Node)) return;
      e.preventDefault();
      this.open();
    });
    this.refresh();
  }

  get multiple(): boolean {
    return this.select.multiple;
  }

  private get label(): string {
    return this.el.querySelector(".item-title")?.textContent?.trim() ?? "";
  }

  isOpen(): boolean {
    return this.sheet !== undefined;
  }

  /** Shows the select's current choice in the item; call after setting the select's value in code. */
  refresh(): void {
    const after = this.el.querySelector(".item-after");
    // Two chosen options "A" and "B" show as "A, B"; no choice shows empty text.
    if (after) after.textContent = Array.from(this.select.selectedOptions, (o) => o.text).join(", ");
  }

  open(): void {
    if (this.sheet) return;
    const doc = this.el.ownerDocument;
    const sheet = doc.createElement("div");
    sheet.className = "smart-select-sheet";
    sheet.setAttribute("role", "dialog");

    const bar = doc.createElement("div");
    bar.className = "navbar";
    const close = doc.createElement("a");
    close.className = "link smart-select-close";
    close.href = "#";
    close.setAttribute("aria-label", "닫기");
    close.innerHTML = '<i class="icon icon-back"></i>';
    close.addEventListener("click", (e) => {
      e.preventDefault();
      e.stopPropagation();
      this.close();
    });
    const title = doc.createElement("div");
    title.className = "title";
    title.textContent = this.label;
    bar.append(close, title);
    sheet.append(bar);

    const list = doc.createElement("ul");
    list.className = "list smart-select-list";
    const inputType = this.multiple ? "checkbox" : "radio";
    // Rows are built from the select at each opening, so options changed while the list is closed
    // show up next time; an open list is not updated.
    for (const option of Array.from(this.select.options)) {
      const li = doc.createElement("li");
      const label = doc.createElement("label");
      label.className = `item-${inputType}`;
      const input = doc.createElement("input");
      input.type = inputType;
      input.value = option.value;
      input.checked = option.selected;
      const text = doc.createElement("span");
      text.className = "item-title";
      text.textContent = option.text;
      label.append(input, text);
      li.append(label);
      list.append(li);
      input.addEventListener("change", () => this.choose(option, input, list));
    }

    if (this.options.searchbar) {
      const search = doc.createElement("div");
      search.className = "searchbar";
      const field = doc.createElement("input");
      field.type = "search";
      field.placeholder = this.options.searchbarPlaceholder ?? "";
      field.addEventListener("input", () => {
        // Case and outer blanks are ignored: " Se " becomes "se" and keeps "Seoul". An empty query
        // shows every row again, and hidden rows keep their ticks.
        const q = field.value.trim().toLowerCase();
        for (const li of Array.from(list.children) as HTMLElement[]) {
          li.hidden = q !== "" && !(li.textContent ?? "").toLowerCase().includes(q);
        }
      });
      search.append(field);
      sheet.append(search);
    }
    sheet.append(list);

    // Inside the page, the list is hidden or removed together with it; an item outside a page uses
    // the body.
    (this.el.closest(".page") ?? doc.body).append(sheet);
    this.sheet = sheet;
    // Returning true tells the router's back() that the step is used up, so the page stays. An
    // item outside a view registers nothing.
    this.removeBackHandler = viewOf(this.el)?.router.addBackHandler(() => {
      if (!this.sheet) return false;
      this.close();
      return true;
    });
  }

  close(): void {
    this.sheet?.remove();
    this.sheet = undefined;
    // This may run from inside the back handler itself; the router stops looping once that handler
    // returns true, so removing it then skips no other.
    this.removeBackHandler?.();
    this.removeBackHandler = undefined;
  }

  private choose(option: HTMLOptionElement, input: HTMLInputElement, list: HTMLElement): void {
    if (this.multiple) option.selected = input.checked;
    else {
      if (!input.checked) return;
      this.select.value = option.value;
      // The radios have no name, so the browser does not group them; without this loop the earlier
      // choice would stay ticked too.
      for (const other of Array.from(list.querySelectorAll("input"))) if (other !== input) other.checked = false;
    }
    this.refresh();
    const EventCtor = this.el.ownerDocument.defaultView?.Event ?? Event;
    // Setting a select in code fires no event, so it is sent here, after the value and label are
    // updated. Listeners run before the list closes.
    this.select.dispatchEvent(new EventCtor("change", { bubbles: true }));
    if (this.options.closeOnSelect) this.close();
  }
}
