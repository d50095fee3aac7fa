// Following addresses from the runtime: a hook may take over, redirect addresses load in a hidden
// frame, everything else changes the location. Only relative and web addresses are followed.
import { isRelativeOrHttpAddress } from "../web-address";
import type { HookRegistry } from "./hooks";
import type { ErrorEntry } from "./runtime-base";

/**
 * The "&" before rct is required: "/url?q=a&rct=j" matches, "/url?rct=j" does not.
 */
const REDIRECT = /^(?:https?:\/\/[^/?#]+)?\/(?:url|aclk)\?.*&rct=j(?:&|$)/;

export class Navigator {
  private frame: HTMLIFrameElement | null = null;

  constructor(
    private readonly win: Window,
    private readonly root: Record<string, unknown>,
    private readonly hooks: HookRegistry,
    private readonly report: ErrorEntry,
  ) {}

  setLocation(address: string, replace?: boolean): void {
    // Any other address is dropped without a report, and the location stays.
    if (!isRelativeOrHttpAddress(address)) return;
    if (replace) this.win.location.replace(address);
    else this.win.location.assign(address);
  }

  navigateTo(address: string, hookArgument?: unknown, replace?: boolean): void {
    try {
      // A truthy result means a hook took over. The initial 0 makes a hook number without entries
      // count as not taken, and true ends the run at the first function returning it.
      if (this.hooks.runHooks(32, [address, hookArgument, replace], 0, true)) return;
    } catch {
      // a failing hook never stops the navigation
    }
    try {
      if (REDIRECT.test(address)) {
        if (!this.frame) {
          const frame = this.win.document.createElement("iframe");
          frame.style.display = "none";
          this.win.document.body.appendChild(frame);
          this.frame = frame;
        }
        this.root.r = 1;
        // This path bypasses setLocation, so the address check is repeated.
        if (isRelativeOrHttpAddress(address)) this.frame.src = address;
        return;
      }
      const hash = address.indexOf("#");
      // Only reported; the address is still followed. If the reporter throws, the catch below
      // follows it.
      if (hash >= 0 && /(?:\/blank\.html?|about:blank)$/.test(address.slice(hash + 1))) this.report(new Error("g"));
      this.setLocation(address, replace);
    } catch {
      try {
        this.setLocation(address, replace);
      } catch {
        // nothing more to try
      }
    }
  }

  currentSearchPath(): string {
    const href = this.win.location.href;
    const hash = href.indexOf("#");
    const fragment = hash >= 0 ? href.slice(hash + 1) : "";
    const beforeHash = hash >= 0 ? href.slice(0, hash) : href;
    const q = beforeHash.indexOf("?");
    const query = q >= 0 ? beforeHash.slice(q + 1) : "";
    let path: string;
    let rest: string;
    // A fragment with a q parameter outranks the query: "/webhp?q=a#q=b" yields "/search?q=b".
    if (/(^|&)q=/.test(fragment)) {
      path = "/search";
      rest = fragment;
    } else {
      path = this.win.location.pathname;
      rest = query;
    }
    // Removing "fp=1" from "fp=1&q=a" leaves "&q=a", hence the second replace.
    rest = rest.replace(/(^|&)(?:fp|tch)=[^&]*/g, "").replace(/^&/, "");
    return path + (rest ? "?" + rest : "");
  }

  buildSearchPath(params: Record<string, unknown>, fresh?: boolean): string {
    const values: Record<string, string> = {};
    if (!fresh) {
      const re = /[?&]([A-Za-z0-9_.\-~]+)=([^&#]*)/g;
      // Values are carried over as encoded in the address; for a repeated name the last one wins.
      for (let m; (m = re.exec(this.currentSearchPath()));) values[m[1]!] = m[2]!; // both groups always take part
    }
    for (const key of Object.keys(params)) {
      const v = params[key];
      // null and undefined remove a carried-over parameter. In other values just "&" and "#" are
      // escaped, as they would end the value or the query: "a&b" becomes "a%26b".
      if (v === undefined || v === null) delete values[key];
      else values[key] = String(v).replace(/&/g, "%26").replace(/#/g, "%23");
    }
    return (
      "/search?" +
      Object.keys(values)
        .map((k) => k + "=" + values[k])
        .join("&")
    );
  }

  navigateToSearch(params: Record<string, unknown>, hookArgument?: unknown, replace?: boolean, fresh?: boolean): void {
    this.navigateTo(this.buildSearchPath(params, fresh), hookArgument, replace);
  }

  pollFragmentRedirect(): void {
    const gjuc = (this.win as Window & { _gjuc?: () => unknown })._gjuc;
    if (!gjuc) return;
    // Polling ends once there is a fragment and gjuc returns a truthy value; otherwise the next
    // check follows in 500 ms.
    if (this.win.location.hash && gjuc()) return;
    this.win.setTimeout(() => this.pollFragmentRedirect(), 500);
  }
}
