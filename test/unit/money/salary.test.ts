/*
 * Checks computeSalary on form text: the deductions and take-home pay for accepted input and the
 * exact alert for refused input. Each case overrides a few fields of a valid default form, so a
 * table row shows only what matters to it. The cases cover yearly and monthly pay, the pension's
 * lower and upper bounds, pays too small to cover the minimums, and the limits on dependants and
 * children.
 */
import { describe, expect, test } from "vitest";
import { computeSalary, type SalaryFields } from "../../../money/salary";

/**
 * The default pay is empty, which is refused, so a case that expects amounts has to give its own.
 * The overrides are spread last and therefore win.
 */
const fields = (over: Partial<SalaryFields>): SalaryFields => ({
  mode: "year",
  pay: "",
  nonTaxable: "100,000",
  dependants: "1",
  children: "0",
  ...over,
});

// Worked by hand from the rates, bounds and table rows: pension / health / care / employment /
// income tax / local tax / take-home.
describe("deductions and take-home pay", () => {
  // Deductions end in whole tens while the odd won stay with the employee: 3,099,999 − 338,580 =
  // 2,761,419. The two pays above 10,000,000 share the pension cap of 183,600.
  test.each<[Partial<SalaryFields>, number[]]>([
    [{ pay: "30,000,000" }, [108_000, 72_840, 4_770, 15_600, 30_630, 3_060, 2_265_100]],
    [
      { mode: "month", pay: "3,150,000", dependants: "3", children: "1" },
      [137_250, 92_560, 6_060, 19_820, 28_010, 2_800, 2_863_500],
    ],
    [{ mode: "month", pay: "15,100,000" }, [183_600, 455_250, 29_810, 97_500, 3_272_750, 327_270, 10_733_820]],
    [{ mode: "month", pay: "10,100,000" }, [183_600, 303_500, 19_870, 65_000, 1_528_350, 152_830, 7_846_850]],
    [{ mode: "month", pay: "1,000,000" }, [40_500, 27_310, 1_780, 5_850, 0, 0, 924_560]],
    [{ mode: "month", pay: "3,099,999" }, [134_990, 91_040, 5_960, 19_490, 79_190, 7_910, 2_761_419]],
    // the pension's minimum takes the whole pay; nothing more can be withheld
    [{ mode: "month", pay: "10,000" }, [10_000, 0, 0, 0, 0, 0, 0]],
    // 15,000 − 11,700 leaves 3,300 for the health insurance, floored to 10 won
    [{ mode: "month", pay: "15,005" }, [11_700, 3_300, 0, 0, 0, 0, 5]],
    // the minimums 11,700 + 8,380 + 540 = 20,620 fit into 20,625 won
    [{ mode: "month", pay: "20,625" }, [11_700, 8_380, 540, 0, 0, 0, 5]],
    [{ mode: "month", pay: "100,000" }, [11_700, 8_380, 540, 0, 0, 0, 79_380]],
  ])("%j", (input, expected) => {
    const outcome = computeSalary(fields(input));
    // Object.values follows the order in which the result's properties were created, so reordering
    // them in computeSalary breaks this table even when the amounts are right.
    expect("value" in outcome && Object.values(outcome.value)).toEqual(expected);
  });

  test("a yearly pay of 61,080,000 reaches the pension cap", () => {
    // 61,080,000 / 12 = 5,090,000 a month. The pension takes 183,600 of it and the other five
    // deductions 569,000, which leaves 4,337,400.
    const outcome = computeSalary(fields({ pay: "61,080,000" }));
    expect("value" in outcome && outcome.value.pension).toBe(183_600);
    expect("value" in outcome && outcome.value.takeHome).toBe(4_337_400);
  });

  test("a dot drops the digits after it", () => {
    const a = computeSalary(fields({ mode: "month", pay: "3,150,000.9", dependants: "3", children: "1" }));
    const b = computeSalary(fields({ mode: "month", pay: "3,150,000", dependants: "3", children: "1" }));
    // Two alerts would also be equal, but the second input appears in the table above with its
    // amounts.
    expect(a).toEqual(b);
  });

  test("11 dependants with 10 children are taxed with the count 11", () => {
    // The highest counts the form accepts together, as children must stay below dependants. Adding
    // the children would give 21, so the count used for the tax has to stop at 11.
    const outcome = computeSalary(fields({ mode: "month", pay: "5,099,999", dependants: "11", children: "10" }));
    expect("value" in outcome && outcome.value.incomeTax).toBe(103_720);
  });
});

describe("refused input", () => {
  // Text that is only partly a number is refused, not shortened: "5천만" must not count as 5. The
  // last row shows that the comparison is strict, since 0 children aren't fewer than 0 dependants.
  test.each<[Partial<SalaryFields>, string]>([
    [{ pay: "" }, "정보를 모두 입력해주세요."],
    [{ pay: "1,000", children: "" }, "정보를 모두 입력해주세요."],
    [{ pay: "." }, "정보를 모두 입력해주세요."],
    [{ pay: "1,000", dependants: "-" }, "정보를 모두 입력해주세요."],
    [{ pay: "0" }, "정보를 모두 입력해주세요."],
    [{ mode: "month", pay: "0원" }, "정보를 모두 입력해주세요."],
    [{ pay: "5천만" }, "정보를 모두 입력해주세요."],
    [{ pay: "3억 5천만원" }, "정보를 모두 입력해주세요."],
    [{ pay: "1.234,56" }, "정보를 모두 입력해주세요."],
    [{ pay: "-30,000,000" }, "정보를 모두 입력해주세요."],
    [{ pay: "30,000,000", nonTaxable: " 1 2 " }, "정보를 모두 입력해주세요."],
    [{ pay: "1,000", dependants: "12" }, "부양가족 수는 11명 이하여야 합니다."],
    [{ pay: "1,000", dependants: "3", children: "3" }, "20세 이하 자녀 수는 부양가족수보다 적어야 합니다."],
    [{ pay: "1,000", dependants: "0", children: "0" }, "20세 이하 자녀 수는 부양가족수보다 적어야 합니다."],
  ])("%j gives %s", (input, message) => {
    expect(computeSalary(fields(input))).toEqual({ alert: message });
  });
});
