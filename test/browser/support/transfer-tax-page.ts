// A transfer-tax page as the tests meet it: loaded by its address into the shell's frame (no
// catalogue entry opens these pages), with the page's own alerts accepted and recorded, page
// errors and requests that leave the device; and the form steps every such page shares.
import type { Frame } from "playwright-core";
import { collectErrors, type BrowserEnv } from "./browser";
import type { Surface } from "./money-page";
import { openShell, type ShellHarness } from "./shell-harness";
import { tapControl } from "./finger";

export interface TaxPage {
  shell: ShellHarness;
  page: Frame;
  dialogs: string[];
  errors: string[];
  outside: string[];
}

export interface TaxPageOptions {
  viewport?: { width: number; height: number };
  /** A touch screen (taps with `tapControl`). */
  hasTouch?: boolean;
  /** Set up before the page is asked for (routes of its scripts). */
  before?: (shell: ShellHarness) => Promise<unknown>;
  /** "parsed": hand the frame back once its body is parsed, before its scripts need have run. */
  until?: "loaded" | "parsed";
}

/** `name` is the page file without ".html"; the clock stands at 2020-06-15 12:00 in Seoul. */
export async function openTaxPage(env: BrowserEnv, name: string, options: TaxPageOptions = {}): Promise<TaxPage> {
  const shell = await openShell(env, {
    fixedTime: "2020-06-15T03:00:00Z",
    context: { permissions: ["clipboard-read", "clipboard-write"] },
    ...(options.viewport ? { viewport: options.viewport } : {}),
    ...(options.hasTouch ? { hasTouch: true } : {}),
  });
  const errors = collectErrors(shell.page);
  const dialogs: string[] = [];
  shell.page.on("dialog", (d) => {
    dialogs.push(d.message());
    void d.accept();
  });
  const outside: string[] = [];
  shell.page.on("request", (r) => {
    if (!r.url().startsWith(env.baseUrl)) outside.push(r.url());
  });
  await shell.calcFrame("calc_basic");
  await shell.clearCalls();
  await options.before?.(shell);
  const frame = shell.page.frame({ name: "calc" })!;
  const parsed = options.until === "parsed";
  await frame.goto(env.baseUrl + `pages/calcs/ko/${name}.html`, { waitUntil: parsed ? "domcontentloaded" : "load" });
  const page = parsed ? frame : await shell.calcFrame(name);
  return { shell, page, dialogs, errors, outside };
}

export const text = (page: Surface, selector: string) =>
  page.evaluate((s) => document.querySelector(s)?.textContent ?? "", selector);

export const press = (page: Surface) => tapControl(page.locator("button:text('양도소득세 계산하기')"));

export async function dates(page: Surface, from: string, to: string): Promise<void> {
  await page.fill("#inputDate1", from);
  await page.fill("#inputDate2", to);
}
