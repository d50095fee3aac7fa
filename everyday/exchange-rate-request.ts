// The one exchange-rate request a customs-duty page sends while it loads.
import { httpGet } from "../platform/classkit";
import { httpAddress } from "../platform/web-address";
import { readExchangeRateReply, type ExchangeRateReply } from "./exchange-rate-reply";

export const EXCHANGE_RATE_PATH = "app/finance.php";
export const EXCHANGE_RATE_TIMEOUT_MS = 3000;
export const TIMEOUT_MESSAGE = "Timeout!";

/** The service address, or null when the setting is empty or not an absolute http(s) address. */
export function exchangeRateAddress(setting: string): string | null {
  const base = httpAddress(setting);
  if (!base) return null;
  return (base.endsWith("/") ? base : base + "/") + EXCHANGE_RATE_PATH;
}

/**
 * Sends the request when an address is set. A valid reply goes to `onRates`; no answer within
 * 3 s alerts "Timeout!" once; anything else (error status, failed connection, a body that is not
 * a full rate record) does nothing.
 */
export async function requestExchangeRates(
  setting: string,
  onRates: (rates: ExchangeRateReply) => void,
  showAlert: (message: string) => void,
): Promise<void> {
  const address = exchangeRateAddress(setting);
  if (!address) return;
  const result = await httpGet(address, EXCHANGE_RATE_TIMEOUT_MS);
  if (result.ok) {
    if (result.status !== 200 && result.status !== 0) return;
    const rates = readExchangeRateReply(result.text);
    if (rates) onRates(rates);
  } else if (result.reason === "timeout") {
    showAlert(TIMEOUT_MESSAGE);
  }
}
