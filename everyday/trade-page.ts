// Start-up of the customs-duty pages: the page's tables, the exchange-rate request and the
// run-time load of the calculator script, whose callback builds `tariff`.
import { tavrinNamespace } from "../platform/classkit";
import { settings } from "../platform/settings";
import type { HeldTaps } from "../toolkit/early-taps";
import type { ExchangeRateReply } from "./exchange-rate-reply";
import { requestExchangeRates } from "./exchange-rate-request";
import type { ExchangeRateTable } from "./tariff-calculation";
import { aData, htWeightCharge } from "./tariff-data";

export interface TradePageConfig {
  /** The page's built-in rates; null for a page without a table of its own. */
  rates: ExchangeRateTable | null;
  /** "parse": sent while the page is parsed, reply taken; "load": sent at the window's load, reply dropped. */
  request: "parse" | "load";
}

const CALCULATOR_SCRIPT = "../js/tavcalculator_tariff.js";
const LOAD_DELAY_MS = 150;

export interface TradePageGlobals {
  htNotificationExchangeRate: ExchangeRateTable | null;
  startAjax?: () => void;
  /** Taps held by the page's own inline script, started before this script arrives. */
  heldTaps?: HeldTaps;
}

export function startTradePage(config: TradePageConfig, win: Window & Partial<TradePageGlobals> = window): void {
  win.htNotificationExchangeRate = config.rates;
  const send = (take: (rates: ExchangeRateReply) => void) =>
    requestExchangeRates(settings.exchangeRateUrl, take, (message) => win.alert(message));
  if (config.request === "parse") {
    send((rates) => {
      win.htNotificationExchangeRate = rates;
    });
  } else {
    win.startAjax = () => {
      void send(() => undefined);
    };
  }
  const tavrin = tavrinNamespace(win);
  const loadJs = tavrin.common?.load_js;
  if (typeof loadJs !== "function") return;
  const root = win.document.getElementById("_cs_tariff");
  // the page starts holding as soon as its button is there; this script may come much later
  const held: HeldTaps | undefined = win.heldTaps ?? tavrin.common?.hold_taps?.(root);
  loadJs(
    CALCULATOR_SCRIPT,
    () => {
      if (!root) return;
      new tavrin.tariff(root, {
        // no table yet (a page without its own, before a reply): build with none
        htNotificationExchangeRate: win.htNotificationExchangeRate ?? {},
        htWeightCharge,
        aCategoryItem: aData,
        sDefaultNation: "USD",
        sDefaultWeightUnit: "kg",
        nScrollAreaHeight: 203,
      });
      // links tapped while the calculator was on its way count now, in order
      held?.release();
    },
    true,
    LOAD_DELAY_MS,
  );
}
