// Opens the real shell in Chromium for a test: clean (or preset) storage, the container's test
// seam installed, device events fired through it, and readers for dialogs, toasts, the frame,
// the stored settings and the recorded device calls (vibration, sound, keep-awake, clipboard,
// share, exit).
import type { BrowserContext, BrowserContextOptions, Frame, Locator, Page } from "playwright-core";
import type { DeviceCall } from "../../../platform/container";
import type { BrowserEnv } from "./browser";
import { tapControl } from "./finger";

export type { DeviceCall };

export interface ShellOptions {
  /** Storage texts written before the shell first loads, e.g. { "SumvaleSettings[used]": "1" }. */
  storage?: Record<string, string>;
  viewport?: { width: number; height: number };
  /** A phone-like context with a touch screen; the default below 960 px, where no permanent panel
   * stands beside the page. From 960 px the shell is a desktop's, used with a pointer. */
  hasTouch?: boolean;
  /** Fixes the page's clock (Date) at this moment; timers keep running. */
  fixedTime?: Date | string | number;
  /** Installs a controllable clock at this moment (drive it with `page.clock`). */
  installClock?: Date | string | number;
  timezoneId?: string;
  /** Makes clipboard copies through the container fail. */
  clipboardFails?: boolean;
  /** Device ready is not fired on load: the test fires it with `fire("deviceready")`. */
  manualReady?: boolean;
  /** What opening and restarting wait for besides device ready: the shell's load (the default,
   * its start page's load included) or only its parse (for a start page that never finishes). */
  waitUntil?: "load" | "domcontentloaded";
  /** Further context options. */
  context?: BrowserContextOptions;
  /** Scripts run at the start of every document of the context (the frame's too), installed before the shell opens. */
  initScripts?: Array<string | (() => void)>;
}

export interface ShellHarness {
  context: BrowserContext;
  page: Page;
  /** Reloads the shell (a later start) and waits for device ready. */
  restart(): Promise<void>;
  /** Fires a device event ("backbutton", "resume", …) on the shell document. */
  fire(name: string): Promise<void>;
  back(): Promise<void>;
  /** Device calls recorded since the start (or the last clearCalls). */
  calls(): Promise<DeviceCall[]>;
  clearCalls(): Promise<void>;
  /** The text of the dialog on top, or null when none is open. */
  dialogText(): Promise<string | null>;
  dialogTitle(): Promise<string | null>;
  /** Taps the dialog's button. */
  closeDialog(): Promise<void>;
  /** The text of the shown toast, or null. */
  toastText(): Promise<string | null>;
  /** All local-storage texts of the shell's origin. */
  storage(): Promise<Record<string, string>>;
  setting(name: string): Promise<string | null>;
  setSetting(name: string, value: string | null): Promise<void>;
  /** The calculator frame once it shows the page `name` (e.g. "calc_basic") and has loaded. */
  calcFrame(name?: string): Promise<Frame>;
  /** The name of the page in the frame ("calc_basic"), or "" when empty. */
  calcPage(): Promise<string>;
  /** Opens the left panel when it is not shown permanently. */
  openPanel(): Promise<void>;
  /** Taps a calculator in the panel's list of all calculators and waits for its page. */
  tapCalc(title: string): Promise<Frame>;
  mainUrl(): Promise<string>;
}

const SEAM_SCRIPT = (clipboardFails: boolean, manualReady: boolean) => `
  if (window === window.top && !window.__sumvaleSeam) {
    window.__sumvaleSeam = { calls: [], clipboardFails: ${clipboardFails}, manualReady: ${manualReady} };
  }`;

