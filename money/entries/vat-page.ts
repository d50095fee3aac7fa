// Script of the VAT page: its two globals, bound on the DOM utility library loaded before it.
import type { SumvaleDom } from "../../platform/dom/dom";
import { bindVatPage, createVatPage } from "../vat-page";

const w = window as unknown as { $: SumvaleDom; goto_tab: (tab: number) => void; calc_vat: (type: number) => void };
const page = createVatPage(w.$);
w.goto_tab = page.goto_tab;
w.calc_vat = page.calc_vat;
bindVatPage(w.$, page);
