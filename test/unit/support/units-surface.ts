// What the converter page's scripts, as the build ships them, leave on the page once it has come up:
// the globals they add, the member names of each (and of each plain record among them). How the
// scripts do their work may change; this list may not.
import { readFileSync } from "node:fs";
import path from "node:path";
import { JSDOM, VirtualConsole } from "jsdom";
import { windowSurface, type Globals, type WindowSurface } from "./window-surface";

export type UnitsSurface = WindowSurface;

const SCRIPT_TAG = /<script src="\.\.\/js\/([^"]+)"><\/script>/g;

/**
 * Opens calc_units with every script it names inlined from `texts` (site path → text), lets its
 * timers and load events run, and lists what its scripts added to the window.
 */
export async function unitsSurface(texts: Map<string, string>): Promise<UnitsSurface> {
  const source = readFileSync(path.join(process.cwd(), "pages/calcs/ko/calc_units.html"), "utf8");
  const html = source.replace(SCRIPT_TAG, (_, name: string) => {
    const text = texts.get("pages/calcs/js/" + name);
    if (text === undefined) throw new Error("no built script " + name);
    return "<script>" + text.replace(/<\/script/gi, "<\\/script") + "</script>";
  });
  const errors: unknown[] = [];
  const virtualConsole = new VirtualConsole();
  virtualConsole.on("jsdomError", (error: any) => errors.push(error.cause ?? error));
  let windowBefore: string[] = [];
  const dom = new JSDOM(html, {
    runScripts: "dangerously",
    url: "http://127.0.0.1:8080/pages/calcs/ko/calc_units.html",
    pretendToBeVisual: true,
    virtualConsole,
    beforeParse(win) {
      windowBefore = Object.getOwnPropertyNames(win);
    },
  });
  try {
    const win = dom.window as unknown as Globals;
    // the load event, the controllers' 0 ms timer and the replays after it
    await new Promise<void>((resolve) => {
      const settle = () => win.setTimeout(() => win.setTimeout(resolve, 50), 0);
      if (win.document.readyState === "complete") settle();
      else win.addEventListener("load", settle);
    });
    if (errors.length) throw new Error("the page failed: " + String(errors[0]));
    const { globals, members } = windowSurface(win, windowBefore);
    return { globals, members };
  } finally {
    dom.window.close();
  }
}
