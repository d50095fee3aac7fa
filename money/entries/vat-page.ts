// Script of the VAT page: its two globals, bound on the DOM utility library loaded before it.
import type { SumvaleDom } from "../../platform/dom/dom";
import { keepNumberFieldsAscii } from "../../toolkit/ascii-number-field";
import { bindVatPage, createVatPage } from "../vat-page";

const w = window as unknown as { $?: unknown; goto_tab: (tab: number) => void; calc_vat: (type: number) => void };
if (typeof w.$ !== "function") throw new Error("calc_vat: the DOM utility library is not loaded");
const $ = w.$ as SumvaleDom;
const page = createVatPage($, (text) => window.alert(text));
w.goto_tab = page.goto_tab;
w.calc_vat = page.calc_vat;
bindVatPage($, page);
keepNumberFieldsAscii(document);
