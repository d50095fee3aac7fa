// Page script of calc_trade: its built-in rates; the request's reply replaces them.
import { startTradePage } from "../trade-page";

startTradePage({
  rates: {
    USD: 1123.47,
    EUR: 1312.05,
    GBP: 1453,
    CNY: 164.67,
    JPY: 10.0973,
    AUD: 822.41,
    NZD: 752.18,
    HKD: 143.16,
    CAD: 867.08,
  },
  request: "parse",
});
