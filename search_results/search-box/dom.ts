// Element helpers of the search-box components. Markup handed to them is made by the callers
// from escaped parts only.
import { stopAndCancelEvent } from "../../platform/runtime/event-cancel";
import { settings } from "../../platform/settings";
import { isRelativeOrHttpAddress } from "../../platform/web-address";
import type { BoxInput } from "./component";
import type { Suggestion } from "./records";

type Handler = (event?: Event) => unknown;

export function createElementWithClass<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  className?: string,
  doc: Document = document,
): HTMLElementTagNameMap[K] {
  const element = doc.createElement(tag);
  if (className) element.className = className;
  return element;
}

export function createDiv(className?: string, doc: Document = document): HTMLDivElement {
  return createElementWithClass("div", className, doc);
}

/** Appends a link to the in-page fragment of the build setting and gives it. */
export function appendDirectLink(parent: Element): HTMLAnchorElement {
  const link = createElementWithClass("a", "sbsb_i sbqs_b", parent.ownerDocument);
  if (isRelativeOrHttpAddress(settings.directLinkFragment)) link.href = settings.directLinkFragment;
  parent.appendChild(link);
  return link;
}

export function hideFromReaders(element: Element): void {
  element.setAttribute("aria-hidden", "true");
}

/** A handler that puts the text (the suggestion's query when none) and one blank into the input. */
export function makeFillHandler(suggestion: Suggestion, input: BoxInput, text?: string): Handler {
  return (event?: Event) => {
    stopAndCancelEvent(event);
    input.setText((text ?? suggestion.query) + " ");
    input.focus();
  };
}

function show(element: HTMLElement, visible: boolean): void {
  element.style.display = visible ? "" : "none";
}

export function showButton(
  container: HTMLElement,
  button: HTMLElement,
  markup: string | null | undefined,
  handler: Handler | null | undefined,
  flag?: unknown,
): void {
  if (markup) container.innerHTML = markup;
  if (handler && flag !== 0) {
    show(button, true);
    button.onclick = handler;
    const win = button.ownerDocument.defaultView;
    if (win && "ontouchstart" in win) button.ontouchstart = handler;
  } else {
    show(button, false);
  }
}

export function showRemoveButton(
  container: HTMLElement,
  button: HTMLElement,
  markup: string | null | undefined,
  handler: Handler | null | undefined,
): void {
  if (markup) container.innerHTML = markup;
  show(button, false);
  if (handler) {
    show(button, true);
    button.onclick = handler;
  }
}
