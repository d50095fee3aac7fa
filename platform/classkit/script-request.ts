// Callback-script request: a script element whose reply calls a named global function.
// The reply is code from the server, so the address must come from the page's own settings,
// never from data; only http(s) addresses are requested.
import { httpAddress } from "../web-address";

export interface ScriptRequestOptions {
  /** Name of the global the reply calls; a fresh unique name when absent. */
  sCallbackName?: string;
  /** Query parameter that carries the callback name. */
  sCallbackParam?: string;
  nTimeout?: number;
}

export type ScriptRequestResult = { ok: true; data: unknown } | { ok: false; reason: "timeout" | "error" | "address" };

let counter = 0;

export function requestScript(url: string, options: ScriptRequestOptions = {}): Promise<ScriptRequestResult> {
  const { sCallbackParam = "callback", nTimeout = 5000 } = options;
  const name = options.sCallbackName ?? `_tavrin_jsonp_${Date.now().toString(36)}_${++counter}`;
  const target = url ? httpAddress(url, location.href) : null;
  if (!target || !/^[A-Za-z_$][\w$]*$/.test(name)) return Promise.resolve({ ok: false, reason: "address" });

  return new Promise((resolve) => {
    const win = window as unknown as Record<string, unknown>;
    const script = document.createElement("script");
    let done = false;
    const finish = (result: ScriptRequestResult) => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      delete win[name];
      script.remove();
      resolve(result);
    };
    const timer = setTimeout(() => finish({ ok: false, reason: "timeout" }), nTimeout);
    win[name] = (data: unknown) => finish({ ok: true, data });
    script.onerror = () => finish({ ok: false, reason: "error" });
    const address = new URL(target);
    address.searchParams.set(sCallbackParam, name);
    script.src = address.href;
    document.head.appendChild(script);
  });
}
