// Script of the transfer income tax pages: the page state `estateType` and the page functions
// as globals, on the DOM utility library loaded before it.
import type { SumvaleDom } from "../../platform/dom/dom";
import { publishTransferTaxPage } from "../transfer-tax-globals";
import { createTransferTaxPage, startTransferTaxPage } from "../transfer-tax-page";

const w = window as unknown as { $: SumvaleDom };
const page = createTransferTaxPage(w.$, window);
publishTransferTaxPage(window, page);
w.$(() => startTransferTaxPage(document, new Date(), page));
