/*
 * Loads the grade page on its own, outside the shell, checks the texts it shows, and then fires
 * its inline click handlers to prove that they cause no error, no failed response and no further
 * request.
 */
import { afterAll, beforeAll, expect, test } from "vitest";
import { collectErrors, startBrowserEnv, type BrowserEnv } from "./browser";

let env: BrowserEnv;
beforeAll(async () => { env = await startBrowserEnv(); });
afterAll(async () => { await env?.close(); });

test("grade page: markup texts, and its click-count hooks stay inert", async () => {
  const page = await (await env.newContext()).newPage();
  const errors = collectErrors(page);
  const requests: string[] = [];
  const missing: string[] = [];
  page.on("request", (r) => requests.push(r.url()));
  page.on("response", (r) => { if (r.status() >= 400) missing.push(r.url()); });
  await page.goto(env.baseUrl + "pages/calcs/ko/calc_grade.html");
  // Once tavrin.grade is a function the page's script has run, so texts and handlers are examined
  // only after that.
  await page.waitForFunction(() => typeof (window as unknown as { tavrin?: { grade?: unknown } }).tavrin?.grade === "function");
  expect(await page.textContent("._select")).toBe("4.5 점 만점");
  expect(await page.$$eval("._grade_select_popup ._a", (as) => as.map((a) => a.textContent))).toEqual([
    "4.5 점 만점", "4.5 점 만점 (A-점수 포함)", "4.3 점 만점"]);
  expect(await page.$$eval("._type01 ._subject .subject_name", (els) => els.map((e) => (e as HTMLInputElement).value)))
    .toEqual(["과목1", "과목2", "과목3", "과목4", "과목5", "과목6"]);
  // Requests made by loading are counted first, so only what the clicks add can change the number.
  const before = requests.length;
  await page.evaluate(() => {
    // The DOM's own click() also reaches hidden elements, which Playwright's click would wait for.
    for (const el of Array.from(document.querySelectorAll<HTMLElement>("[onclick]"))) el.click();
  });
  // the toolkit's log-only link hook, called directly: without the long header's goCR it does nothing
  expect(await page.evaluate(() => (window as unknown as { goOtherTCR(l: Element, p: string): boolean })
    .goOtherTCR(document.querySelector("._cancel")!, "a=x.gcancel&r=1&i=00138264_00000009F282"))).toBe(true);
  expect(errors).toEqual([]);
  expect(missing).toEqual([]);
  expect(requests.length).toBe(before);
});
