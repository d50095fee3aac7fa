import { defineConfig } from "vitest/config";
import settings from "./build-settings.json";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { zoneSuites } from "./scripts/zone-suites.mjs";

// The date suites, and the tests whose code computes with dates (the money pages' day counts among
// them), run a second time in a zone with daylight saving: no count, conversion or span may depend
// on the zone the device is in. Which tests those are follows from what they import.
const zoneSuiteFiles = zoneSuites(path.dirname(fileURLToPath(import.meta.url)));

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
        test: { name: "new-york", include: zoneSuiteFiles, pool: "forks", env: { TZ: "America/New_York" } },
      },
    ],
  },
});
