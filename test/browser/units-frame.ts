// Opens the unit converter in the shell's frame with both runtime scripts blocked: the page as
// its markup and inline scripts leave it.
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

export async function openWithoutRuntime(env: BrowserEnv, options: ShellOptions = {}): Promise<UnitsFrame> {
  const shell = await openShell(env, options);
  const requests: string[] = [];
  shell.context.on("request", (r) => requests.push(r.url()));
  await shell.context.route(/units-runtime[12]\.js$/, (route) => route.abort());
  const errors = collectErrors(shell.page);
  const frame = await shell.tapCalc("단위 계산기");
  return { shell, frame, requests, errors };
}
