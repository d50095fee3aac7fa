// Script of calc_transper_tax3: the page state `estateType` and the page functions as globals,
// on the DOM utility library loaded before it.
import type { SumvaleDom } from "../../platform/dom/dom";
import { publishTransferTaxPage } from "../transfer-tax-globals";
import { startTransferTaxPage } from "../transfer-tax-page";
import { createMergedTaxPage } from "../transfer-tax-merged-page";

const w = window as unknown as { $: SumvaleDom };
const page = createMergedTaxPage(w.$, window);
publishTransferTaxPage(window, page);
w.$(() => startTransferTaxPage(document, new Date(), page));
