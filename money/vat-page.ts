// Wiring of the VAT page on the DOM utility library: two tabs, each with one input and its outputs.
import type { SumvaleDom } from "../platform/dom/dom";
import { computeVatFromSupply, computeVatFromTotal } from "./vat";

const FIELDS = "#vatResultSum, #vatSupplyValue, #vatTaxValue, #vatSupplyValue2, #vatTaxValue2, #vatResultSum2";

export interface VatPage {
  goto_tab(tab: number): void;
  calc_vat(type: number): void;
}

/** `alert`: the web view's own (the page loads no bridge); an amount beyond the range is its only use. */
export function createVatPage($: SumvaleDom, alert: (text: string) => void): VatPage {
  const text = (selector: string) => String($(selector).val() ?? "");

  function goto_tab(tab: number): void {
    const other = tab === 1 ? 2 : 1;
    $("#tab_" + tab).attr("class", "on");
    $("#tab_" + other).attr("class", "");
    $(".tab" + tab + "_obj").show("block");
    $(".tab" + other + "_obj").hide();
    $(FIELDS).val("");
  }

  function calc_vat(type: number): void {
    if (type === 1) {
      const outcome = computeVatFromTotal(text("#vatResultSum"));
      // beyond the range: the alert, and every field stays as it is
      if ("alert" in outcome) return alert(outcome.alert);
      const found = outcome.value;
      if (!found) {
        $("#vatSupplyValue, #vatTaxValue").val("");
        return;
      }
      $("#vatSupplyValue").val(found.supply);
      $("#vatTaxValue").val(found.vat);
    } else if (type === 2) {
      const outcome = computeVatFromSupply(text("#vatSupplyValue2"));
      if ("alert" in outcome) return alert(outcome.alert);
      const found = outcome.value;
      if (!found) {
        $("#vatSupplyValue2, #vatTaxValue2, #vatResultSum2").val("");
        return;
      }
      $("#vatSupplyValue2").val(found.supply);
      $("#vatTaxValue2").val(found.vat);
      $("#vatResultSum2").val(found.total);
    }
  }

  return { goto_tab, calc_vat };
}

/** Binds the tabs (the tab and its link each call goto_tab) and the two "계산하기" buttons. */
export function bindVatPage($: SumvaleDom, page: VatPage): void {
  for (const tab of [1, 2]) {
    $("#tab_" + tab).on("click", () => page.goto_tab(tab));
    $("#tab_" + tab + " a").on("click", () => {
      page.goto_tab(tab);
      return false;
    });
    $(".tab" + tab + "_obj .btn_vat").on("click", () => page.calc_vat(tab));
  }
}
