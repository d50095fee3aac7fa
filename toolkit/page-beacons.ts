// Page-view beacon `vrel_do` and page-timing beacon `BMR`. Their servers are settings, empty by
// default: without a host nothing is sent, no listener is added and no cookie is written.
import { settings } from "../platform/settings";

/**
 * The hosts are copied once, when the module loads, but `vrel_do` and `run` read this object on
 * every call, so a host changed here takes effect from the next call.
 */
export const beaconConfig = { pageViewHost: settings.pageViewHost, pageTimingHost: settings.pageTimingHost };

/**
 * Kept on the window, so successive `vrel_do` calls share one counter and one image list.
 */
export interface PageViewGlobals {
  vrel_ver?: string;
  vrel_obj?: HTMLImageElement[];
  vrel_cnt?: number;
}

const protocolOf = (win: Window) => {
  try {
    return win.location.protocol || "http:";
  } catch {
    return "http:";
  }
};

/** Sends a page-view image request with the record's members. */
export function vrel_do(record: Record<string, unknown> = {}, win: Window = window): void {
  // Leaves before the counter is touched, so calls without a host do not count as views.
  if (!beaconConfig.pageViewHost) return;
  const g = win as unknown as PageViewGlobals;
  try {
    let address = protocolOf(win) + "//" + beaconConfig.pageViewHost + "/m?";
    address += "u=" + encodeURIComponent(win.location.href) + "&e=" + encodeURIComponent(win.document.referrer || "");
    for (const [name, value] of Object.entries(record)) {
      // Names shorter than three characters are dropped, except `qy`, and so are function values:
      // `{ id: 5, area: "top", qy: "a b" }` adds `&area=top&qy=a%20b`.
      if ((name.length >= 3 && typeof value !== "function") || name === "qy")
        address += "&" + name + "=" + encodeURIComponent(String(value));
    }
    // The first request carries no `ts`; later ones on the same window add the current time, which
    // makes their addresses differ.
    const count = g.vrel_cnt ?? 0;
    if (count > 0) address += "&ts=" + Date.now();
    g.vrel_cnt = count + 1;
    address += "&EOU";
    const image = new Image();
    image.src = address;
    // The reference keeps the image from being collected while its request is still under way.
    (g.vrel_obj ??= []).push(image);
  } catch {
    // Beacons never disturb the page.
  }
}

export interface PageTimingBeacon {
  version: string;
  cookieName: string;
  endpoint: string;
  loaded: boolean;
  run(endpoint?: string): void;
  done(): void;
  sendBeacon(parts: string[]): void;
}

const withoutFragment = (address: string) => address.split("#")[0]!;

/**
 * Keeps the last two labels, so `m.shop.example.com` gives `example.com` and sibling subdomains
 * share the cookie; a single label such as `localhost` stays whole.
 */
function cookieDomain(host: string): string {
  const labels = host.toLowerCase().split(".");
  return labels.length < 2 ? host.toLowerCase() : labels.slice(-2).join(".");
}

/** Installs the page-timing beacon unless a versioned one exists; it starts only through `run`. */
export function installPageTimingBeacon(win: Window = window): void {
  const g = win as unknown as { BMR?: Partial<PageTimingBeacon> };
  // A `BMR` object without a version is filled in place below, so references to it stay valid.
  if (g.BMR?.version) return;
  const doc = win.document;
  const bmr: PageTimingBeacon = Object.assign(g.BMR ?? {}, {
    version: "t6",
    cookieName: "BMR",
    endpoint: "",
    loaded: false,
    // An endpoint passed in wins over the configured host.
    run(endpoint?: string) {
      const point =
        endpoint || (beaconConfig.pageTimingHost ? protocolOf(win) + "//" + beaconConfig.pageTimingHost + "/sp" : "");
      if (!point) return;
      bmr.endpoint = point;
      let saved = false;
      // `unload` and `beforeunload` can both fire for one departure; the flag keeps the first time
      // written.
      const save = () => {
        if (saved) return;
        saved = true;
        const pairs = {
          s: String(Date.now()),
          r: withoutFragment(win.location.href),
          r2: withoutFragment(doc.referrer),
        };
        writeCookie(
          Object.entries(pairs)
            .map(([k, v]) => encodeURIComponent(k) + "=" + encodeURIComponent(v))
            .join("&"),
        );
      };
      const target: EventTarget = win;
      if ("onpagehide" in target) target.addEventListener("pagehide", save);
      else {
        target.addEventListener("unload", save);
        target.addEventListener("beforeunload", save);
      }
      target.addEventListener("onpageshow" in target ? "pageshow" : "load", () => bmr.done());
    },
    // Runs on arrival and pairs the cookie left by the previous page with this page's referrer.
    // The cookie must be read before it is blanked, and `readCookie` takes the blank value as no
    // record, so a departure is measured once.
    done() {
      const record = readCookie();
      const timing = (win.performance as Performance & { timing?: PerformanceTiming }).timing;
      const nav = (win.performance as Performance & { navigation?: { type: number } }).navigation;
      bmr.loaded = true;
      writeCookie("");
      const parts = [bmr.endpoint + "?v=" + bmr.version];
      let referrer = doc.referrer;
      let tracked = false;
      if (record) {
        referrer = record.r ?? "";
        // The saved page must be the one that led here; the case where it, its own referrer and
        // the current address are all equal is left out. With `s` 1000 and a clock at 1850,
        // `t=850` is sent.
        tracked = record.r === doc.referrer && (record.r !== record.r2 || record.r !== win.location.href);
        if (tracked) parts.push("t=" + (Date.now() - Number(record.s)));
      }
      if (timing) {
        // `navigationStart` may be 0, and `fetchStart` then serves as the origin.
        const start = timing.navigationStart || timing.fetchStart;
        parts.push(
          [
            "l=" + (timing.loadEventStart - start),
            "d=" + (timing.domainLookupEnd - timing.domainLookupStart),
            "c=" + (timing.connectEnd - timing.connectStart),
            "rq=" + (timing.responseStart - timing.requestStart),
            "rs=" + (timing.responseEnd - timing.responseStart),
            "di=" + (timing.domInteractive - timing.domLoading),
            "dl=" + (timing.domContentLoadedEventStart - timing.domInteractive),
            "dc=" + (timing.domComplete - timing.domContentLoadedEventEnd),
            "n=" + (nav?.type ?? 0),
          ].join("&"),
        );
      }
      parts.push("u=" + encodeURIComponent(win.location.href), "r=" + encodeURIComponent(referrer));
      if (tracked || timing) bmr.sendBeacon(parts);
    },
    sendBeacon(parts: string[]) {
      new Image().src = parts.join("&");
    },
  });
  g.BMR = bmr;

  function writeCookie(value: string) {
    doc.cookie = `BMR=${value}; path=/; domain=${cookieDomain(win.location.hostname)}`;
  }

  function readCookie(): Record<string, string> | null {
    const raw = doc.cookie.split(/\s*;\s*/).find((piece) => piece.startsWith("BMR="));
    if (!raw || raw === "BMR=") return null;
    const record: Record<string, string> = {};
    // Splitting comes before decoding because `save` encodes names and values, so a `&` or `=`
    // inside an address cannot break a pair.
    for (const pair of raw.slice(4).split("&")) {
      const [k = "", v = ""] = pair.split("=");
      record[decodeURIComponent(k)] = decodeURIComponent(v);
    }
    return record;
  }
}
