// 연봉 계산기 opened through the shell, with what the search library it loads left behind: the
// global names that the library's script added to the frame's window, the page errors, and every
// request the frame made.
import type { Request } from "playwright-core";
import type { BrowserEnv } from "./browser";
import { openCalc, texts, typeInto, type OpenedCalc } from "./money-page";
import type { ShellOptions } from "./shell-harness";
import { tapControl } from "./finger";

export interface LibrarySurface {
  opened: OpenedCalc;
  /** Names the library's script added to the frame's window. */
  globals: string[];
  errors: string[];
  /** Addresses of every request of the frame, its own page included, in order. */
  requests: string[];
}

const KEY = "__sumvaleLibrarySurface";

// Runs in every document before its scripts: notes the window's names under a symbol, so that
// it adds no name itself.
const BEFORE = `window[Symbol.for(${JSON.stringify(KEY)})] = new Set(Object.getOwnPropertyNames(window));`;
// Put into the page right after the library's script (a file or inline), so it runs before any later script
// of the page, whatever the parser's pace: replaces the noted names with those the library added.
// Touch emulation may install the window's ontouch* handler attributes after the first note; they
// are the browser's, not the library's.
const TAKE = `<script>(() => {
  const key = Symbol.for(${JSON.stringify(KEY)});
  const before = window[key];
  const browsers = (n) => /^on/.test(n) && "get" in Object.getOwnPropertyDescriptor(window, n);
  window[key] = Object.getOwnPropertyNames(window).filter((n) => !before.has(n) && !browsers(n));
})();</script>`;
const LIBRARY_TAG = '<script src="../js/search-library.js"></script>';
const LIBRARY_MARK = "The search library file is a classic script";
const PAGE = "**/pages/calcs/ko/calc_annualincome.html";

function withTake(markup: string): string {
  const tag = markup.indexOf(LIBRARY_TAG);
  const at = tag >= 0 ? tag : markup.indexOf(LIBRARY_MARK);
  const end = at < 0 ? -1 : markup.indexOf("</script>", at);
  if (end < 0) throw new Error("연봉 계산기 no longer loads the search library");
  const after = end + "</script>".length;
  return markup.slice(0, after) + TAKE + markup.slice(after);
}

export async function openLibrarySurface(env: BrowserEnv, options: ShellOptions = {}): Promise<LibrarySurface> {
  const requests: string[] = [];
  const watched: BrowserEnv = {
    ...env,
    async newContext(options) {
      const context = await env.newContext(options);
      await context.addInitScript(BEFORE);
      await context.route(PAGE, async (route) => {
        const response = await route.fetch();
        await route.fulfill({ response, body: withTake(await response.text()) });
      });
      context.on("request", (r: Request) => {
        const frame = r.frame();
        if (frame.parentFrame() !== null) requests.push(r.url());
      });
      return context;
    },
  };
  const opened = await openCalc(watched, "연봉 계산기", options);
  const globals = await opened.page.evaluate((key) => {
    const taken = (window as unknown as Record<symbol, unknown>)[Symbol.for(key)];
    if (!Array.isArray(taken)) throw new Error("the names after the library were never taken");
    return taken as string[];
  }, KEY);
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
  await tapControl(page.locator("text=계산하기"));
  const takeHome = (await texts(page, "#calculatorColl .calc_result .txt_emph"))[6];
  return { globals, takeHome, outside: requests.filter((url) => !url.startsWith(env.baseUrl)) };
}
