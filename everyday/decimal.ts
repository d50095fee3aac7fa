// The tariff and grade modules still import the decimal helpers from here.
export { ceilWhole, denoise, floorTo, roundHalfUp } from "../toolkit/decimal-rounding";
