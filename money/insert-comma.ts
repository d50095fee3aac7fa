// The amount fields' comma formatter, under the name the money pages call.
import { groupLeadingDigits } from "../toolkit/number-text";

/** Thousands commas in the leading run of digits (after an optional sign); the rest is kept. */
export const insertComma = (value: number | string): string => groupLeadingDigits(String(value));
