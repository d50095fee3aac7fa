/*
 * Follows a value from the evaluator to the texts a user sees: the plain result text, its grouped
 * display form and the Korean reading. The second half goes the other way, deciding whether a
 * stored result is one the calculator could have shown and in which form to show it now.
 */
import { expect, test } from "vitest";
import { evaluateExpression } from "../../../everyday/basic-evaluate";
import { displayText, koreanLine, resultText, shownStoredResult } from "../../../everyday/basic-result-text";

// Binary noise is removed: 1.1×1.1 is 1.2100000000000002 as a number but shows 1.21. The large
// product ends in 260, not the exact 269, because it exceeds what a number holds exactly. Readings
// cover only the whole part and leave out the sign, so 3.5 reads 삼, and exponent forms read
// nothing.
test.each([
  ["12+7", "19", "십구"],
  ["1000×1000", "1,000,000", "백만"],
  ["7÷2", "3.5", "삼"],
  ["0.1+0.2", "0.3", ""],
  ["1.1×1.1", "1.21", "일"],
  ["4.35×100", "435", "사백삼십오"],
  ["99999999999×99999999999", "9.9999999998e+21", ""],
  [
    "123456789×987654321",
    "121,932,631,112,635,260",
    "십이경 천구백삼십이조 육천삼백십일억 천이백육십삼만 오천이백육십",
  ],
  ["1234567890123456+0", "1,234,567,890,123,456", "천이백삼십사조 오천육백칠십팔억 구천십이만 삼천사백오십육"],
  ["5-5", "0", ""],
  ["-(0)", "0", ""],
  ["5--3", "8", "팔"],
  ["010+1", "11", "십일"],
  ["1,234+1", "1,235", "천이백삼십오"],
  ["0-1234.5", "-1,234.5", "천이백삼십사"],
  ["1÷3", "0.333333333333333", ""],
  ["1÷10000000", "1e-7", ""],
  ["10000000000×100000000000", "1e+21", ""],
])("%s = shows %s, reads %j", (expression, shown, reading) => {
  const value = evaluateExpression(expression);
  // null would mean that the expression failed to parse, and the cast on the next line would hide
  // that.
  expect(value).not.toBeNull();
  const text = resultText(value as number);
  expect(displayText(text)).toBe(shown);
  expect(koreanLine(text)).toBe(reading);
});

test("a past result with commas reads without them", () => {
  expect(koreanLine("1,000,000")).toBe("백만");
  expect(koreanLine("9.9999999998e+21")).toBe("");
});

test.each(["abcdefghijklmnop", "NaN", "Infinity", "12+3", ""])(
  "a stored solution %j that is no number reads nothing",
  (s) => {
    expect(koreanLine(s)).toBe("");
  },
);

// Values already in display form come back unchanged; ungrouped ones gain their commas.
test.each([
  ["19", "19"],
  ["0", "0"],
  ["1,000,000", "1,000,000"],
  ["-1,234.5", "-1,234.5"],
  ["0.333333333333333", "0.333333333333333"],
  ["121,932,631,112,635,260", "121,932,631,112,635,260"],
  ["9.9999999998e+21", "9.9999999998e+21"],
  ["1e+21", "1e+21"],
  ["1e-7", "1e-7"],
  // an older display's binary noise, shown now as the calculator shows 0.1+0.2
  ["0.30000000000000004", "0.3"],
  // stored without grouping: the same numbers the display shows grouped
  ["1000", "1,000"],
  ["1000000", "1,000,000"],
  ["-1234.5", "-1,234.5"],
  ["121932631112635260", "121,932,631,112,635,260"],
  ["1234567.891", "1,234,567.891"],
])("a stored result %j shows as %j", (stored, shown) => {
  expect(shownStoredResult(stored)).toBe(shown);
});

// A stored text must match what the display would produce for its number. Sixteen nines become
// 10000000000000000 when read as a number, so they fail, as do spellings such as 019, 1.50 and
// 1e21, where the display writes 1e+21.
test.each([
  "999999999999999999999",
  "9".repeat(30),
  "1".repeat(40),
  "9".repeat(16),
  "9,999,999,999,999,999",
  "9".repeat(10000),
  "NaN",
  "Infinity",
  "-Infinity",
  "1e400",
  "javascript:alert(1)",
  "abcdefghijklmnop",
  "",
  "019",
  // grouped otherwise than the display groups
  "1,0000",
  "100,0000",
  ",1000",
  "1000,",
  "0.333,333",
  " 19",
  "1.50",
  "-0",
  "1e21",
  "0x10",
  "12+3",
])("a stored result %j is none the calculator shows", (stored) => {
  expect(shownStoredResult(stored)).toBeNull();
});
