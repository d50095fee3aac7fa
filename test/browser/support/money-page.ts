// Opening a money page — through the shell as a user does, or on its own — with what the tests
// read from it: dialogs (closed as they appear), page errors and requests that leave the device.
import type { Frame, Page } from "playwright-core";
import { collectErrors, type BrowserEnv } from "./browser";
import { openShell, type ShellHarness, type ShellOptions } from "./shell-harness";
import { tapControl } from "./finger";

export type Surface = Page | Frame;

export interface OpenedPage {
  page: Surface;
  errors: string[];
  outside: string[];
  /** Texts of the alerts shown so far. */
  dialogs(): Promise<string[]>;
}

export interface OpenedCalc extends OpenedPage {
  shell: ShellHarness;
  page: Frame;
  /** Titles of the shell dialogs shown so far. */
  dialogTitles(): Promise<string[]>;
}

type Shown = { text: string; title: string };

function watchRequests(page: Page, baseUrl: string): string[] {
  const outside: string[] = [];
  page.on("request", (r) => {
    if (!r.url().startsWith(baseUrl)) outside.push(r.url());
  });
  return outside;
}

export async function openDirect(
  env: BrowserEnv,
  name: string,
  options: { timezoneId?: string } = {},
): Promise<OpenedPage> {
  const page = await (await env.newContext(options.timezoneId ? { timezoneId: options.timezoneId } : {})).newPage();
  const errors = collectErrors(page);
  const shown: string[] = [];
  page.on("dialog", (d) => {
    shown.push(d.message());
    void d.dismiss();
  });
  const outside = watchRequests(page, env.baseUrl);
  await page.goto(env.baseUrl + `pages/calcs/ko/${name}.html`);
  return { page, errors, outside, dialogs: async () => shown.slice() };
}

/** Opens the shell, taps the calculator in the panel and returns its frame. */
export async function openCalc(env: BrowserEnv, title: string, options: ShellOptions = {}): Promise<OpenedCalc> {
  const shell = await openShell(env, options);
  const errors = collectErrors(shell.page);
  const outside = watchRequests(shell.page, env.baseUrl);
  await shell.page.evaluate(() => {
    const w = window as unknown as { __moneyDialogs: Shown[] };
    w.__moneyDialogs = [];
    const take = () => {
      document.querySelectorAll<HTMLElement>(".dialog").forEach((d) => {
        if (d.dataset.seen) return;
        d.dataset.seen = "1";
        w.__moneyDialogs.push({
          text: d.querySelector(".dialog-text")?.textContent ?? "",
          title: d.querySelector(".dialog-title")?.textContent ?? "",
        });
        // from script as it appears: these tests read alerts; `closeDialog` is the tap on the button
        d.querySelector<HTMLElement>(".dialog-button")?.click();
      });
    };
    new MutationObserver(take).observe(document.body, { childList: true, subtree: true });
  });
  const frame = await shell.tapCalc(title);
  const read = () => shell.page.evaluate(() => (window as unknown as { __moneyDialogs: Shown[] }).__moneyDialogs);
  return {
    shell,
    page: frame,
    errors,
    outside,
    async dialogs() {
      return (await read()).map((d) => d.text);
    },
    async dialogTitles() {
      return (await read()).map((d) => d.title);
    },
  };
}

/** Texts of all elements matching the selector, in document order, no-break blanks as blanks. */
export function texts(page: Surface, selector: string): Promise<string[]> {
  return page.$$eval(selector, (els) => els.map((e) => (e.textContent ?? "").replace(/\u00a0/g, " ")));
}

export function keyboardOf(page: Surface) {
  return "keyboard" in page ? page.keyboard : page.page().keyboard;
}

/**
 * Taps a field, waits until the page has selected its text (it does so 100 ms after focus, also in
 * an empty field, where the browser fires no select event: the call itself is watched), and types.
 */
export async function typeInto(page: Surface, selector: string, text: string): Promise<void> {
  await page.$eval(selector, (field) => {
    const own = HTMLInputElement.prototype.select;
    const watched = field as HTMLInputElement & { __selected?: boolean };
    watched.__selected = false;
    watched.select = function (this: HTMLInputElement) {
      watched.__selected = true;
      delete (watched as Partial<HTMLInputElement>).select;
      own.call(this);
    };
  });
  await tapControl(page.locator(selector));
  await page.waitForFunction(
    (sel) => (document.querySelector(sel) as { __selected?: boolean } | null)?.__selected === true,
    selector,
  );
  await keyboardOf(page).press("Backspace");
  await keyboardOf(page).type(text);
}

/** Page errors other than the search library's security error, which stops it by design. */
export function unexpectedErrors(errors: string[]): string[] {
  return errors.filter((e) => !/SecurityError|document\.domain/.test(e));
}
