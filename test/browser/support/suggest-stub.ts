// Loopback stand-ins for the suggest service ("/top_mbsuggest", answering `<callback>({"items":[…]})`
// from a table of completions by query) and for the recent-query storage page, served at
// "/xDomainStorage.html" by a stub of its own port, so that its origin is not the page's.
import { readFileSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { startLoopbackStub, type LoopbackStub } from "./rate-stub";

const storagePage = readFileSync(
  path.join(path.dirname(fileURLToPath(import.meta.url)), "../fixtures", "storage-page.html"),
  "utf8",
);

export interface SuggestStubs {
  /** The suggest service's full address. */
  endpoint: string;
  /** The storage page's origin. */
  storageOrigin: string;
  /** Completions by query; a query not in it gets an empty list. */
  completions: Map<string, string[]>;
  suggest: LoopbackStub;
  storage: LoopbackStub;
  close(): Promise<void>;
}

export async function startSuggestStubs(): Promise<SuggestStubs> {
  const suggest = await startLoopbackStub();
  const storage = await startLoopbackStub();
  const completions = new Map<string, string[]>();
  suggest.replies.set("/top_mbsuggest", (request) => ({
    status: 200,
    delayMs: 0,
    contentType: "text/javascript",
    body: `${request.query.get("callback")}(${JSON.stringify({ items: completions.get(request.query.get("q") ?? "") ?? [] })})`,
  }));
  storage.replies.set("/xDomainStorage.html", {
    status: 200,
    delayMs: 0,
    contentType: "text/html; charset=utf-8",
    body: storagePage,
  });
  return {
    endpoint: suggest.url + "top_mbsuggest",
    storageOrigin: new URL(storage.url).origin,
    completions,
    suggest,
    storage,
    async close() {
      await suggest.close();
      await storage.close();
    },
  };
}
