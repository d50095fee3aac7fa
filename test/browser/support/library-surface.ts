// 연봉 계산기 opened through the shell, with what the search library it loads left behind: the
// global names that the library's script added to the frame's window, the page errors, and every
// request the frame made.
import type { Request } from "playwright-core";
import type { BrowserEnv } from "./browser";
import { openCalc, texts, typeInto, type OpenedCalc } from "./money-page";
import type { ShellOptions } from "./shell-harness";

export interface LibrarySurface {
  opened: OpenedCalc;
  /** Names the library's script added to the frame's window. */
  globals: string[];
  errors: string[];
  /** Addresses of every request of the frame, its own page included, in order. */
  requests: string[];
}

const KEY = "__sumvaleLibrarySurface";

// Runs in every document before its scripts: notes the window's names, then, when the library's
// script has run, the names it added. Kept under a symbol so it adds no name itself. The pages
// ship the library inline in their head: it has run once the parser has put a node after it.
const LIBRARY_MARK = "The search library file is a classic script";
const SNAPSHOT = `(() => {
  const key = Symbol.for(${JSON.stringify(KEY)});
  const before = new Set(Object.getOwnPropertyNames(window));
  const take = () => {
    if (!window[key]) window[key] = Object.getOwnPropertyNames(window).filter((n) => !before.has(n));
  };
  document.addEventListener("load", (event) => {
    const el = event.target;
    if (el && el.tagName === "SCRIPT" && /\\/search-library\\.js$/.test(el.src)) take();
  }, true);
  new MutationObserver((records, observer) => {
    for (const el of document.scripts) {
      if (!el.src && el.nextSibling && el.text.includes(${JSON.stringify(LIBRARY_MARK)})) {
        take();
        observer.disconnect();
        return;
      }
    }
  }).observe(document, { childList: true, subtree: true });
})();`;

export async function openLibrarySurface(env: BrowserEnv, options: ShellOptions = {}): Promise<LibrarySurface> {
  const requests: string[] = [];
  const watched: BrowserEnv = {
    ...env,
    async newContext(options) {
      const context = await env.newContext(options);
      await context.addInitScript(SNAPSHOT);
      context.on("request", (r: Request) => {
        const frame = r.frame();
        if (frame.parentFrame() !== null) requests.push(r.url());
      });
      return context;
    },
  };
  const opened = await openCalc(watched, "연봉 계산기", options);
  const globals = await opened.page.evaluate(
    (key) => (window as unknown as Record<symbol, string[] | undefined>)[Symbol.for(key)] ?? [],
    KEY,
  );
  return { opened, globals, errors: opened.errors, requests };
}

export interface SalaryRun {
  globals: string[];
  /** The result row that shows the monthly take-home pay. */
  takeHome: string | undefined;
  /** Requests of the frame that left the app. */
  outside: string[];
}

/** 연봉 계산기 through the shell: 30,000,000 typed and calculated, as a user would. */
export async function calculateSalary(env: BrowserEnv): Promise<SalaryRun> {
  const { opened, globals, requests } = await openLibrarySurface(env);
  const page = opened.page;
  await typeInto(page, "#salaryPay", "30000000");
  await page.click("text=계산하기");
  const takeHome = (await texts(page, "#calculatorColl .calc_result .txt_emph"))[6];
  return { globals, takeHome, outside: requests.filter((url) => !url.startsWith(env.baseUrl)) };
}
