// The block frame of the two runtime files, and the order in which the converter page runs them.
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { MODULE_TABLE } from "../../../units/block-ids";
import { startPage } from "../support/units-page-harness";

// The fake clock has to be in place before startPage, so that delayed work of the page waits until
// a test advances the time.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("a block in its frame", () => {
  test("a block that throws keeps what it registered before, is not marked, and the next block runs", () => {
    const page = startPage();
    const rtl = page.rtl();
    const dumped: unknown[] = [];
    // Replaces the page's error sink after start-up, so the list holds just what the fixture
    // blocks throw.
    page.win._DumpException = (error) => dumped.push(error);
    const registry = rtl.pageModules!;
    const inits: string[] = [];
    // An init handler receives the configuration entry under its module's name, so the entry is
    // set before the module is registered.
    page.z.pmc!.fixA = {};
    page.z.pmc!.fixB = {};
    const failure = new Error("block body failed");
    // The body registers first and throws afterwards; this order shows that an earlier
    // registration is not rolled back.
    rtl.base.runModuleBlock("fx1", "fixture", () => {
      registry.registerPageModule("fixA", { init: () => inits.push("A") });
      throw failure;
    });
    let nextRan = false;
    rtl.base.runModuleBlock("fx2", "fixture", () => {
      nextRan = true;
    });
    // The sink gets the same error object once, and the call returns normally, so the following
    // block can start.
    expect(dumped).toEqual([failure]);
    expect(nextRan).toBe(true);
    // "init" has run on this page, so a module registered later has its init queued
    registry.runQueuedModuleInits();
    expect(inits).toEqual(["A"]);
    const manager = rtl.moduleLoader!.getModuleManager();
    // The loaded mark depends on the body finishing: fx1 threw and stays unmarked, fx2 returned
    // and is marked.
    expect([manager.isLoaded("fx1"), manager.isLoaded("fx2")]).toEqual([false, true]);
    // The log also holds the failed block, so an entry there proves that a block was run, not that
    // it succeeded.
    expect(rtl.base.runLog.slice(-2)).toEqual([
      { id: "fx1", row: "fixture" },
      { id: "fx2", row: "fixture" },
    ]);

    // The spy is set after the page has started, so it sees only elements created by the load
    // request below.
    const create = vi.spyOn(document, "createElement");
    const scripts = document.scripts.length;
    rtl.moduleLoader!.loadModule("fx1");
    // The failed id counts as requested again, yet no script element appears: neither created
    // through createElement nor added to the document in another way.
    expect(manager.isRequesting("fx1")).toBe(true);
    expect(create.mock.calls.filter(([tag]) => tag === "script")).toEqual([]);
    expect(document.scripts.length).toBe(scripts);
  });

  test("a marker-only block marks its id loaded and registers nothing", () => {
    const page = startPage();
    const rtl = page.rtl();
    // The spies are placed after start-up, so the page's own registrations do not count, and
    // before the block runs.
    const spies = [
      vi.spyOn(rtl.pageModules!, "registerPageModule"),
      vi.spyOn(rtl.hooks!, "registerHooks"),
      vi.spyOn(rtl.controllers!, "registerControllers"),
      vi.spyOn(rtl.dispatcher!, "registerActions"),
    ];
    // Counting the root object's members reveals a block that adds a new one without going through
    // a registry.
    const members = Object.keys(page.z).length;
    rtl.base.runModuleBlock("fx3", "marker-only block", () => undefined);
    expect(rtl.moduleLoader!.getModuleManager().isLoaded("fx3")).toBe(true);
    for (const spy of spies) expect(spy).not.toHaveBeenCalled();
    expect(Object.keys(page.z).length).toBe(members);
  });
});

// The two files' block tables, row by row. A row gives either the ids of its blocks (the
// runtime's rows, where the landed ids stand, and the named modules) or how many blocks it holds.
type Row = [row: string, blocks: string[] | number];

/**
 * The row texts must match the row argument the blocks are run with, letter for letter. Where a
 * row gives ids, their order counts too; where it gives a number, an id may change without failing
 * the test.
 */
