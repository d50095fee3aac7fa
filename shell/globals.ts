// The shell's page globals: live views of the shell's state and its operations.
import { findObjectByKey } from "./catalogue";
import { getSystemLanguage } from "./language";
import type { Shell } from "./shell";

const STATE_GLOBALS = [
  "app",
  "leftView",
  "mainView",
  "panel",
  "calclang",
  "calcsurl",
  "calclist",
  "startcalc",
  "lastcalc",
  "onlist",
  "routes",
  "langTable",
  "backbuttonStatus",
  "toastBottom",
] as const;

/**
 * State names become accessors, not copies: reading one on the window gives the shell's field as
 * it is at that moment, and assigning to it writes the shell's field.
 */
export function exposeShellGlobals(win: Window, shell: Shell, extra: Record<string, unknown> = {}): void {
  const target = win as unknown as Record<string, unknown>;
  for (const name of STATE_GLOBALS) {
    // Being configurable lets a second call with another shell redefine these names; otherwise
    // that call would throw a TypeError.
    Object.defineProperty(win, name, {
      configurable: true,
      enumerable: true,
      get: () => (shell as unknown as Record<string, unknown>)[name],
      set: (value: unknown) => {
        (shell as unknown as Record<string, unknown>)[name] = value;
      },
    });
  }
  // Arrow wrappers keep each method bound to the shell when it is called as a bare function. The
  // extra entries are spread last, so one with the same name replaces the entry above it.
  const functions: Record<string, unknown> = {
    findObjectByKey,
    getSystemLanguage: () => getSystemLanguage(win.navigator),
    setLanguage: (lang: string) => shell.setLanguage(lang),
    setCalc: (id: unknown) => shell.setCalc(id),
    setCalcList: () => shell.setCalcList(),
    setCalcFavoriteList: (text: string | null) => shell.setCalcFavoriteList(text),
    onDeviceReady: () => shell.onDeviceReady(),
    onBackButton: (e?: Event) => shell.onBackButton(e),
    initApp: () => shell.initApp(),
    alert: (text: unknown) => shell.alert(text),
    touchEvent: (e: Event) => shell.touchEvent(e),
    saveSettings: (name: string, value: string | number | boolean | string[]) => shell.saveSettings(name, value),
    ...extra,
  };
  for (const [name, fn] of Object.entries(functions)) target[name] = fn;
}
