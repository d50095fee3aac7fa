// Amounts beyond a page's field limit (reached only when text comes past the field's own length
// limit) are refused with this alert rather than computed into exponent form, "NaN" or "Infinity".
export const AMOUNT_RANGE_ALERT = "계산할 수 있는 금액의 범위를 벗어났습니다.";

/** Whether an amount's magnitude lies within the largest amount its field takes. */
export function withinAmountRange(amount: number, largest: number): boolean {
  return Math.abs(amount) <= largest;
}
