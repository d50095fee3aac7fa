// Wiring of the VAT page on the DOM utility library: two tabs, each with one input and its outputs.
import type { SumvaleDom } from "../platform/dom/dom";
import { readLeadingInteger } from "../toolkit/number-text";
import { vatFromSupply, vatFromTotal } from "./vat";

const FIELDS = "#vatResultSum, #vatSupplyValue, #vatTaxValue, #vatSupplyValue2, #vatTaxValue2, #vatResultSum2";

export interface VatPage {
  goto_tab(tab: number): void;
  calc_vat(type: number): void;
}

export function createVatPage($: SumvaleDom): VatPage {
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
      const total = readLeadingInteger(text("#vatResultSum"));
      if (total === null || total === 0) {
        $("#vatSupplyValue, #vatTaxValue").val("");
        return;
      }
      const { supply, vat } = vatFromTotal(total);
      $("#vatSupplyValue").val(supply);
      $("#vatTaxValue").val(vat);
    } else if (type === 2) {
      const supply = readLeadingInteger(text("#vatSupplyValue2"));
      if (supply === null || supply === 0) {
        $("#vatSupplyValue2, #vatTaxValue2, #vatResultSum2").val("");
        return;
      }
      const { vat, total } = vatFromSupply(supply);
      $("#vatSupplyValue2").val(supply);
      $("#vatTaxValue2").val(vat);
      $("#vatResultSum2").val(total);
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
