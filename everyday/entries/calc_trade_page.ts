// Page script of calc_trade: its built-in rates; the request's reply replaces them.
import { startTradePage } from "../trade-page";
import { CALC_TRADE_RATES } from "../trade-rates";

startTradePage({ rates: CALC_TRADE_RATES, request: "parse" });
