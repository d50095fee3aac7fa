// What the money pages take from the scripts loaded before theirs: the DOM utility object
// `quillan` of the search library and the amount-field script's `NumberValidator`.
import type { NumberValidatorApi } from "./number-validator";

export type QuillanHandler = (event: Event) => unknown;

export interface Quillan {
  $F(idOrName: string): unknown;
  Event: { addEvent(element: Element | string, type: string, handler: QuillanHandler, capture?: boolean): number };
}

interface MoneyPageWindow {
  quillan: Quillan;
  NumberValidator: NumberValidatorApi;
}

export function pageQuillan(): Quillan {
  return (window as unknown as MoneyPageWindow).quillan;
}

export function pageNumberValidator(): NumberValidatorApi {
  return (window as unknown as MoneyPageWindow).NumberValidator;
}

/**
 * Selects a field's whole text 100 ms after it gains focus, unless the user has moved on to
 * another field by then: selecting would pull the focus back and send the typing there.
 */
export function selectTextSoon(field: HTMLInputElement): void {
  setTimeout(() => {
    if (field.ownerDocument.activeElement === field) field.select();
  }, 100);
}

/** A reading under an amount field: the reading, then a no-break blank and the unit in its element. */
export function showReading(target: Element, reading: string, unit = "원"): void {
  const unitElement = target.ownerDocument.createElement("span");
  unitElement.className = "txt_unit";
  unitElement.textContent = "\u00a0" + unit;
  target.textContent = reading;
  target.appendChild(unitElement);
}
