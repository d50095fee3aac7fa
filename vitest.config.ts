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
    // hooks that assemble the search library bundle it in two passes (shared modules)
    hookTimeout: 30000,
  },
});
