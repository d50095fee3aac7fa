// Page script of calc_trade2: its own rates; `startAjax` asks at the window's load and drops the reply.
import { startTradePage } from "../trade-page";
import { CALC_TRADE2_RATES } from "../trade-rates";

startTradePage({ rates: CALC_TRADE2_RATES, request: "load" });
