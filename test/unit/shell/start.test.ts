/*
 * Runs start-up on an empty body with unusable settings, then sends device events and calls the
 * shell directly; none of it may throw.
 */
import { beforeEach, expect, test } from "vitest";
import { Shell } from "../../../shell/shell";

beforeEach(() => {
  localStorage.clear();
  document.body.innerHTML = "";
});

test("start-up never throws, without the shell's markup and with garbage in every setting", () => {
  for (const name of ["used", "startcalc", "favoritelist", "lang", "ontouch", "onscreen", "onlist", "lastcalc"]) {
    localStorage.setItem(`SumvaleSettings[${name}]`, "{not json");
  }
  const shell = new Shell(window);
  expect(() => {
    shell.start();
    document.dispatchEvent(new Event("deviceready"));
    document.dispatchEvent(new Event("backbutton", { cancelable: true }));
    shell.alert("x");
    shell.touchEvent(new MouseEvent("click"));
  }).not.toThrow();
  expect(shell.lastcalc).toBeUndefined();
  // The unusable "used" text still counts as present, so start-up must not write first-start
  // defaults over the stored values.
  expect(localStorage.getItem("SumvaleSettings[startcalc]")).toBe("{not json");
});
