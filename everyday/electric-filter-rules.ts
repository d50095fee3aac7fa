// Text rules of the electricity pages' field filters: one pass each; the
import { groupThousands } from "../toolkit/number-text";
// filter re-runs on its own rewrite, so some corrections take a few passes.

export interface FieldLimits {
  /** Maximum length of the integer part (commas included); 0 = none. */
  integerLimit: number;
  /** Fraction digits kept; 0 drops the fraction. */
  fractionLimit: number;
}

/** The common first step of every filter pass. */
export function refineNumber(text: string, { integerLimit, fractionLimit }: FieldLimits): string {
  if (fractionLimit > 0 && text.startsWith(".")) return "0.";
  let [head = "", ...rest] = text.split(".");
  if (head.length > 1 && head.startsWith("0")) head = head.slice(1);
  if (integerLimit > 0) head = head.slice(0, integerLimit);
  const [fraction, ...more] = rest;
  if (fraction !== undefined && fractionLimit > 0) rest = [fraction.slice(0, fractionLimit), ...more];
  return fractionLimit < 1 ? head : [head, ...rest].join(".");
}

const ACCEPTED_DECIMAL = /^-?\d{1,3}(,\d{3})*\.\d*$/;

/** `Number`'s step: the new text, or undefined when the text may stay. */
export function numberStep(
  text: string,
  opts: { operator: boolean; addComma: boolean; fieldType: string },
): string | undefined {
  if (ACCEPTED_DECIMAL.test(text)) return undefined;
  const sign = opts.operator && text.startsWith("-") ? "-" : "";
  const kept = text.replace(/[^\d.]/g, "");
  const dot = kept.indexOf(".");
  const hasDot = dot >= 0;
  let head = hasDot ? kept.slice(0, dot) : kept;
  const tail = hasDot ? kept.slice(dot + 1).replace(/\./g, "") : "";
  if (head === "" && tail === "" && !hasDot) return sign;
  if (Number(`${head || "0"}.${tail || "0"}`) === 0) {
    return hasDot && head === "0" && tail === "" ? "0." : "0";
  }
  if (opts.addComma && (opts.fieldType === "text" || opts.fieldType === "tel")) head = groupThousands(head);
  return sign + head + (hasDot ? "." + tail : "");
}

/** `Integer`'s step: the new text, or undefined when the text may stay. */
export function integerStep(text: string, operator: boolean): string | undefined {
  if (operator) {
    if (/^-?\d*$/.test(text)) return undefined;
    return (text.startsWith("-") ? "-" : "") + text.replace(/\D/g, "");
  }
  if (/^0{2,4}/.test(text)) return "";
  if (/\D/.test(text)) return text.replace(/\D/g, "");
  return undefined;
}
