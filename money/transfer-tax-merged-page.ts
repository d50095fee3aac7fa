// Wiring of the merged transfer-tax page: the rough calculator's form and tabs, a result table
// laid out like the tax authority's simple-calculation table, filled to the total on each press
// and copied on request.
import type { SumvaleDom } from "../platform/dom/dom";
import { saleAlert } from "./transfer-tax-checks";
import type { TransferTaxPage } from "./transfer-tax-globals";
import { copyElementToClipboard, createResultBox, createTransferTaxTabs, formReader } from "./transfer-tax-page";
import { addCommaUpToThreeDecimals, viewKorean } from "./transfer-tax-texts";
import { mergedTaxRows } from "./transfer-tax-merged";

export function createMergedTaxPage($: SumvaleDom, win: Window): TransferTaxPage {
  const doc = win.document;
  const result = createResultBox($);
  const tabs = createTransferTaxTabs($, win, result.forget);
  const form = formReader($);
  const { text, ticked } = form;

  /** An amount row: the amount with "원" and its reading, both empty when the amount is no number. */
  const putAmount = (id: string, amount: number) => {
    const shown = Number.isFinite(amount);
    $("#" + id).text(shown ? addCommaUpToThreeDecimals(amount) + "원" : "");
    $("#" + id + "_kor").text(shown ? viewKorean(amount) : "");
  };

  function get_result(): void {
    const sale = form.sale();
    const refused = saleAlert(sale);
    if (refused !== null) return win.alert(refused);
    const rows = mergedTaxRows({
      estateType: tabs.estateType,
      ...sale,
      jointNamed: ticked("#jointNamed"),
      targetLocation: ticked("#targetLocation"),
      leavingHouse: ticked("#leavingHouse"),
      rentalBusiness: ticked("#rentalBusiness"),
      notregistered: ticked("#notregistered"),
      houseCount: text("input[name=houseCount]:checked"),
    });
    result.show();
    $("#result1").text(rows.period);
    $("#result1_desc").text(rows.periodNote);
    putAmount("result2", rows.T);
    putAmount("result3", rows.A);
    putAmount("result4", rows.E);
    putAmount("result5", rows.G);
    $("#result5_desc").text(rows.gainNote);
    putAmount("result6", rows.L);
    putAmount("result7", rows.income);
    putAmount("result8", rows.basicDeduction);
    putAmount("result9", rows.B);
    $("#result10").text((rows.tax.surcharged ?? rows.tax.rate) + "%");
    putAmount("result11", rows.tax.X);
    putAmount("result12", rows.tax.X);
    putAmount("result13", rows.tax.Y);
    putAmount("final_result", rows.tax.Z);
    const box = doc.querySelector(".bx_content");
    if (box) $.scrollToElement(box, 300);
  }

  return {
    get estateType() {
      return tabs.estateType;
    },
    set estateType(n) {
      tabs.estateType = n;
    },
    goto_tab: tabs.goto_tab,
    get_result,
    copyToClip: (id: string) => copyElementToClipboard(win, id),
  };
}
