/*
 * Checks the built settings: the app's name, and no exchange-rate address by default.
 */
import { expect, test } from "vitest";
import { settings } from "../../platform/settings";

test("build settings reach modules, with empty outside addresses by default", () => {
  expect(settings.appName).toBe("Sumvale");
  expect(settings.exchangeRateUrl).toBe("");
});
