import { defineConfig } from "vitest/config";
import settings from "./build-settings.json";

// The date suites and the transfer-tax day counts run a second time in a zone with daylight saving:
// no count, conversion or span may depend on the zone the device is in.
const zoneSuites = [
  "test/unit/dates/timezone.test.ts",
  "test/unit/dates/lunar-table.test.ts",
  "test/unit/dates/date-core.test.ts",
  "test/unit/dates/calendar-tool/date-core-api.test.ts",
  "test/unit/dates/lunar-converter.test.ts",
  "test/unit/dates/calendar-tool/statics.test.ts",
  "test/unit/dates/calendar-tool/calendar-core.test.ts",
  "test/unit/money/transfer-tax-globals.test.ts",
  "test/unit/money/transfer-tax-rows.test.ts",
];

export default defineConfig({
  define: { __SUMVALE_SETTINGS__: JSON.stringify(settings) },
  test: {
    environment: "jsdom",
    pool: "threads",
    // Table sweeps and a library's set-up take seconds alone, and many times that when the
    // machine is busy with other runs: the limits only catch a hang.
    testTimeout: 120000,
    hookTimeout: 120000,
    projects: [
      { extends: true, test: { name: "unit", include: ["test/unit/**/*.test.ts"] } },
      {
        extends: true,
        // a zone is set per process, so this project runs in child processes that start with it
        test: { name: "new-york", include: zoneSuites, pool: "forks", env: { TZ: "America/New_York" } },
      },
    ],
  },
});
