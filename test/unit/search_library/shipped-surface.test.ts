// @vitest-environment node
// The library file as the build writes it into dist/ leaves the same globals, page modules and
// member names as the file before it was assembled for a faster load (the fixture lists those).
import { readFileSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { beforeAll, expect, test } from "vitest";
import { buildScriptTexts } from "../../../scripts/build.mjs";
import { domainSetter, errorConsole, openPage } from "../support/library-script";
import { librarySurface, type LibrarySurface } from "../support/library-surface";

const here = path.dirname(fileURLToPath(import.meta.url));
const before = JSON.parse(readFileSync(path.join(here, "fixtures/library-surface.json"), "utf8")) as LibrarySurface;

let library: string;
let shipped: LibrarySurface;
beforeAll(async () => {
  const texts = await buildScriptTexts();
  library = texts.get("pages/calcs/js/search-library.js")!;
  shipped = librarySurface(library);
}, 120_000);

test("the same globals, with the same member names", () => {
  expect(shipped.globals).toEqual(before.globals);
  expect(shipped.members).toEqual(before.members);
});

test("the same page modules of the framework, with the same member names", () => {
  expect(shipped.pageModules).toEqual(before.pageModules);
});

test("the same members added to the built-in types", () => {
  expect(shipped.builtins).toEqual(before.builtins);
});

const isRecord = (value: unknown): value is Record<string, unknown> => {
  if (value === null || typeof value !== "object") return false;
  const proto = Object.getPrototypeOf(value);
  return proto === null || Object.getPrototypeOf(proto) === null;
};

/**
 * The member names, in order, of each global of the surface and of each plain record among its
 * members, read without calling an accessor; and the members that are accessors.
 */
function walk(win: Record<string, any>) {
  const names = new Map<string, string[]>();
  const accessors: string[] = [];
  const list = (path: string, value: object, deeper: boolean) => {
    names.set(path, Object.getOwnPropertyNames(value));
    for (const name of names.get(path)!) {
      const d = Object.getOwnPropertyDescriptor(value, name)!;
      if (d.get) accessors.push(`${path}.${name}`);
      else if (deeper && isRecord(d.value)) list(`${path}.${name}`, d.value, false);
    }
  };
  for (const g of before.globals) {
    const value = win[g];
    if (value !== null && (typeof value === "object" || typeof value === "function")) list(g, value, true);
  }
  return { names, accessors };
}

test("members made on first touch: the same names in the same order once made, and not made by the load", () => {
  const dom = openPage(library, { virtualConsole: errorConsole().virtualConsole, beforeParse: domainSetter(false) });
  try {
    const win = dom.window as unknown as Record<string, any>;
    const loaded = walk(win);
    // what no page of the app uses is still to be made when the load ends
    expect(loaded.accessors).toEqual(
      expect.arrayContaining(["slide.Slide", "yarlo.Instance", "yarlo.model.DataModel", "quillan.Suggest"]),
    );
    for (const path of loaded.accessors) path.split(".").reduce((value, key) => value[key], win);
    const touched = walk(win);
    for (const [path, names] of loaded.names) expect([path, touched.names.get(path)]).toEqual([path, names]);
    expect(touched.accessors.filter((path) => loaded.accessors.includes(path))).toEqual([]);
  } finally {
    dom.window.close();
  }
});

test("the steps made on first touch are made one by one, each at the first touch of one of its members", () => {
  const dom = openPage(library, { virtualConsole: errorConsole().virtualConsole, beforeParse: domainSetter(false) });
  try {
    const win = dom.window as unknown as Record<string, any>;
    const steps = [
      ["slide.Slide", "slide.Controller"],
      ["yarlo.Service", "yarlo.model.DataModel"],
      ["quillan.Suggest", "quillan.suggest.GlueStorage"],
    ];
    const still = () => steps.map((names) => names.filter((path) => walk(win).accessors.includes(path)));
    expect(still()).toEqual(steps);
    expect(typeof win.slide.Slide).toBe("function");
    expect(still()).toEqual([[], steps[1], steps[2]]);
    expect(typeof win.yarlo.Service.isActivated).toBe("boolean");
    expect(still()).toEqual([[], [], steps[2]]);
    expect(typeof win.quillan.Suggest).toBe("function");
    expect(still()).toEqual([[], [], []]);
  } finally {
    dom.window.close();
  }
});
