// HTTP GET with a time-out. Never throws: the result says what happened.

export type HttpGetResult =
  | { ok: true; status: number; text: string }
  | { ok: false; reason: "timeout" | "network" | "status" | "address"; status?: number };

/** Whether `url` is an http(s) address, or a relative one that resolves to http(s) on this page. */
export function isHttpAddress(url: string, base: string = location.href): boolean {
  try {
    const { protocol } = new URL(url, base);
    return protocol === "http:" || protocol === "https:";
  } catch {
    return false;
  }
}

export async function httpGet(url: string, timeoutMs: number): Promise<HttpGetResult> {
  if (!url || !isHttpAddress(url)) return { ok: false, reason: "address" };
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, timeoutMs);
  try {
    const response = await fetch(url, { method: "GET", signal: controller.signal, credentials: "omit" });
    const text = await response.text();
    if (!response.ok) return { ok: false, reason: "status", status: response.status };
    return { ok: true, status: response.status, text };
  } catch {
    return { ok: false, reason: timedOut ? "timeout" : "network" };
  } finally {
    clearTimeout(timer);
  }
}
