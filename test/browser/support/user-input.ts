// What a user does to a field beyond plain typing: a real paste from the clipboard (the context
// needs the clipboard permissions below), typing key by key with pauses, and checking that the
// shell still answers its list button while a page works.
import type { Frame } from "playwright-core";
import type { ShellHarness, ShellOptions } from "./shell-harness";

/** Shell options that let a test write the clipboard and paste from it. */
export const CLIPBOARD: ShellOptions = { context: { permissions: ["clipboard-read", "clipboard-write"] } };

/** Focuses the field and pastes the text with the keyboard's paste shortcut (as from the menu: no key-up reaches the page). */
export async function pasteInto(frame: Frame, selector: string, text: string): Promise<void> {
  const field = frame.locator(selector);
  await field.focus();
  await field.evaluate((el: HTMLInputElement) => el.select());
  await frame.page().evaluate((t) => navigator.clipboard.writeText(t), text);
  await frame.page().keyboard.press("Control+V");
}

/** Focuses the field and types one key at a time, waiting `pauseMs` after each. */
export async function typeSlowly(frame: Frame, selector: string, text: string, pauseMs = 200): Promise<void> {
  await frame.locator(selector).focus();
  for (const key of text) {
    await frame.page().keyboard.type(key);
    // a person's pace between keys is what this imitates
    await frame.waitForTimeout(pauseMs);
  }
}

/** The shell's list button opens the panel (within a generous 3 s) and the back button closes it again. */
export async function shellAnswers(shell: ShellHarness): Promise<boolean> {
  await shell.openPanel();
  const opened = await shell.page
    .waitForSelector(".panel-left.panel-active", { timeout: 3000 })
    .then(() => true)
    .catch(() => false);
  await shell.back();
  return opened;
}
