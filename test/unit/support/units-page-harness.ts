// Starts the converter page in jsdom the way its scripts run in the browser: card markup from
// the page file, inline scripts 1 to 5, runtime files 1 and 2, the pyeong extension.
import { readFileSync } from "node:fs";
import path from "node:path";
import { vi } from "vitest";
import {
  runConfigScript,
  runFirstRunScript,
  runImageLoadTiming,
  runRuntimeSettingsScript,
} from "../../../units/bootstrap-scripts";
import { startPyeongExtension } from "../../../units/pyeong-extension";
import { createRootObject, makeFragmentHandler, makeFragmentRedirect } from "../../../units/root-object";
import type { ConverterPageWindow, ZephraRoot } from "../../../platform/page-runtime/root-types";
import { runRuntimeFile1 } from "../../../units/runtime-file1";
import { runRuntimeFile2 } from "../../../units/runtime-file2";
import type { RuntimeServices } from "../../../units/runtime-services";

const html = readFileSync(path.join(process.cwd(), "pages/calcs/ko/calc_units.html"), "utf8");
const cardMarkup = /<div class="r-izy8g1REwyfU[\s\S]*?\n<\/div>\n(?=<div id="xjst"|<script)/.exec(html)![0];
// the island that holds the page's scripts, without them (the harness runs them itself)
const scriptIsland = /<div id="xjst"[^>]*>/.exec(html)![0] + "</div>";

export interface PageParts {
  win: ConverterPageWindow;
  z: ZephraRoot;
  rtl: () => RuntimeServices;
  $: <T extends HTMLElement = HTMLElement>(id: string) => T;
}

export interface StartOptions {
  /** false: stop before runtime file 2 (call `runtime2()` later). */
  runtime2?: boolean;
  /** Runs after the inline scripts, just before runtime file 1 (spies and observers that start with it). */
  beforeRuntime1?: (win: ConverterPageWindow) => void;
}

/** Runs the page up to (and without) runtime file 2 unless asked. */
export function startPage(options: StartOptions = {}): PageParts & { runtime2(): void } {
  // a fresh document element: the previous page's event contract listened on the old one
  const fresh = document.createElement("html");
  fresh.append(document.createElement("head"), document.createElement("body"));
  document.replaceChild(fresh, document.documentElement);
  document.body.innerHTML = cardMarkup + scriptIsland;
  sessionStorage.clear();
  const win = window as unknown as ConverterPageWindow;
  const z = createRootObject({ win: window });
  win.zephra = z;
  win._gjuc = makeFragmentRedirect(window);
  win._gjh = makeFragmentHandler(z, win._gjuc);
  win._gjh();
  runConfigScript(z);
  runFirstRunScript(z, win);
  runImageLoadTiming(z, window);
  runRuntimeSettingsScript(z, win);
  options.beforeRuntime1?.(win);
  runRuntimeFile1(win);
  const runtime2 = () => {
    runRuntimeFile2(win);
    startPyeongExtension(document);
  };
  if (options.runtime2 !== false) runtime2();
  return {
    win,
    z,
    rtl: () => z.rtl as RuntimeServices,
    $: <T extends HTMLElement = HTMLElement>(id: string) =>
      document.querySelector(".r-izy8g1REwyfU .izy8g1REwyfU-" + id) as T,
    runtime2,
  };
}

export const ids = {
  category: "trqxvH0pmCk",
  top: "TAgAjI3bJNo",
  topUnit: "y69YkR-bRoA",
  bottom: "7Ob2ZtRDv2s",
  bottomUnit: "EXIkszwxM2g",
} as const;

/** Spies on the history's parameter listeners: each value a listener hears, as "name=value". */
export function recordHeardParams(history: NonNullable<RuntimeServices["history"]>): string[] {
  const heard: string[] = [];
  const listen = history.listenStateParam.bind(history);
  vi.spyOn(history, "listenStateParam").mockImplementation((name, listener) =>
    listen(name, (value, first) => {
      heard.push(name + "=" + value);
      listener(value, first);
    }),
  );
  return heard;
}
