// Runs the date suites and the transfer-tax day counts again in a zone with daylight saving
// (America/New_York): no count, conversion or span may depend on the zone the device is in.
import { spawnSync } from "node:child_process";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { expect, test } from "vitest";

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "../../..");
const suites = [
  "test/unit/dates/timezone.test.ts",
  "test/unit/dates/lunar-table.test.ts",
  "test/unit/dates/date-core.test.ts",
  "test/unit/dates/calendar-tool/date-core-api.test.ts",
  "test/unit/dates/lunar-converter.test.ts",
  "test/unit/dates/calendar-tool/statics.test.ts",
  "test/unit/dates/calendar-tool/month-cells.test.ts",
  "test/unit/money/transfer-tax.test.ts",
];

test.skipIf(process.env.SUMVALE_TZ_RERUN === "1")(
  "date suites pass with TZ=America/New_York",
  () => {
    const run = spawnSync(
      process.execPath,
      [path.join(root, "node_modules/vitest/vitest.mjs"), "run", "--config", "vitest.config.ts", ...suites],
      {
        cwd: root,
        env: { ...process.env, TZ: "America/New_York", SUMVALE_TZ_RERUN: "1", FORCE_COLOR: "0" },
        encoding: "utf8",
      },
    );
    expect(run.status, run.stdout + run.stderr).toBe(0);
  },
  180_000,
);

test("this process runs in the zone it was given", () => {
  if (process.env.SUMVALE_TZ_RERUN === "1")
    expect(Intl.DateTimeFormat().resolvedOptions().timeZone).toBe("America/New_York");
  else expect(typeof Intl.DateTimeFormat().resolvedOptions().timeZone).toBe("string");
});
