// HTTP GET with a time-out. Never throws: the result says what happened.
import { httpAddress } from "../web-address";

export type HttpGetResult =
  | { ok: true; status: number; text: string }
  | { ok: false; reason: "timeout" | "network" | "status" | "address"; status?: number };

export async function httpGet(url: string, timeoutMs: number): Promise<HttpGetResult> {
  if (!url || !httpAddress(url, location.href)) return { ok: false, reason: "address" };
  const controller = new AbortController();
  // An aborted fetch rejects just as a broken connection does; this flag lets the catch tell
  // "timeout" from "network".
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, timeoutMs);
  try {
    const response = await fetch(url, { method: "GET", signal: controller.signal, credentials: "omit" });
    // The timer still runs while the body is read, so a reply that stalls after its headers also
    // ends as "timeout".
    const text = await response.text();
    if (!response.ok) return { ok: false, reason: "status", status: response.status };
    return { ok: true, status: response.status, text };
  } catch {
    return { ok: false, reason: timedOut ? "timeout" : "network" };
  } finally {
    // Runs on the returns above too, so no timer outlives the request.
    clearTimeout(timer);
  }
}