const FILE_1: Row[] = [
  [
    "runtime: module manager, page-module registry, hooks, navigation, module loader, extension registry, helpers",
    ["sy0", "sy5", "sy1"],
  ],
  ['request channel, page module "c"', 1],
  ['runtime: blocks "c" and "elog", both marker-only; search state', ["c", "elog", "sy6"]],
  ["viewport size", 1],
  ["key-code and point-equality helpers", 1],
  ["client-size logging state", 1],
  ['"cdos"', ["cdos"]],
  ["four marker-only blocks", 4],
  ["search-box component base", 1],
  ["marker-only block", 1],
  ["suggestion records and search-box DOM helpers", 1],
  ["three marker-only blocks", 3],
  ["search-box extension point", 1],
  ["search-box answer accessors", 1],
  ["suggestion history and deletion components", 1],
  ["personal suggestions", 1],
  ["four marker-only blocks", 4],
  ["clear button", 1],
  ["clear-button extension", 1],
  ["four marker-only blocks", 4],
  ["rich suggestion rows", 1],
  [
    "runtime: custom events, storage factory, history state manager, action flow, data records, controller framework, action dispatcher",
    ["sy7", "sy8", "sy2", "sy9", "sy3"],
  ],
  ["content islands", 1],
  // the first-run runner and its helpers have no block: the registry made in sy0 runs it from "d"
  ["results-page loader", 1],
  ["marker-only block", 1],
  ["overlay-state test", 1],
  [
    "animation base, AnimationStep with its extension point, helpers, FunctionStep, ParallelAnimation, SequenceAnimation, fixedHeaderOffset",
    11,
  ],
  ['runtime: controller lookups, global actions "jsa", module "d"', ["jsa", "sy4", "d"]],
];

const FILE_2: Row[] = [
  [
    "runtime: card element base, animation player, local-results request",
    ["sy20", "sy21", "sy22", "sy23", "sy24", "sy25", "sy26", "sy27", "sy28", "sy29", "sy30"],
  ],
  ["panel animations", 1],
  ["marker-only block", 1],
  ['"skp"', ["skp"]],
  ['"vs" (marker-only)', ["vs"]],
  ["touch listener registry", 1],
  ["class toggle helper, GhostClickBuster, VelocityTracker, CSS matrix helper", 4],
  ["FastButton", 1],
  ["TouchRecognizer, GestureTracker", 1],
  ["CSS transform helpers", 1],
  ["GestureService", 1],
  ["impression-log interaction-record adder, then right-to-left scroll helpers", 1],
  ["MomentumScroller with its decelerators", 1],
  ["marker-only block, then tools menu, tools panel and TopNavController", 4],
  ['"tnv"', ["tnv"]],
  ['"bct"', ["bct"]],
  ['runtime: number formatting data, converter card "uc2"', ["sy31", "uc2"]],
  ['feedback prompt, then "d3l"', ["sy134", "d3l"]],
];

/** The run log as rows: each row with its ids where the table names them, else its count. */
function asRows(runs: Array<{ id: string; row: string }>, table: Row[]): Row[] {
  const rows: Row[] = [];
  // The position in the log moves on by the table's counts, not by the row names. If sy5 were
  // missing, the first row would take sy0, sy1 and the first block of the next row, and the later
  // rows would shift as well.
  let at = 0;
  for (const [, blocks] of table) {
    const count = typeof blocks === "number" ? blocks : blocks.length;
    const part = runs.slice(at, at + count);
    at += count;
    // A slice that mixes blocks of several rows gets their joined names, which equals no table
    // row, so the difference shows where the order breaks. A slice past the end of the log gets an
    // empty name.
    const names = [...new Set(part.map((r) => r.row))];
    const row = names.length === 1 ? names[0] : names.join(" | ");
    // The actual length is given, not the table's count, so a log that ends early shows a smaller
    // number.
    rows.push([row, typeof blocks === "number" ? part.length : part.map((r) => r.id)]);
  }
  // Without this extra row, blocks run after the last table entry would go unnoticed.
  if (at < runs.length) rows.push(["(blocks after the table)", runs.slice(at).map((r) => r.id)]);
  return rows;
}

describe("block order", () => {
  test("both runtime files run their blocks in the order of their tables, every one of them loaded", () => {
    // The second file is held back so that the log length after start-up marks the border between
    // the two files.
    const page = startPage({ runtime2: false });
    const rtl = page.rtl();
    const file1Runs = rtl.base.runLog.length;
    page.runtime2();
    const runs = rtl.base.runLog;
    expect(asRows(runs.slice(0, file1Runs), FILE_1)).toEqual(FILE_1);
    expect(asRows(runs.slice(file1Runs), FILE_2)).toEqual(FILE_2);

    const ids = runs.map((r) => r.id);
    // Loaded state is kept by id, so two blocks with one id could not be told apart in the checks
    // below.
    expect(new Set(ids).size).toBe(ids.length);
    // Filtering and comparing with an empty list makes a failure print the offending ids, where a
    // plain boolean would not.
    expect(ids.filter((id) => !(id in MODULE_TABLE))).toEqual([]);
    const manager = rtl.moduleLoader!.getModuleManager();
    // Needed besides the log comparison, because a block that throws is logged all the same but
    // not marked as loaded.
    expect(ids.filter((id) => !manager.isLoaded(id))).toEqual([]);
  });
});
