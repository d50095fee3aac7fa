// A page that runs the search library in a jsdom window of its own, in the app's origin, with a
// fake clock, a recording `fetch` stub whose replies the test chooses, and recorded alerts and
// confirmations, for the older suggest framework's tests.
import type { JSDOM } from "jsdom";
import { domainSetter, errorConsole, libraryScript, openPage } from "./library-script";
import { windowClock, type WindowClock } from "./window-clock";

export type SuggestWindow = Window & Record<string, any>;

export interface SuggestPage {
  w: SuggestWindow;
  clock: WindowClock;
  /** Every address fetched, in order. */
  fetched: string[];
  alerts: string[];
  confirms: string[];
  /** The answer of each later confirmation. */
  confirmAnswer: { value: boolean };
  errors: unknown[];
  dom: JSDOM;
}

export interface SuggestPageOptions {
  settings?: Record<string, string>;
  body?: string;
  /** The reply text for a fetched address. */
  reply?: (address: string) => string;
  /** The cookie text the page reads. */
  cookie?: string;
  now?: number;
}

/** Lets fetch replies, which settle on promises, reach the page. */
export const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

export async function suggestPage(options: SuggestPageOptions = {}): Promise<SuggestPage> {
  const library = await libraryScript({ settings: options.settings });
  const clock = windowClock();
  const fetched: string[] = [];
  const alerts: string[] = [];
  const confirms: string[] = [];
  const confirmAnswer = { value: true };
  const { virtualConsole, errors } = errorConsole();
  const dom = openPage(library, {
    virtualConsole,
    body: options.body ?? '<form><input id="q" type="text"></form><div id="wrap"></div>',
    beforeParse(win) {
      domainSetter(false)(win);
      clock.install(win);
      if (options.cookie !== undefined) win.document.cookie = options.cookie;
      if (options.now !== undefined) win.Date.now = () => options.now!;
      win.alert = (text: string) => void alerts.push(text);
      win.confirm = (text: string) => {
        confirms.push(text);
        return confirmAnswer.value;
      };
      win.scrollTo = () => undefined;
      win.fetch = ((address: string) => {
        fetched.push(address);
        const text = options.reply ? options.reply(address) : "";
        return Promise.resolve({ ok: true, text: () => Promise.resolve(text) });
      }) as unknown as typeof fetch;
    },
  });
  return { w: dom.window as unknown as SuggestWindow, clock, fetched, alerts, confirms, confirmAnswer, errors, dom };
}

/** A suggest reply as the service sends it for the box kept under `box`. */
export const callbackReply = (record: unknown, path = "box.dataModel.forceLoadComplete") =>
  path + "(" + JSON.stringify(record) + ");";
