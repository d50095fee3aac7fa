// The percent calculator's two sentences: given two of three values, the third,
// cut (never rounded) to three decimals, and tab 2's wording of the change.
import { numberStatics } from "../toolkit/number-statics";
import {
  abs,
  add,
  div,
  mul,
  parseRatio,
  ratioOf,
  sign,
  sub,
  truncatedText,
  truncatedUnits,
  type Ratio,
} from "./decimal-ratio";

export type PercentFieldType = "total" | "percent" | "part";

export const PERCENT_PLACES = 3;

/** Comma-free texts of the two given fields; the missing one is ignored. */
export interface PercentInputs {
  total: string;
  percent: string;
  part: string;
}

export interface ResultLine {
  /** "약 " + percent + "% 증가" or "감소". */
  first: string;
  /** "두 값의 차이 " + difference. */
  second: string;
}

export interface PercentOutcome {
  /** The computed field's text without commas, or "" when it cannot be computed (division by zero). */
  value: string;
  /** Tab 2 only. */
  line?: ResultLine;
}

const HUNDRED = ratioOf(100);
const FLOOR = "0.001";

function read(inputs: PercentInputs): { T: Ratio; P: Ratio; A: Ratio } {
  return { T: parseRatio(inputs.total), P: parseRatio(inputs.percent), A: parseRatio(inputs.part) };
}

/** Tab 1: total, percent and part, where part = total × percent / 100. */
export function computeShare(missing: PercentFieldType, inputs: PercentInputs): PercentOutcome {
  const { T, P, A } = read(inputs);
  let x: Ratio | null;
  if (missing === "part") x = div(mul(T, P), HUNDRED);
  else if (missing === "total") x = div(mul(A, HUNDRED), P);
  else x = div(mul(A, HUNDRED), T);
  if (!x) return { value: "" };
  // a positive share too small to show keeps a visible floor
  if (sign(x) > 0 && truncatedUnits(x, PERCENT_PLACES) === 0n) return { value: FLOOR };
  return { value: truncatedText(x, PERCENT_PLACES) };
}

/** Thousands commas for a plain number text; "" stays "". */
export function withCommas(text: string): string {
  return text === "" ? "" : numberStatics.addCommaByThousand(text) || "0";
}

/** The wording of a change from base B to changed C by the percentage Q; null parts show empty. */
export function changeLine(B: Ratio | null, C: Ratio | null, Q: Ratio | null): ResultLine {
  const difference = B && C ? sub(B, C) : null;
  const percentText = Q ? withCommas(truncatedText(abs(Q), PERCENT_PLACES)) : "";
  const differenceText = difference ? withCommas(truncatedText(abs(difference), PERCENT_PLACES)) : "";
  const word = difference && sign(difference) < 0 ? "증가" : "감소";
  return { first: `약 ${percentText}% ${word}`, second: `두 값의 차이 ${differenceText}` };
}

/** The value cut to the calculator's places, kept exact. */
function cut(x: Ratio | null): Ratio | null {
  return x && { num: truncatedUnits(x, PERCENT_PLACES), den: 10n ** BigInt(PERCENT_PLACES) };
}

/** Tab 2: base (total), changed value (part) and the change in percent. */
export function computeChange(missing: PercentFieldType, inputs: PercentInputs): PercentOutcome {
  const { T, P, A } = read(inputs);
  let x: Ratio | null;
  let line: ResultLine;
  if (missing === "part") {
    x = cut(div(mul(add(P, HUNDRED), T), HUNDRED));
    line = changeLine(T, x, P);
  } else if (missing === "total") {
    x = cut(div(mul(HUNDRED, A), add(HUNDRED, P)));
    line = changeLine(x, A, P);
  } else {
    const q = div(A, T);
    x = cut(q && mul(sub(q, ratioOf(1)), HUNDRED));
    line = changeLine(T, A, x);
  }
  return { value: x ? truncatedText(x, PERCENT_PLACES) : "", line };
}