export async function openShell(env: BrowserEnv, options: ShellOptions = {}): Promise<ShellHarness> {
  const viewport = options.viewport ?? { width: 390, height: 800 };
  const touch = options.hasTouch ?? viewport.width < 960;
  const context = await env.newContext({
    viewport,
    hasTouch: touch,
    isMobile: touch,
    ...(options.timezoneId ? { timezoneId: options.timezoneId } : {}),
    ...options.context,
  });
  await context.addInitScript(SEAM_SCRIPT(options.clipboardFails ?? false, options.manualReady ?? false));
  const page = await context.newPage();
  if (options.fixedTime !== undefined) await page.clock.setFixedTime(options.fixedTime);
  if (options.installClock !== undefined) await page.clock.install({ time: options.installClock });
  // after the clock, so that a script that wraps timers wraps the clock's
  for (const script of options.initScripts ?? []) await context.addInitScript(script);
  if (options.storage) {
    // Any document of the origin will do for writing storage before the shell's first load.
    await page.goto(env.baseUrl + "assets/css/ui.css");
    await page.evaluate((items) => {
      for (const [k, v] of Object.entries(items)) localStorage.setItem(k, v);
    }, options.storage);
  }

  const press = (control: Locator) => (touch ? tapControl(control) : control.click()); // a pointer: the desktop shell (960 px and wider) has no touch screen

  const waitUntil = options.waitUntil ?? "load";
  const waitReady = () =>
    options.manualReady
      ? page.waitForLoadState(waitUntil).then(() => undefined)
      : page
          .waitForFunction(
            () => (window as unknown as { __sumvaleSeam?: { ready?: boolean } }).__sumvaleSeam?.ready === true,
          )
          // and one idle moment, so that what the shell and its start page leave for idle has run
          .then(() => page.evaluate(() => new Promise<void>((done) => requestIdleCallback(() => done()))));
  await page.goto(env.baseUrl, { waitUntil });
  await waitReady();

  const calcPage = async () => {
    const url = page.frame({ name: "calc" })?.url() ?? "";
    const m = /\/([^/]+)\.html(?:[?#].*)?$/.exec(url);
    return m ? m[1]! : "";
  };

  const harness: ShellHarness = {
    context,
    page,
    async restart() {
      await page.reload({ waitUntil });
      await waitReady();
    },
    async fire(name) {
      await page.evaluate(
        (n) => (window as unknown as { __sumvaleSeam: { fire(n: string): void } }).__sumvaleSeam.fire(n),
        name,
      );
    },
    back() {
      return harness.fire("backbutton");
    },
    calls() {
      return page.evaluate(() =>
        (window as unknown as { __sumvaleSeam: { calls: DeviceCall[] } }).__sumvaleSeam.calls.slice(),
      );
    },
    async clearCalls() {
      await page.evaluate(() => {
        (window as unknown as { __sumvaleSeam: { calls: DeviceCall[] } }).__sumvaleSeam.calls.length = 0;
      });
    },
    dialogText() {
      return page.evaluate(() => {
        const all = document.querySelectorAll(".dialog .dialog-text");
        return all.length ? all[all.length - 1]!.textContent : null;
      });
    },
    dialogTitle() {
      return page.evaluate(() => {
        const all = document.querySelectorAll(".dialog .dialog-title");
        return all.length ? all[all.length - 1]!.textContent : null;
      });
    },
    async closeDialog() {
      await press(page.locator(".dialog .dialog-button").last());
    },
    toastText() {
      return page.evaluate(() => document.querySelector(".toast")?.textContent ?? null);
    },
    storage() {
      return page.evaluate(() => {
        const out: Record<string, string> = {};
        for (let i = 0; i < localStorage.length; i++) {
          const k = localStorage.key(i)!;
          out[k] = localStorage.getItem(k)!;
        }
        return out;
      });
    },
    setting(name) {
      return page.evaluate((n) => localStorage.getItem(`SumvaleSettings[${n}]`), name);
    },
    async setSetting(name, value) {
      await page.evaluate(
        ([n, v]) => {
          if (v === null) localStorage.removeItem(`SumvaleSettings[${n}]`);
          else localStorage.setItem(`SumvaleSettings[${n}]`, v);
        },
        [name, value] as const,
      );
    },
    async calcFrame(name) {
      await page.waitForFunction((want) => {
        const frame = document.getElementById("calc") as HTMLIFrameElement | null;
        let href = "";
        try {
          href = frame?.contentWindow?.location.href ?? "";
        } catch {
          return false;
        }
        const doc = frame?.contentDocument;
        const shown = want ? href.endsWith(`/${want}.html`) : /\.html$/.test(href);
        return shown && doc?.readyState === "complete";
      }, name ?? "");
      return page.frame({ name: "calc" })!;
    },
    calcPage,
    async openPanel() {
      const permanent = await page.evaluate(() =>
        document.getElementById("app")!.classList.contains("with-panel-visible"),
      );
      if (permanent) return;
      const open = await page.evaluate(() => document.querySelector(".panel-left")!.classList.contains("panel-active"));
      if (!open) await press(page.locator(".view-main .page-current .panel-open").first());
    },
    async tapCalc(title) {
      await harness.openPanel();
      await page.evaluate(() => {
        const f = document.getElementById("calc") as HTMLIFrameElement;
        if (f.contentWindow) (f.contentWindow as unknown as { __harnessOld?: boolean }).__harnessOld = true;
      });
      await press(page.locator("#calclist").getByText(title, { exact: true }));
      await page.waitForFunction(() => {
        const f = document.getElementById("calc") as HTMLIFrameElement;
        const w = f.contentWindow as unknown as { __harnessOld?: boolean } | null;
        return !!w && !w.__harnessOld && f.contentDocument?.readyState === "complete";
      });
      return harness.calcFrame();
    },
    async mainUrl() {
      return page.evaluate(
        () => (window as unknown as { mainView: { router: { currentUrl: string } } }).mainView.router.currentUrl,
      );
    },
  };
  return harness;
}
