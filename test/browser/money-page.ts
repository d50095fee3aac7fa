// Opening a money page on its own in a fresh context, with what the tests read from it.
import type { Page } from "playwright-core";
import { collectErrors, type BrowserEnv } from "./browser";

export interface OpenedPage {
  page: Page;
  errors: string[];
  dialogs: string[];
  outside: string[];
}

export async function openDirect(env: BrowserEnv, name: string, options: { timezoneId?: string } = {}): Promise<OpenedPage> {
  const page = await (await env.newContext(options.timezoneId ? { timezoneId: options.timezoneId } : {})).newPage();
  const errors = collectErrors(page);
  const dialogs: string[] = [];
  page.on("dialog", (d) => { dialogs.push(d.message()); void d.dismiss(); });
  const outside: string[] = [];
  page.on("request", (r) => { if (!r.url().startsWith(env.baseUrl)) outside.push(r.url()); });
  await page.goto(env.baseUrl + `pages/calcs/ko/${name}.html`);
  return { page, errors, dialogs, outside };
}

/** Texts of all elements matching the selector, in document order. */
export function texts(page: Page, selector: string): Promise<string[]> {
  return page.$$eval(selector, (els) => els.map((e) => (e.textContent ?? "").replace(/\u00a0/g, " ")));
}

/** Taps a field, waits until the page has selected its text (100 ms after focus), and types. */
export async function typeInto(page: Page, selector: string, text: string): Promise<void> {
  await page.click(selector);
  await page.waitForTimeout(150);
  await page.keyboard.press("Backspace");
  await page.keyboard.type(text);
}
