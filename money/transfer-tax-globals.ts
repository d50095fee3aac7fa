// The globals the transfer-tax pages' markup and scripts call: the page state, the page
// functions, and the small helpers the pages have always carried under their own names.
import { unsignedDateDiff } from "../dates/date-text";
import { addCommaUpToThreeDecimals, viewKorean } from "./transfer-tax-texts";
import type { EstateType } from "./transfer-tax-rules";

export interface TransferTaxPage {
  estateType: EstateType;
  goto_tab(n: number): void;
  get_result(): void;
  copyToClip(id: string): void;
}

/** True when v is missing, null or empty; the number 0 and false count as empty too. */
export function isEmpty(v: unknown): boolean {
  return v === undefined || v === null || v === "" || v === 0 || v === false;
}

/** v, or d when v is missing, null, empty, 0 or not a number (text that does not read as one included). */
export function nvlNumber<T, D>(v: T, d: D): T | D {
  return v === undefined || v === null || v === "" || v === 0 || Number.isNaN(Number(v)) ? d : v;
}

export function publishTransferTaxPage(win: Window, page: TransferTaxPage): void {
  Object.defineProperty(win, "estateType", {
    get: () => page.estateType,
    set: (n: EstateType) => {
      page.estateType = n;
    },
    enumerable: true,
    configurable: true,
  });
  Object.assign(win, {
    goto_tab: page.goto_tab,
    get_result: page.get_result,
    copyToClip: page.copyToClip,
    viewKorean,
    addComma: addCommaUpToThreeDecimals,
    dateDiff: unsignedDateDiff,
    isEmpty,
    nvl: nvlNumber,
  });
}
