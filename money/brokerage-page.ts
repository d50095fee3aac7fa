// Wiring of the brokerage fee page: rows follow the two lists, "계산하기" shows the fee or the rule.
import { mustFind, mustFindNamed } from "../platform/classkit";
import { bindCalculate, bindReading, selectOnFocus } from "../toolkit/page-form";
import type { PageKit } from "../toolkit/page-kit";
import { setRedenomination } from "./amount-reading";
import { insertComma } from "./insert-comma";
import { computeBrokerage, EXPLANATIONS, type FeeOutcome } from "./brokerage-fee";
import type { NumberValidatorApi } from "./number-validator";

const PAGE = "calc_realestatetransaction";
const AMOUNTS = ["price", "deposit", "rent"] as const;

export function initBrokerageFeeCalculator(kit: PageKit, validator: NumberValidatorApi): void {
  const root = mustFind(PAGE, "#calculatorColl");
  const fields = mustFindNamed(PAGE, ".tf_comm", AMOUNTS, root, HTMLInputElement);
  const lists = mustFindNamed(PAGE, ".opt_select", ["location", "kind", "deal"], root, HTMLSelectElement);
  const rows = mustFindNamed(
    PAGE,
    ".dl_comm",
    ["location", "kind", "deal", "price", "deposit", "rent", "anyDeal"],
    root,
  );
  const readings = mustFindNamed(PAGE, ".calc_input .txt_num", AMOUNTS, root);
  const fee = mustFind(PAGE, ".txt_emph", root);
  const explanation = mustFind(PAGE, ".info_etc", root);
  const answer = mustFind(PAGE, ".info_answer", root);
  const resultArea = mustFind(PAGE, ".calc_result", root);

  const show = (el: Element) => el.classList.remove("hide");
  const hide = (el: Element) => el.classList.add("hide");
  // Makes the same choice as computeBrokerage: 월세 needs deposit and rent, every other deal the
  // price, so for 주택 a missing amount is always one whose row is on view.
  function showAmountRows(): void {
    if (lists.deal.value === "월세") {
      hide(rows.price);
      show(rows.deposit);
      show(rows.rent);
    } else {
      show(rows.price);
      hide(rows.deposit);
      hide(rows.rent);
    }
  }

  function showResult(outcome: FeeOutcome): void {
    // Tests for the key, not its value, so a fee of 0 still shows as a fee. A 매매 of 150,000,000 at
    // 0.005 stays under its cap of 800,000 and reads "750,000".
    if ("fee" in outcome) {
      fee.textContent = insertComma(outcome.fee);
      show(answer);
      hide(explanation);
      resultArea.classList.remove("result_etc");
    } else {
      // Emptied first, or the lines would pile up behind those of an earlier result.
      explanation.textContent = "";
      EXPLANATIONS[outcome.explanation].forEach((line, i) => {
        // A break goes before each line but the first, so three lines get two breaks.
        if (i > 0) explanation.appendChild(explanation.ownerDocument.createElement("br"));
        explanation.appendChild(explanation.ownerDocument.createTextNode(line));
      });
      hide(answer);
      show(explanation);
      resultArea.classList.add("result_etc");
    }
    // Comes after both branches, so the area appears with its new content already in place.
    show(resultArea);
  }

  selectOnFocus(kit, [fields.price, fields.deposit, fields.rent]);
  for (const name of AMOUNTS) bindReading(kit, fields[name], readings[name], setRedenomination);
  kit.on(lists.kind, "change", () => {
    if (lists.kind.value === "주택") {
      hide(rows.anyDeal);
      show(rows.deal);
      // The deal list keeps its choice while its row is hidden, so the amount rows are chosen
      // afresh from it when 주택 returns.
      showAmountRows();
    } else {
      // Hiding leaves the typed amounts in their fields; that does no harm, as brokerageFee
      // answers "explanation2" for these kinds without using an amount.
      for (const row of [rows.deal, rows.price, rows.deposit, rows.rent]) hide(row);
      show(rows.anyDeal);
    }
  });
  kit.on(lists.deal, "change", showAmountRows);
  // The lists and fields are read inside the callback, so each calculation takes their values of
  // that moment.
  bindCalculate(
    kit,
    mustFind(PAGE, ".btn_result", root),
    () =>
      computeBrokerage(
        lists.kind.value,
        lists.deal.value,
        lists.location.value,
        fields.price.value,
        fields.deposit.value,
        fields.rent.value,
      ),
    showResult,
    () => resultArea,
  );
  validator.initialize("calculatorColl");
}
