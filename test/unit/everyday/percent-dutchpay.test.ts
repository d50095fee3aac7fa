/*
 * Tables of inputs and expected texts pin down two percent calculators, the decimal parser under
 * them and the bill splitter. Amounts travel as strings, and results come back as strings cut to
 * three decimals, so the expected values are exact texts and not floating-point approximations.
 * The split works on plain numbers. The tests share no state, so rows can be added or moved
 * freely.
 */
import { describe, expect, test } from "vitest";
import { computeChange, computeShare, type PercentFieldType } from "../../../everyday/percent-math";
import { splitBill } from "../../../everyday/dutchpay-math";
import { parseRatio, truncatedText } from "../../../everyday/decimal-ratio";

/**
 * The field being solved for is passed as an empty text, and the missing argument of the call says
 * which one that is.
 */
const given = (total: string, percent: string, part: string) => ({ total, percent, part });

describe("percent, tab 1 (share of a whole)", () => {
  // Results are cut, not rounded: 2 of 3 is 66.666 and not 66.667. A tiny negative loses its sign,
  // so 1% of -0.001 gives "0". Dividing by a zero percent or a zero total gives an empty text.
  test.each<[PercentFieldType, string, string, string, string]>([
    ["part", "100", "20", "", "20"],
    ["percent", "200", "", "30", "15"],
    ["total", "", "15", "30", "200"],
    ["part", "3", "1", "", "0.03"],
    ["part", "1", "0.01", "", "0.001"],
    ["part", "100", "-20", "", "-20"],
    ["part", "100", "0", "", "0"],
    ["part", "-0.001", "1", "", "0"],
    ["percent", "10", "", "3", "30"],
    ["percent", "3", "", "1", "33.333"],
    ["percent", "3", "", "2", "66.666"],
    ["total", "", "0", "5", ""],
    ["total", "", "0", "-5", ""],
    ["total", "", "0", "0", ""],
    ["percent", "0", "", "5", ""],
    ["part", "99999999999", "9999", "", "9998999999900.01"],
    ["part", "12345678901", "12.345", "", "1524074060.328"],
    ["percent", "", "", "", ""],
  ])("missing %s: total %s, percent %s, part %s → %j", (missing, total, percent, part, expected) => {
    expect(computeShare(missing, given(total, percent, part)).value).toBe(expected);
  });

  test("unreadable texts count as zero", () => {
    expect(computeShare("part", given("-", "20", "")).value).toBe("0");
  });
});

describe("percent, tab 2 (change between two values)", () => {
  // The value keeps its sign while the sentence drops it: 200 to 150 gives "-25" but "약 25% 감소".
  // No change at all is worded as 감소. The difference is grouped with commas, the value is not.
  test.each<[PercentFieldType, string, string, string, string, string, string]>([
    ["part", "100", "20", "", "120", "약 20% 증가", "두 값의 차이 20"],
    ["part", "100", "-20", "", "80", "약 20% 감소", "두 값의 차이 20"],
    ["percent", "200", "", "150", "-25", "약 25% 감소", "두 값의 차이 50"],
    ["percent", "200", "", "200", "0", "약 0% 감소", "두 값의 차이 0"],
    ["percent", "100", "", "120", "20", "약 20% 증가", "두 값의 차이 20"],
    ["percent", "100", "", "100.1", "0.1", "약 0.1% 증가", "두 값의 차이 0.1"],
    ["part", "1000", "50", "", "1500", "약 50% 증가", "두 값의 차이 500"],
    ["part", "10000", "50", "", "15000", "약 50% 증가", "두 값의 차이 5,000"],
    ["total", "", "20", "120", "100", "약 20% 증가", "두 값의 차이 20"],
    ["part", "1,000", "0", "", "1000", "약 0% 감소", "두 값의 차이 0"],
  ])("missing %s: base %s, percent %s, changed %s", (missing, total, percent, part, value, first, second) => {
    const out = computeChange(missing, given(total.replace(/,/g, ""), percent, part));
    expect(out.value).toBe(value);
    expect(out.line).toEqual({ first, second });
  });

  // From base 0 no percent exists, yet the difference of 5 is still known. A change of -100% that
  // ends at 50 has no possible base, so the difference stays blank too.
  test("division by zero leaves the field and the line's numbers empty", () => {
    expect(computeChange("percent", given("0", "", "5"))).toEqual({
      value: "",
      line: { first: "약 % 증가", second: "두 값의 차이 5" },
    });
    const noBase = computeChange("total", given("", "-100", "50"));
    expect(noBase.value).toBe("");
    expect(noBase.line?.second).toBe("두 값의 차이 ");
  });
});

describe("exact decimals", () => {
  test.each([
    ["12.5", "12.5"],
    ["-.5", "-0.5"],
    ["7.", "7"],
    ["", "0"],
    ["-", "0"],
    ["0.0009", "0"],
    ["-0.0009", "0"],
  ])("%j cuts to %j", (text, cut) => {
    expect(truncatedText(parseRatio(text), 3)).toBe(cut);
  });
});

describe("dutch pay split", () => {
  const people = (total: number, solo = 0) => ({ total, solo, result: total - solo });
  // Shares go up to the next 10 won and the change is the surplus: 10,000 among 3 is 3,333.3, so
  // 3,340 each, and 10,020 collected leaves 20. Fixed amounts come off first: (55,555 - 10,000) /
  // 2 gives 22,780. A NaN counts as 0, and fixed sums above the bill, or nobody left to share,
  // give 0.
  test.each([
    [10000, people(3), [], 3340, 20],
    [55555, people(3, 1), [10000], 22780, 5],
    [100000, people(7), [], 14290, 30],
    [2, people(2), [], 0, 0],
    [0, people(2), [], 0, 0],
    [10000, people(3, 2), [8000, 5000], 0, 0],
    [10001, people(2000), [], 10, 9999],
    [30000, people(3, 1), [NaN], 15000, 0],
    [30000, people(2, 2), [1000, 1000], 0, 0],
  ])("%d won, %j, fixed %j → share %d, change %d", (bill, count, fixed, share, change) => {
    expect(splitBill(bill, count, fixed)).toMatchObject({ share, change });
  });
});
