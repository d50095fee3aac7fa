// The saved tax-authority page gov loaded into the shell's frame by its address: its runtime is
// not in the app, so its start fails and the frame ends at the authority's error address, with
// nothing fetched from another host and the shell still usable. Also: the two screen definitions
// ship as they are checked in.
import { readFileSync } from "node:fs";
import path from "node:path";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { collectErrors, collectMissing, startBrowserEnv, type BrowserEnv } from "../support/browser";
import { openShell } from "../support/shell-harness";

let env: BrowserEnv;
beforeAll(async () => {
  env = await startBrowserEnv();
});
afterAll(async () => {
  await env?.close();
});

const root = path.resolve(__dirname, "../../..");
const EXIT_TOAST = "'뒤로'버튼을  한번 더 눌러서 종료하세요.";

describe("gov in the shell's frame", () => {
  test("ends at the error address, asks nothing of another host, and the back button still works", async () => {
    const shell = await openShell(env);
    const errors = collectErrors(shell.page);
    const missing = collectMissing(shell.page.context());
    const requests: string[] = [];
    const scriptRequests: string[] = [];
    shell.page.context().on("request", (r) => {
      requests.push(r.url());
      if (r.resourceType() === "script") scriptRequests.push(r.url());
    });
    await shell.calcFrame("calc_basic");
    const frame = shell.page.frame({ name: "calc" })!;
    await frame.goto(env.baseUrl + "pages/calcs/ko/gov.html", { waitUntil: "commit" });
    await frame.waitForURL(/\/html\/comm\/error\//);

    const origin = new URL(env.baseUrl).origin;
    expect(new URL(frame.url()).origin).toBe(origin);
    expect(new URL(frame.url()).pathname).toMatch(/^\/html\/comm\/error\/[\w.-]+$/);
    expect(requests.filter((url) => new URL(url).origin !== origin)).toEqual([]);
    // the script elements as served, read without running them
    const sources = await shell.page.evaluate(async (url) => {
      const html = await (await fetch(url)).text();
      const doc = new DOMParser().parseFromString(html, "text/html");
      return [...doc.querySelectorAll("script")].map((s) => s.getAttribute("src"));
    }, env.baseUrl + "pages/calcs/ko/gov.html");
    expect(sources.filter((src) => src !== null)).toHaveLength(17);
    expect(sources.filter((src) => src !== null && /^(?:[a-z][a-z0-9+.-]*:|\/\/)|[?&]/i.test(src))).toEqual([]);
    expect(scriptRequests.length).toBeGreaterThan(0);
    expect(scriptRequests.filter((url) => new URL(url).origin !== origin || new URL(url).search !== "")).toEqual([]);
    // its own files are missing here, and so is the error page
    expect(missing).toContain(origin + "/tesselgrid/plugins/tesselgrid-plugins.js");
    expect(missing.some((url) => url.includes("/html/comm/error/"))).toBe(true);
    expect(missing.every((url) => new URL(url).origin === origin)).toBe(true);
    expect(errors).toEqual([]);

    await shell.fire("deviceready");
    await shell.back();
    expect(await shell.toastText()).toBe(EXIT_TOAST);
    expect(await shell.mainUrl()).toBe("/");
  });
});

test.each(["양도세계싼.xml", "양도세계산.xml"])("the build ships %s byte for byte", (name) => {
  const source = readFileSync(path.join(root, "pages/calcs/ko", name));
  expect(readFileSync(path.join(root, "dist/pages/calcs/ko", name)).equals(source)).toBe(true);
});
