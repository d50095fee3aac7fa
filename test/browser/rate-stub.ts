// A loopback exchange-rate service for the customs-duty pages, and their page scripts built with
// the service address pointing at it. Body, status and delay are set per test; the stub answers
// with Access-Control-Allow-Origin, since its origin differs from the pages'.
import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import type { BrowserContext } from "playwright-core";
import settings from "../../build-settings.json";
// @ts-expect-error plain JS module of the build scripts
import { buildScriptTexts } from "../../scripts/build.mjs";

export interface RateReply {
  status: number;
  body: string;
  delayMs: number;
}

export interface RateStub {
  url: string;
  /** What the stub answers next. */
  reply: RateReply;
  /** Requests received so far. */
  hits: number;
  /** Serves the calculator pages' scripts built against the stub to every page of `ctx` (for page `NAME`). */
  routePageScript(ctx: BrowserContext, name: string): Promise<void>;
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

export async function startRateStub(): Promise<RateStub> {
  const server = createServer((_req, res) => {
    stub.hits++;
    const { status, body, delayMs } = stub.reply;
    setTimeout(() => {
      res.writeHead(status, { "Access-Control-Allow-Origin": "*", "Content-Type": "application/json" });
      res.end(body);
    }, delayMs);
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
  let texts: Map<string, string> | undefined;
  const stub: RateStub = {
    url,
    reply: { status: 200, body: "", delayMs: 0 },
    hits: 0,
    async routePageScript(ctx, name) {
      // The page's scripts share modules (the settings among them), so all of them come from one
      // build against the stub, not only the page's own script.
      texts ??= (await buildScriptTexts({ ...settings, exchangeRateUrl: url })) as Map<string, string>;
      const built = texts;
      if (!built.has(`pages/calcs/js/${name}_page.js`)) throw new Error(`no page script ${name}_page.js`);
      await ctx.route("**/pages/calcs/js/*.js", (route) => {
        const body = built.get(new URL(route.request().url()).pathname.replace(/^\//, ""));
        return body === undefined ? route.continue() : route.fulfill({ body, contentType: "text/javascript" });
      });
    },
    async close() {
      server.closeAllConnections();
      await new Promise((resolve) => server.close(resolve));
    },
  };
  return stub;
}
