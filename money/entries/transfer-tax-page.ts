// Script of the transfer income tax pages: the page state `estateType` and the page functions
// as globals, on the DOM utility library loaded before it.
import type { SumvaleDom } from "../../platform/dom/dom";
import { createTransferTaxPage, startTransferTaxPage } from "../transfer-tax-page";
import { addComma, dateDiff, isEmpty, nvl, viewKorean } from "../transfer-tax";

const w = window as unknown as { $: SumvaleDom } & Record<string, unknown>;
const page = createTransferTaxPage(w.$, window);
Object.defineProperty(window, "estateType", {
  get: () => page.estateType,
  set: (n) => {
    page.estateType = n;
  },
  enumerable: true,
  configurable: true,
});
Object.assign(window, {
  goto_tab: page.goto_tab,
  get_result: page.get_result,
  copyToClip: page.copyToClip,
  viewKorean,
  addComma,
  dateDiff,
  isEmpty,
  nvl,
});
w.$(() => startTransferTaxPage(document, new Date()));
