import { describe, expect, test } from "vitest";
import { typedIntoPreset } from "../../../toolkit/page-form";

describe("typedIntoPreset", () => {
  test.each([
    // typed at the start, in the middle and at the end of the preset, the caret after the run
    ["200000100,000", "100,000", 6, "200000"],
    ["12000,000", "100,000", 3, "20"],
    ["100,0003", "100,000", 8, "3"],
    ["31", "1", 1, "3"],
    // a run that repeats the preset's own characters is still the run before the caret
    ["aba", "a", 2, "ab"],
    ["aba", "a", 3, "ba"],
  ])("%j over %j with the caret at %i is %j", (text, preset, caret, typed) => {
    expect(typedIntoPreset(text, preset, caret)).toBe(typed);
  });

  test.each([
    ["the preset itself", "100,000", "100,000", 7],
    ["a preset emptied and typed over", "200000", "100,000", 6],
    ["a preset with a character deleted", "10,000", "100,000", 6],
    ["a caret moved away from the run", "200000100,000", "100,000", 13],
    ["no caret", "200000100,000", "100,000", -1],
  ])("%s gives null", (_, text, preset, caret) => {
    expect(typedIntoPreset(text, preset, caret)).toBeNull();
  });
});
