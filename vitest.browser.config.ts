import { defineConfig } from "vitest/config";

export default defineConfig({
  test: {
    include: ["test/browser/**/*.test.ts"],
    environment: "node",
    globalSetup: ["test/browser/support/machine-check.ts"],
    // limits that catch a hang, not a busy machine: the longest tests take 20 s on 8 busy cores
    testTimeout: 60000,
    hookTimeout: 120000,
    // a shown state waited for with expect.poll: 1 s by default, short for a page on a busy machine
    expect: { poll: { timeout: 10000 } },
    fileParallelism: true,
    maxWorkers: 6,
  },
});
