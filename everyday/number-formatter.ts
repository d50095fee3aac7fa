// Writes a number after a mask such as "#,##0.##": grouping separator and group
// size from the integer mask, decimal separator, and the most and least fraction
// digits from the fraction mask ("∞" keeps every digit). Digits are cut, never rounded.
import { Component } from "../platform/classkit";

export const DEFAULT_MASK = "#,##0.∞";

function isMaskSymbol(ch: string): boolean {
  return /[0-9]/.test(ch) || ch === "-" || ch === "+" || ch === "#" || ch === "∞";
}

export class NumberFormatter extends Component {
  _nFractionalDigits = 0;
  _sDecimalSeparator = ".";
  _sGroupingSeparator = ",";
  _sNegativeSymbol = "-";

  getDecimalSeparator(): string {
    return this._sDecimalSeparator;
  }
  setDecimalSeparator(separator: string): void {
    this._sDecimalSeparator = separator;
  }
  getGroupingSeparator(): string {
    return this._sGroupingSeparator;
  }
  setGroupingSeparator(separator: string): void {
    this._sGroupingSeparator = separator;
  }
  getFractionalDigits(): number {
    return this._nFractionalDigits;
  }
  setFractionalDigits(digits: number): void {
    this._nFractionalDigits = digits;
  }
  getNegativeSymbol(): string {
    return this._sNegativeSymbol;
  }
  setNegativeSymbol(symbol: string): void {
    this._sNegativeSymbol = symbol;
  }

  /** The value written after the mask; a value that is not a number comes back unchanged. */
  parseNumber<T extends string | number>(value: T, mask: string = DEFAULT_MASK): string | T {
    if (!mask) mask = DEFAULT_MASK;
    const number = Number(value);
    if (Number.isNaN(number)) return value;

    let text = String(value);
    const negative = number < 0;
    if (negative) text = text.slice(1);

    // separators seen in a mask stay for later masks that show none
    const separators = Array.from(mask).filter((ch) => !isMaskSymbol(ch));
    const [first, last] = [separators[0], separators[separators.length - 1]];
    if (last !== undefined) this._sDecimalSeparator = last;
    if (first !== undefined && separators.length > 1) this._sGroupingSeparator = first;
    const decimal = this._sDecimalSeparator;
    const grouping = this._sGroupingSeparator;

    const [integerMask = "", fractionMask = ""] = mask.split(decimal);
    const [integerPart = "", fractionPart = ""] = text.split(decimal);

    let fraction = "";
    if (fractionPart !== "" && fractionMask !== "") {
      fraction = fractionMask === "∞" ? fractionPart : fractionPart.slice(0, fractionMask.length);
      const least = fractionMask.lastIndexOf("0") + 1;
      while (fraction.length < least) fraction += "0";
    }

    let integer = integerPart;
    if (integer === "" && integerMask.includes("0")) integer = "0";
    const lastGroup = integerMask.lastIndexOf(grouping);
    if (lastGroup >= 0) {
      const size = integerMask.length - lastGroup - 1;
      if (size > 0) {
        const groups: string[] = [];
        for (let end = integer.length; end > 0; end -= size)
          groups.unshift(integer.slice(Math.max(0, end - size), end));
        integer = groups.join(grouping);
      }
    }

    return (negative ? "-" : "") + integer + (fractionMask !== "" && fraction !== "" ? decimal + fraction : "");
  }
}
