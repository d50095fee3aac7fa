// Wiring of the merged transfer-tax page: the rough calculator's form and tabs, a result table
// laid out like the tax authority's simple-calculation table, copied on request.
import type { SumvaleDom } from "../platform/dom/dom";
import { copyElementToClipboard, createTransferTaxTabs, formReader, type TransferTaxPage } from "./transfer-tax-page";
import { addCommaUpToThreeDecimals, viewKorean } from "./transfer-tax";
import { mergedTaxRows } from "./transfer-tax-merged";

/** Rows without a settled rule: every press empties them. */
const UNSETTLED_ROWS = ["result8", "result9", "result10", "result11", "result12", "result13", "final_result"];

export function createMergedTaxPage($: SumvaleDom, win: Window): TransferTaxPage {
  const doc = win.document;
  const tabs = createTransferTaxTabs($);
  const form = formReader($);
  const { text, ticked } = form;

  /** An amount row: the amount with "원" and its reading, both empty when the amount is no number. */
  const putAmount = (id: string, amount: number) => {
    const shown = Number.isFinite(amount);
    $("#" + id).text(shown ? addCommaUpToThreeDecimals(amount) + "원" : "");
    $("#" + id + "_kor").text(shown ? viewKorean(amount) : "");
  };

  function get_result(): void {
    const rows = mergedTaxRows({
      estateType: tabs.estateType,
      ...form.sale(),
      leavingHouse: ticked("#leavingHouse"),
      notregistered: ticked("#notregistered"),
      houseCount: text("input[name=houseCount]:checked"),
    });
    $(".bx_content").show();
    $("#result1").text(rows.period);
    $("#result1_desc").text(rows.periodNote);
    putAmount("result2", rows.T);
    putAmount("result3", rows.A);
    putAmount("result4", rows.E);
    putAmount("result5", rows.G);
    $("#result5_desc").text(rows.gainNote);
    putAmount("result6", rows.L);
    putAmount("result7", rows.income);
    for (const id of UNSETTLED_ROWS) {
      $("#" + id).text("");
      $("#" + id + "_kor").text("");
    }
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
