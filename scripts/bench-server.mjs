// The bench's loopback server: the web root on many loopback addresses of one port (each address
// an origin, and a site, of its own), the harness pages, and the figures they post back. A
// session is one run of the browser through a list of steps, ended by the server.
import { readFileSync, statSync } from "node:fs";
import { createServer } from "node:http";
import path from "node:path";
import { startPlainChromium } from "./bench-browser.mjs";
import { harnessPage } from "./bench-harness.mjs";
import { contentType } from "./static-server.mjs";

const HARNESS = "/__bench/step/";
const REPORT = "/__bench/result/";

/**
 * Serves `rootDir` on 127.0.0.2 … 127.0.0.(1 + count). Files may be kept by the browser (a
 * launch after the first finds them in its cache, as an app finds its own files); harness pages
 * never are.
 */
export async function startBenchServer(rootDir, count) {
  const base = path.resolve(rootDir);
  let session;
  const addresses = Array.from({ length: count }, (_, i) => `127.0.0.${i + 2}`);
  const origin = (i, port) => `http://${addresses[i]}:${port}`;

  function stepUrl(k) {
    return `${origin(session.steps[k].origin, port)}${HARNESS}${k}`;
  }

  function handle(req, res) {
    const url = new URL(req.url ?? "/", "http://x");
    if (url.pathname.startsWith(HARNESS)) {
      const k = Number(url.pathname.slice(HARNESS.length));
      const step = session?.steps[k];
      if (!step) return void res.writeHead(404).end();
      const page = harnessPage({ ...step, report: `${REPORT}${k}` });
      return void res.writeHead(200, { "content-type": contentType(".html"), "cache-control": "no-store" }).end(page);
    }
    if (url.pathname.startsWith(REPORT) && req.method === "POST") {
      const k = Number(url.pathname.slice(REPORT.length));
      let body = "";
      req.on("data", (chunk) => (body += chunk));
      req.on("end", () => {
        const next = session ? session.report(k, body) : undefined;
        res.writeHead(200, { "content-type": contentType(".json"), "cache-control": "no-store" });
        res.end(JSON.stringify({ next: next === undefined ? null : stepUrl(next) }));
      });
      return;
    }
    let file;
    try {
      file = path.resolve(base, "." + decodeURIComponent(url.pathname));
    } catch {
      return void res.writeHead(400).end();
    }
    if (file !== base && !file.startsWith(base + path.sep)) return void res.writeHead(403).end();
    try {
      if (statSync(file).isDirectory()) file = path.join(file, "index.html");
      const body = readFileSync(file);
      res.writeHead(200, { "content-type": contentType(path.extname(file)), "cache-control": "max-age=86400" });
      res.end(body);
    } catch {
      res.writeHead(404).end();
    }
  }

  const servers = [];
  let port = 0;
  for (const address of addresses) {
    const server = createServer(handle);
    await new Promise((resolve, reject) => {
      server.once("error", reject);
      server.listen(port, address, resolve);
    });
    port = server.address().port;
    servers.push(server);
  }

  return {
    /** The address of a path of the web root on origin number i. */
    url: (i, sitePath) => `${origin(i, port)}/${sitePath}`,
    /**
     * Runs the browser with the profile through the steps ({ origin, url, kind, … }) and gives
     * each step's figures (or { error }). `afterStep(k, result)` runs before the next step is
     * served. Ends the browser in every case; rejects when a step does not report in time.
     */
    async runSession(profileDir, steps, { stepTimeoutMs, afterStep = () => {} }) {
      const results = [];
      let timer;
      const done = new Promise((resolve, reject) => {
        const arm = (k) => {
          clearTimeout(timer);
          timer = setTimeout(
            () => reject(new Error(`bench: step ${k} (${steps[k].url}) did not report`)),
            stepTimeoutMs,
          );
        };
        session = {
          steps,
          report(k, body) {
            if (k !== results.length) return undefined;
            let result;
            try {
              result = JSON.parse(body);
            } catch {
              result = { error: "unreadable report" };
            }
            results.push(result);
            try {
              afterStep(k, result);
            } catch (e) {
              reject(e);
              return undefined;
            }
            if (k + 1 >= steps.length) {
              clearTimeout(timer);
              resolve(results);
              return undefined;
            }
            arm(k + 1);
            return k + 1;
          },
        };
        arm(0);
      });
      const browser = startPlainChromium(stepUrl(0), profileDir);
      const early = browser.exited.then((code) => {
        throw new Error(`bench: the browser ended early (exit ${code})`);
      });
      try {
        return await Promise.race([done, early]);
      } finally {
        clearTimeout(timer);
        early.catch(() => {});
        await browser.stop();
        session = undefined;
      }
    },
    close: () =>
      Promise.all(
        servers.map((s) => {
          const closed = new Promise((r) => s.close(() => r()));
          s.closeAllConnections();
          return closed;
        }),
      ),
  };
}
