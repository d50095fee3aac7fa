/*
 * Checks how build settings are read and which values stop a build. The first test reads the
 * settings object that modules import; the others call loadSettings with an environment object of
 * their own, usually one that points SUMVALE_SETTINGS_FILE at a JSON file in a fresh temporary
 * folder. Each such folder is removed in a finally block, so a failing case leaves nothing behind.
 */
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { describe, expect, test } from "vitest";
import { settings } from "../../../platform/settings";
import { loadSettings } from "../../../scripts/settings.mjs";

test("build settings reach modules, with empty outside addresses by default", () => {
  expect(settings.appName).toBe("Sumvale");
  expect(settings.exchangeRateUrl).toBe("");
});

describe("the location cookie's digit alphabet", () => {
  // 10 digits, 26 small letters, 26 capitals and 10 signs make 72 characters.
  const DEFAULT = "0123456789abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ-_.!~*()$@";

  test("the default is the 72 digits every build reads", () => {
    expect(loadSettings({}).locationDigitAlphabet).toBe(DEFAULT);
  });

  // The repeat and the forbidden characters replace the last character, which keeps the length at
  // 72, so the length check cannot be what refuses them. JSON.stringify makes blanks and tabs
  // visible in the test names.
  test.each([
    ["one short", DEFAULT.slice(1), /71 characters, not 72/],
    ["one too many", DEFAULT + "^", /73 characters, not 72/],
    ["a repeat", DEFAULT.slice(0, 71) + "0", /"0" appears twice/],
    ...[" ", '"', ",", ";", "\\", "\t"].map((c): [string, string, RegExp] => [
      JSON.stringify(c),
      DEFAULT.slice(0, 71) + c,
      /cannot stand in a cookie value/,
    ]),
  ])("a build refuses %s, naming the fault", (_, alphabet, fault) => {
    const dir = mkdtempSync(path.join(tmpdir(), "settings-"));
    const file = path.join(dir, "settings.json");
    writeFileSync(file, JSON.stringify({ locationDigitAlphabet: alphabet }));
    try {
      expect(() => loadSettings({ SUMVALE_SETTINGS_FILE: file })).toThrow(fault);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe("the search app's address scheme", () => {
  // Writes a settings file holding only this value and returns what the loader makes of it. A
  // refusal passes through as an exception after the folder is removed.
  const build = (value: string) => {
    const dir = mkdtempSync(path.join(tmpdir(), "settings-"));
    const file = path.join(dir, "settings.json");
    writeFileSync(file, JSON.stringify({ searchAppScheme: value }));
    try {
      return loadSettings({ SUMVALE_SETTINGS_FILE: file }).searchAppScheme;
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  };

  // Accepted values come back exactly as written: empty stays empty, and a trailing :// is neither
  // added nor cut off.
  test.each(["", "portalapp", "portalapp://", "my-app.v2+x"])("a build takes %j", (value) => {
    expect(build(value)).toBe(value);
  });

  // The refused forms include a single slash after the colon, no name before ://, and a name that
  // starts with a digit.
  test.each(["portal app", "portal/app", "portal:app", "portalapp:/", "://", "2app"])(
    "a build refuses %j, naming the setting",
    (value) => {
      expect(() => build(value)).toThrow(/build setting searchAppScheme: .* is no address scheme/);
    },
  );
});
