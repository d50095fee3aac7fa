// Reading numbers from the text of a field, the way the money pages always have.

/**
 * The whole number a text starts with: optional blanks, an optional sign, digits; grouping commas
 * are dropped first ("1,000" reads 1000) and a point or a letter ends the number ("12.7" reads 12).
 * Null when the text has no leading digits.
 */
export function readLeadingInteger(text: string): number | null {
  const match = /^\s*([+-]?)(\d+)/.exec(text.replace(/,/g, ""));
  if (!match) return null;
  const value = Number(match[2]);
  return match[1] === "-" ? -value : value;
}

/**
 * The decimal number a text starts with ("3.5%" reads 3.5, ".5" reads 0.5), grouping commas
 * dropped first. Null when the text has no leading number.
 */
export function readLeadingDecimal(text: string): number | null {
  const match = /^\s*[+-]?(\d+\.?\d*|\.\d+)/.exec(text.replace(/,/g, ""));
  return match ? Number(match[0]) : null;
}
