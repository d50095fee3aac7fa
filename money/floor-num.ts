// `FloorNum` of the amount-field script: rounding down to a number of decimals on the decimal value.
import { floorTo } from "../toolkit/decimal-rounding";

/** The number rounded down to `count` decimals, on its decimal value (0.29 stays 0.29). */
export const FloorNum = (num: number, count: number): number => floorTo(num, count);
