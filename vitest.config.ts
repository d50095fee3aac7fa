import { defineConfig } from "vitest/config";
import settings from "./build-settings.json";

export default defineConfig({
  define: { __SUMVALE_SETTINGS__: JSON.stringify(settings) },
  test: {
    include: ["test/unit/**/*.test.ts"],
    environment: "jsdom",
    pool: "threads",
    // Some table sweeps take seconds when every core is busy.
    testTimeout: 30000,
  },
});
