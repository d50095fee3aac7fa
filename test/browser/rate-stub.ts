// A loopback exchange-rate service for the customs-duty pages, and their page scripts built with
// the service address pointing at it. Body, status and delay are set per test; the stub answers
// with Access-Control-Allow-Origin, since its origin differs from the pages'.
import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { build } from "esbuild";
import type { BrowserContext } from "playwright-core";
import settings from "../../build-settings.json";

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "../..");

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
  /** Serves the page script `NAME_page.js` built against the stub to every page of `ctx`. */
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
  const scripts = new Map<string, string>();
  const stub: RateStub = {
    url,
    reply: { status: 200, body: "", delayMs: 0 },
    hits: 0,
    async routePageScript(ctx, name) {
      let script = scripts.get(name);
      if (script === undefined) {
        const out = await build({
          entryPoints: [path.join(root, `everyday/entries/${name}_page.ts`)],
          bundle: true,
          format: "iife",
          write: false,
          platform: "browser",
          target: "es2020",
          define: { __SUMVALE_SETTINGS__: JSON.stringify({ ...settings, exchangeRateUrl: url }) },
        });
        script = out.outputFiles[0].text;
        scripts.set(name, script);
      }
      const body = script;
      await ctx.route(`**/pages/calcs/js/${name}_page.js`, (route) =>
        route.fulfill({ body, contentType: "text/javascript" }),
      );
    },
    async close() {
      server.closeAllConnections();
      await new Promise((resolve) => server.close(resolve));
    },
  };
  return stub;
}
