// Page script of calc_trade_old: no rates of its own until a reply arrives.
import { startTradePage } from "../trade-page";

startTradePage({ rates: null, request: "parse" });
