/*
 * Checks the path from stored settings to the start page's address and on to the iframe inserted
 * in the document. Settings are put in localStorage as raw texts, then read through a real store.
 */
import { beforeEach, expect, test } from "vitest";
import { CALC_LIST } from "../../../shell/calc-list";
import { SettingsStore } from "../../../shell/settings-store";
import { insertStartFrame, startAddress } from "../../../shell/start-calc";

/**
 * Writes the keys directly, so a case can hold texts in any form; clearing first keeps out the
 * settings of an earlier call.
 */
const store = (items: Record<string, string>) => {
  localStorage.clear();
  for (const [k, v] of Object.entries(items)) localStorage.setItem(`SumvaleSettings[${k}]`, v);
  return new SettingsStore(localStorage);
};

beforeEach(() => localStorage.clear());

// A missing "used" means a first start and wins over any start id. An empty "used" counts as
// present, so the last case has no start id and gets no address.
test.each([
  ["first start", {}, "./pages/calcs/ko/calc_basic.html"],
  ["first start ignores a stray start id", { startcalc: "7" }, "./pages/calcs/ko/calc_basic.html"],
  ["start id", { used: "1", startcalc: "5", lastcalc: "7" }, "./pages/calcs/ko/calc_interest.html"],
  ["start 0 takes the last one", { used: "1", startcalc: "0", lastcalc: "18" }, "./pages/calcs/ko/calc_ddaycount.html"],
  ["leading integer", { used: "1", startcalc: " 3x" }, "./pages/calcs/ko/calc_units.html"],
  ["unknown folder falls back", { used: "1", startcalc: "2", lang: "en" }, "./pages/calcs/ko/calc_percent.html"],
  ["start 0 without a last id", { used: "1", startcalc: "0" }, undefined],
  ["not in the catalogue", { used: "1", startcalc: String(CALC_LIST.length + 1) }, undefined],
  ["not a number", { used: "1", startcalc: "abc" }, undefined],
  ["missing", { used: "" }, undefined],
])("%s", (_name, items, address) => {
  expect(startAddress(store(items))).toBe(address);
});

test("the frame is created from its template with the start address, or empty for a bad id", () => {
  const markup = '<div><template id="calc-frame"><iframe id="calc" name="calc"></iframe></template></div>';
  document.body.innerHTML = markup;
  insertStartFrame(document, store({ used: "1", startcalc: "12" }));
  const frame = document.getElementById("calc") as HTMLIFrameElement;
  // Reads the attribute because the src property would return the resolved absolute address.
  expect(frame.getAttribute("src")).toBe("./pages/calcs/ko/calc_separately.html");
  expect(document.getElementById("calc-frame")).toBeNull();

  // The first insertion removed the template, so the second needs the markup again.
  document.body.innerHTML = markup;
  insertStartFrame(document, store({ used: "1", startcalc: "x" }));
  expect(document.getElementById("calc")!.hasAttribute("src")).toBe(false);
});
