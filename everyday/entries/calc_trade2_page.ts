// Page script of calc_trade2: its own rates; `startAjax` asks at the window's load and drops the reply.
import { startTradePage } from "../trade-page";

startTradePage({
  rates: {
    USD: 1180.53,
    EUR: 1290.62,
    GBP: 1839.85,
    CNY: 189.97,
    JPY: 9.4944,
    AUD: 865.98,
    NZD: 773.76,
    HKD: 152.31,
    CAD: 898.41,
  },
  request: "load",
});
