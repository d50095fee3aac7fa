// Opens the unit converter in the shell's frame: as its runtime builds it, or with both runtime
// scripts blocked (the page as its markup and inline scripts leave it).
import type { Frame } from "playwright-core";
import { collectErrors, type BrowserEnv } from "./browser";
import { openShell, type ShellHarness, type ShellOptions } from "./shell-harness";

export interface UnitsFrame {
  shell: ShellHarness;
  frame: Frame;
  /** Every request of the shell's context from before the tap. */
  requests: string[];
  errors: string[];
}

async function tapConverter(env: BrowserEnv, options: ShellOptions, blockRuntime: boolean): Promise<UnitsFrame> {
  const shell = await openShell(env, options);
  const requests: string[] = [];
  shell.context.on("request", (r) => requests.push(r.url()));
  if (blockRuntime) await shell.context.route(/units-runtime[12]\.js$/, (route) => route.abort());
  const errors = collectErrors(shell.page);
  const frame = await shell.tapCalc("단위 계산기");
  return { shell, frame, requests, errors };
}

export function openWithoutRuntime(env: BrowserEnv, options: ShellOptions = {}): Promise<UnitsFrame> {
  return tapConverter(env, options, true);
}

/** The converter tapped in the shell's panel, once its runtime has built the card. */
export async function openConverter(env: BrowserEnv, options: ShellOptions = {}): Promise<UnitsFrame> {
  const opened = await tapConverter(env, options, false);
  await waitForControllers(opened.frame);
  return opened;
}

/** The converter card's two fields. */
export const CONVERTER_TOP = ".r-izy8g1REwyfU .izy8g1REwyfU-TAgAjI3bJNo";
export const CONVERTER_BOTTOM = ".r-izy8g1REwyfU .izy8g1REwyfU-7Ob2ZtRDv2s";

type ControllersWindow = { zephra?: { rtl?: { controllers?: { controllerByInstanceId(id: string): unknown } } } };

/** Waits until the page's runtime has built a controller for each instance (the converter card's by default). */
export async function waitForControllers(frame: Frame, ids: readonly string[] = ["izy8g1REwyfU"]): Promise<void> {
  await frame.waitForFunction(
    (wanted) => {
      const c = (window as unknown as ControllersWindow).zephra?.rtl?.controllers;
      return !!c && wanted.every((id) => !!c.controllerByInstanceId(id));
    },
    [...ids],
  );
}
