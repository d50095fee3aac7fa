// The built-in exchange rates (won per unit) of the customs-duty pages that carry a table of their
// own; calc_trade_old has none.
import type { ExchangeRateTable } from "./tariff-calculation";

/** calc_trade's rates, until the request's reply replaces them. */
export const CALC_TRADE_RATES: ExchangeRateTable = {
  USD: 1123.47,
  EUR: 1312.05,
  GBP: 1453,
  CNY: 164.67,
  JPY: 10.0973,
  AUD: 822.41,
  NZD: 752.18,
  HKD: 143.16,
  CAD: 867.08,
};

/** calc_trade2's rates: its request's reply is dropped, so these stay. */
export const CALC_TRADE2_RATES: ExchangeRateTable = {
  USD: 1180.53,
  EUR: 1290.62,
  GBP: 1839.85,
  CNY: 189.97,
  JPY: 9.4944,
  AUD: 865.98,
  NZD: 773.76,
  HKD: 152.31,
  CAD: 898.41,
};
