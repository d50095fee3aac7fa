/*
 * Checks which test files zoneSuites picks for the time zone project: those under the dates folder
 * and those whose imports lead there, directly or through other modules. One test builds a small
 * tree in a temporary folder, where each file stands for one way in or out. The other runs on the
 * real tree and names a few suites that must or must not be picked. The variable tree holds the
 * temporary folder between makeTree and the clean-up after each test.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { afterEach, expect, test } from "vitest";
import { zoneSuites } from "../../../scripts/zone-suites.mjs";

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "../../..");

let tree = "";
afterEach(() => {
  // The second test makes no folder; the empty string keeps rmSync from being called for it.
  if (tree) rmSync(tree, { recursive: true, force: true });
  tree = "";
});

function makeTree(files: Record<string, string>): string {
  tree = mkdtempSync(path.join(tmpdir(), "zone-suites-"));
  for (const [file, text] of Object.entries(files)) {
    // Parent folders are made first, as writeFileSync does not create them.
    mkdirSync(path.dirname(path.join(tree, file)), { recursive: true });
    writeFileSync(path.join(tree, file), text);
  }
  return tree;
}

test("the zone project takes the tests of dates/ and those whose imports reach dates/", () => {
  // span.test.ts reaches dates/day.ts through money/span.ts. host.test.ts does so in three steps,
  // the first a type import and the second a re-export. month.test.ts imports nothing and counts
  // by its folder alone.
  const dir = makeTree({
    "dates/day.ts": "export const day = 1;\n",
    "money/span.ts": 'import { day } from "../dates/day";\nexport const span = day;\n',
    "money/vat.ts": "export const vat = 0.1;\n",
    "test/unit/support/span-host.ts": 'export { span } from "../../../money/span";\n',
    "test/unit/dates/calendar/month.test.ts": "export {};\n",
    "test/unit/money/span.test.ts": 'import { span } from "../../../money/span";\n',
    "test/unit/money/vat.test.ts": 'import { vat } from "../../../money/vat";\n',
    "test/unit/shell/host.test.ts": 'import type { span } from "../support/span-host";\n',
    "test/unit/money/notes.ts": 'import { span } from "../../../money/span";\n',
  });
  // vat.test.ts is left out since money/vat.ts imports nothing, and notes.ts because it is no
  // .test.ts file, though it reaches dates/ too.
  expect(zoneSuites(dir)).toEqual([
    "test/unit/dates/calendar/month.test.ts",
    "test/unit/money/span.test.ts",
    "test/unit/shell/host.test.ts",
  ]);
});

test("in this tree it holds the D-day count, the money pages' day counts and no test without dates", () => {
  const suites = zoneSuites(root);
  // Only a few names are pinned, so new suites can join without a change here.
  expect(suites).toEqual(
    expect.arrayContaining(["test/unit/dates/dday-count.test.ts", "test/unit/dates/timezone.test.ts"]),
  );
  expect(suites).toEqual(
    expect.arrayContaining(["test/unit/money/severance.test.ts", "test/unit/money/transfer-tax-rows.test.ts"]),
  );
  expect(suites).not.toContain("test/unit/money/vat.test.ts");
  expect(suites).not.toContain("test/unit/everyday/basic-keypad.test.ts");
});
