// The click logger's members on the search front: inline-handler texts, the script request and
// the reply callback.

/** `quillan.extend`: copies the source's members into the target. */
type Extend = <T extends object>(target: T, source: object | undefined) => T;

/** Percent-encodes, quotes included, so that no value can end the handler's quoted text. */
const encodePart = (value: unknown) => encodeURIComponent(String(value)).replace(/'/g, "%27");

const isEmpty = (value: unknown) => value === "" || value === undefined || value === null;

/**
 * A generator of inline handlers calling smartLog. Each call writes `extra` into `base` itself,
 * so later calls keep it. Style 2 (the default) quotes with double quotes, any other with single.
 */
export function printLog(extend: Extend) {
  return (base: Record<string, unknown>) =>
    (extra?: Record<string, unknown>, style: number = 2): string => {
      extend(base, extra);
      const pairs: string[] = [];
      for (const key of Object.keys(base)) {
        if (!isEmpty(base[key])) pairs.push(encodePart(key) + "=" + encodePart(base[key]));
      }
      const quote = style === 2 ? '"' : "'";
      return "smartLog(this," + quote + pairs.join("&") + quote + ",event);";
    };
}

/** Kept for a stray reply of the click-log endpoint; an address handed back is never opened. */
export function smartLogCallBack(): void {
  // the link's own address is opened by smartLog itself
}

function originOf(address: string, base: string): string | null {
  try {
    return new URL(address, base).origin;
  } catch {
    return null;
  }
}

export interface ScriptOptions {
  type?: string;
  charset?: string;
  defer?: boolean;
}

/**
 * Loads an address as a script, replacing the element of that id. Only addresses of the
 * configured log endpoints' origins load; every failure is swallowed.
 */
export function makeJsCallScript(win: Window, extend: Extend, endpoints: readonly string[]) {
  return (id: string, address: string, options?: ScriptOptions): void => {
    try {
      const doc = win.document;
      const source = String(address).replace(/\r\n/g, "");
      const origin = originOf(source, win.location.href);
      const allowed = endpoints.filter(Boolean).map((e) => originOf(e, win.location.href));
      if (!origin || origin === "null" || !allowed.includes(origin)) return;
      const opts: Required<ScriptOptions> = extend(
        { type: "text/javascript", charset: "euc-kr", defer: true },
        options,
      );
      const script = doc.createElement("script");
      script.type = opts.type;
      script.charset = opts.charset;
      script.defer = !!opts.defer;
      script.id = id;
      script.src = source;
      const old = doc.getElementById(id);
      const parent = old && old.parentNode ? old.parentNode : doc.getElementsByTagName("head")[0];
      if (old) old.remove();
      parent!.appendChild(script); // a page without a head fails here, and reports nothing
    } catch {
      // a script request reports nothing
    }
  };
}
