// A loopback stand-in for the outside services (exchange rates, click counts, month data …), and
// page scripts rebuilt by the build itself with their address settings pointing at it. Replies are
// set per path (or one for every path) with status, body and delay; every request is logged. The
// stub answers with Access-Control-Allow-Origin, since its origin differs from the pages': the page's
// origin with credentials allowed when the request names one, so credentialed requests pass too.
import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import path from "node:path";
import { fileURLToPath } from "node:url";
import type { BrowserContext } from "playwright-core";
import defaults from "../../../build-settings.json";
import { existsSync, readFileSync } from "node:fs";
import { buildScriptTexts, listEntries, shippedPage } from "../../../scripts/build.mjs";

export interface StubReply {
  status: number;
  body: string;
  delayMs: number;
  /** Defaults to application/json. */
  contentType?: string;
  /** The reply also waits for this (a state of the page that the test sees first). */
  heldUntil?: Promise<unknown>;
}

export interface StubRequest {
  method: string;
  /** Path without the query. */
  path: string;
  query: URLSearchParams;
  /** The query as sent, without the "?". */
  rawQuery: string;
  body: string;
  /** The body's bytes, for a form posted in another encoding. */
  bodyBytes: Buffer;
}

/** A reply, or a reply made from the request (a service whose answer depends on the query). */
export type StubAnswer = StubReply | ((request: StubRequest) => StubReply);

export interface LoopbackStub {
  /** The stub's address, ending in "/". */
  url: string;
  /** What any path without a reply of its own gets. */
  reply: StubReply;
  /** Replies by path ("/rates"). */
  replies: Map<string, StubAnswer>;
  /** Every request received, in order. */
  requests: StubRequest[];
  /** Requests received since the test last set it (the exchange-rate tests count with it). */
  hits: number;
  /**
   * Serves the script of `entry` (an entry's source path, `.ts` or `.parts.json`), built as the build
   * builds it with `settings` over the defaults, to every page of `ctx` in place of the shipped one.
   * A page's scripts share modules (the settings among them), so every calculator-page script of
   * that build is served with it.
   */
  routeEntryScript(ctx: BrowserContext, entry: string, settings: Record<string, string>): Promise<void>;
  /**
   * Builds the scripts `routeEntryScript` serves with these settings now, in a hook: a build takes
   * seconds, more on a busy machine, which is not the test's own time.
   */
  prepareScripts(settings: Record<string, string>): Promise<void>;
  /** The customs-duty page script `NAME_page.js` with the exchange-rate address set to the stub. */
  routePageScript(ctx: BrowserContext, name: string): Promise<void>;
  /** `prepareScripts` for `routePageScript`. */
  preparePageScripts(): Promise<void>;
  close(): Promise<void>;
}

export const NINE_RATES = {
  USD: 1000,
  EUR: 1300,
  GBP: 1450,
  CNY: 160,
  JPY: 10.1,
  AUD: 820,
  NZD: 750,
  HKD: 140,
  CAD: 860,
};

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "../../..");

/** The site path ("pages/calcs/js/x.js") the build writes an entry's script to. */
function scriptSite(entry: string): string {
  const found = listEntries().find((e) => path.relative(root, e.source) === path.normalize(entry));
  if (!found) throw new Error(`no script entry ${entry}`);
  return path.relative(path.join(root, "dist"), found.out).split(path.sep).join("/");
}

export async function startLoopbackStub(): Promise<LoopbackStub> {
  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on("data", (c: Buffer) => chunks.push(c));
    req.on("end", () => {
      const address = new URL(req.url ?? "/", stub.url);
      const bodyBytes = Buffer.concat(chunks);
      const request: StubRequest = {
        method: req.method ?? "GET",
        path: address.pathname,
        query: address.searchParams,
        rawQuery: address.search.slice(1),
        body: bodyBytes.toString("utf8"),
        bodyBytes,
      };
      stub.requests.push(request);
      stub.hits++;
      const answer = stub.replies.get(address.pathname) ?? stub.reply;
      const { status, body, delayMs, contentType, heldUntil } = typeof answer === "function" ? answer(request) : answer;
      const reply = () => {
        // a request sent with credentials is refused under "*": the page's own origin is named
        const origin = req.headers.origin;
        res.writeHead(status, {
          ...(origin
            ? { "Access-Control-Allow-Origin": origin, "Access-Control-Allow-Credentials": "true", Vary: "Origin" }
            : { "Access-Control-Allow-Origin": "*" }),
          "Content-Type": contentType ?? "application/json",
        });
        res.end(body);
      };
      setTimeout(() => void Promise.resolve(heldUntil).then(reply), delayMs);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
  const builds = new Map<string, Promise<Map<string, string>>>();
  const scriptsWith = (overrides: Record<string, string>) => {
    const settings = { ...defaults, ...overrides };
    const key = JSON.stringify(settings);
    let texts = builds.get(key);
    if (!texts) {
      texts = buildScriptTexts(settings);
      builds.set(key, texts);
    }
    return texts;
  };
  const pageScriptSettings = () => ({ exchangeRateUrl: url });
  const stub: LoopbackStub = {
    url,
    reply: { status: 200, body: "", delayMs: 0 },
    replies: new Map(),
    requests: [],
    hits: 0,
    async routeEntryScript(ctx, entry, overrides) {
      const built = await scriptsWith(overrides);
      const site = scriptSite(entry);
      // the shell page's scripts are written into index.html: only calculator-page scripts can be swapped
      if (!site.startsWith("pages/calcs/js/") || !built.has(site)) throw new Error(`cannot serve ${entry}`);
      await ctx.route("**/pages/calcs/js/*.js", (route) => {
        const body = built.get(new URL(route.request().url()).pathname.replace(/^\//, ""));
        return body === undefined ? route.continue() : route.fulfill({ body, contentType: "text/javascript" });
      });
      // the pages ship their head's scripts inline: they are written anew with these scripts (a page
      // served by the route has no address of its own, so its requests to the loopback stub need leave)
      await ctx.grantPermissions(["local-network-access"]);
      const fromRoot = (site: string) => path.join(root, site);
      const readSite = (site: string) =>
        built.get(site) ?? (existsSync(fromRoot(site)) ? readFileSync(fromRoot(site), "utf8") : undefined);
      await ctx.route("**/pages/calcs/ko/*.html", (route) => {
        const site = decodeURIComponent(new URL(route.request().url()).pathname).replace(/^\//, "");
        if (!existsSync(fromRoot(site))) return route.continue();
        const body = shippedPage(readFileSync(fromRoot(site), "utf8"), site, readSite);
        return route.fulfill({ body, contentType: "text/html; charset=utf-8" });
      });
    },
    async prepareScripts(overrides) {
      await scriptsWith(overrides);
    },
    routePageScript(ctx, name) {
      return stub.routeEntryScript(ctx, `everyday/entries/${name}_page.ts`, pageScriptSettings());
    },
    preparePageScripts() {
      return stub.prepareScripts(pageScriptSettings());
    },
    async close() {
      server.closeAllConnections();
      await new Promise((resolve) => server.close(resolve));
    },
  };
  return stub;
}
