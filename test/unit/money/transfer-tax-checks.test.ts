// Input checks of the transfer-tax forms and the reading of a price typed in 만원.
import { describe, expect, test } from "vitest";
import { cutToPriceDigits, readManwon, saleAlert } from "../../../money/transfer-tax-checks";

// A price in 만원 comes back in won, so "30000" reads as 300,000,000. Commas may stand anywhere
// between digits, as in "3,0000", but not at either end. Ordinary spaces and tabs around the
// number are dropped, while a byte order mark or a no-break space makes it NaN; a bare trim()
// would strip those two and let the price through.
describe("readManwon", () => {
  test.each([
    ["30000", 300_000_000],
    ["30,000", 300_000_000],
    ["3,0000", 300_000_000],
    [" 50000\t", 500_000_000],
    ["0", 0],
    ["9,999,999", 99_999_990_000],
    ["", NaN],
    ["만원", NaN],
    [" 12ab", NaN],
    ["-5", NaN],
    ["3.9", NaN],
    ["5.5", NaN],
    ["5 000", NaN],
    ["5e3", NaN],
    ["30,", NaN],
    [",30", NaN],
    ["\u200b5000", NaN],
    ["\ufeff5000", NaN],
    ["5000\u00a0", NaN],
    ["٥٠٠٠", NaN],
    ["５０００", NaN],
  ])("the price %j is %d won", (text, won) => {
    // toBe compares with Object.is, so an expected NaN matches a returned NaN.
    expect(readManwon(text)).toBe(won);
  });
});

// Seven digits are kept and commas do not count towards them, so "9,999,9999" loses just its
// eighth digit.
describe("the field's digit limit", () => {
  test.each([
    ["1234567", "1234567"],
    ["12345678", "1234567"],
    ["9,999,999", "9,999,999"],
    ["9,999,9999", "9,999,999"],
    ["1".repeat(400), "1111111"],
    ["", ""],
  ])("%j keeps %j", (text, kept) => {
    expect(cutToPriceDigits(text)).toBe(kept);
  });
});

describe("input the pages refuse", () => {
  // A sale that passes as it stands: blank expenses are allowed and so is a sale on the day of
  // purchase. Each row below overrides the fields it is about.
  const sale = {
    acquisitionPrice: "30000",
    transferPrice: "50000",
    expenses: "",
    acquisitionDate: "2020-06-15",
    transferDate: "2020-06-15",
  };
  // readManwon gives NaN for "-5" as well, so the sign has to be looked for before the number
  // check, or this message would never be the one shown.
  const minus = "금액에 마이너스(-) 기호는 입력할 수 없습니다.";
  const noNumber = "취득가와 양도가를 숫자로 입력해주세요.";
  // The line lies between 9,999,999만원, which passes, and 10,000,000만원, which does not.
  const range = "계산할 수 있는 금액의 범위를 벗어났습니다.";
  const noDate = "취득일자와 양도일자를 정확히 입력해주세요.";
  const order = "양도일자는 취득일자 이후여야 합니다.";

  test.each<[Partial<typeof sale>, string | null]>([
    [{}, null],
    [{ expenses: "1000" }, null],
    [{ expenses: "  " }, null],
    [{ expenses: "없음" }, noNumber],
    [{ expenses: "\u200b5000" }, noNumber],
    [{ acquisitionPrice: "5.5" }, noNumber],
    [{ transferPrice: "5 000" }, noNumber],
    [{ transferPrice: "5e3" }, noNumber],
    [{ transferPrice: "９,９９９" }, noNumber],
    [{ acquisitionPrice: "9,999,999" }, null],
    [{ acquisitionPrice: "9999999", transferPrice: "9999999", expenses: "9999999" }, null],
    [{ acquisitionPrice: "30,000" }, null],
    [{ acquisitionDate: "2020-01-01", transferDate: "2020-01-01" }, null],
    [{ transferPrice: "-50000" }, minus],
    [{ acquisitionPrice: " -1" }, minus],
    [{ expenses: "-1000" }, minus],
    [{ transferPrice: "-" }, minus],
    [{ acquisitionPrice: "" }, noNumber],
    [{ transferPrice: "만원" }, noNumber],
    [{ transferPrice: "<b>x</b>" }, noNumber],
    [{ transferPrice: "10000000" }, range],
    [{ transferPrice: "10,000,000" }, range],
    [{ expenses: "9".repeat(400) }, range],
    [{ acquisitionDate: "" }, noDate],
    [{ transferDate: "" }, noDate],
    [{ transferDate: "soon" }, noDate],
    [{ acquisitionDate: "2022-01-01", transferDate: "2020-01-01" }, order],
    [{ acquisitionDate: "2020-06-16" }, order],
    // the first fault found is the one said
    [{ transferPrice: "-5", acquisitionDate: "" }, minus],
    [{ acquisitionPrice: "", acquisitionDate: "2022-01-01", transferDate: "2020-01-01" }, noNumber],
  ])("%j: %s", (change, alert) => {
    expect(saleAlert({ ...sale, ...change })).toBe(alert);
  });
});
