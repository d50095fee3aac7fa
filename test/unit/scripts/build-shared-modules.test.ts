// @vitest-environment node
// Which modules a script takes from an earlier script of its pages, and the check that no page
// loads one module twice.
import { readFileSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { expect, test } from "vitest";
// @ts-expect-error plain JS module of the build scripts
import * as sharing from "../../../scripts/shared-modules.mjs";
// @ts-expect-error plain JS module of the build scripts
import { inlinePageHead, inlineShellPage } from "../../../scripts/inline-shell.mjs";

const { duplicateModules, listPages, pageScripts, planSharing } = sharing;
/**
 * Three folders up from this test's own folder, so the result does not depend on the directory the
 * tests are started from.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "../../..");

type Unit = { id: string; carries: Map<string, number>; canGive: boolean };
/**
 * Every module gets the same size, 10, because these tests look at which modules move and not at
 * how many bytes are saved. canGive is true unless a test says the unit cannot hand its modules
 * on.
 */
const unit = (id: string, mods: string[], canGive = true): Unit => ({
  id,
  carries: new Map(mods.map((m) => [m, 10])),
  canGive,
});

// The plan is keyed by unit id, while pages name scripts. Here each script holds one unit of the
// same name, so the two coincide.
test("a module every page already has from an earlier script is taken, and that script gives it", () => {
  const units = new Map([
    ["kit.js", [unit("kit.js", ["a.ts", "b.ts"])]],
    ["page1.js", [unit("page1.js", ["a.ts", "c.ts"])]],
    ["alone.js", [unit("alone.js", ["a.ts"])]],
  ]);
  // page1.js runs only behind kit.js, so a.ts is certain to be there before it. alone.js follows
  // kit.js on p2.html but comes first on p3.html, where nobody could hand it a.ts.
  const pages = [
    { site: "p1.html", scripts: ["kit.js", "page1.js"] },
    { site: "p2.html", scripts: ["kit.js", "alone.js"] },
    { site: "p3.html", scripts: ["alone.js"] },
  ];
  // Duplicates are reported for each page and module. p3.html loads one script and so has no
  // entry, and b.ts and c.ts each sit in a single script.
  expect(duplicateModules(pages, units)).toEqual([
    { page: "p1.html", module: "a.ts", scripts: ["kit.js", "page1.js"] },
    { page: "p2.html", module: "a.ts", scripts: ["kit.js", "alone.js"] },
  ]);
  const plan = planSharing(pages, units);
  expect(plan.get("page1.js")).toEqual({ take: ["a.ts"], give: [] });
  // give lists only what some other unit takes: b.ts is carried by kit.js too, but no later script
  // wants it.
  expect(plan.get("kit.js")).toEqual({ take: [], give: ["a.ts"] });
  // alone.js also runs first on a page: it must keep its own copy, and p2 stays a duplicate
  expect(plan.get("alone.js")).toEqual({ take: [], give: [] });
});

test("a module that a bundle took stays taken; a piece after a stopping raw piece gives nothing", () => {
  // lib.js is two bundles with ids #1 and #3, and the second has canGive false. page.js carries
  // b.ts only, since its a.ts was already taken out.
  const units = new Map([
    ["lib.js", [unit("lib.js#1", ["a.ts"]), unit("lib.js#3", ["b.ts"], false)]],
    ["page.js", [unit("page.js", ["b.ts"])]],
  ]);
  const pages = [{ site: "p.html", scripts: ["lib.js", "page.js"] }];
  // The earlier plan goes in as the third argument. page.js no longer carries a.ts, so the units
  // alone would not show that it depends on lib.js for it.
  const before = new Map([["page.js", { take: ["a.ts"], give: [] }]]);
  const plan = planSharing(pages, units, before);
  expect(plan.get("page.js")).toEqual({ take: ["a.ts"], give: [] });
  // The giver has to keep offering a.ts for the take carried over from the earlier plan; otherwise
  // page.js would look for a module nobody hands out.
  expect(plan.get("lib.js#1")).toEqual({ take: [], give: ["a.ts"] });
  // b.ts is in lib.js#3 and in page.js, yet page.js does not take it, because lib.js#3 cannot
  // give.
  expect(plan.get("lib.js#3")).toEqual({ take: [], give: [] });
});

test("a bundle takes what an earlier bundle of its own script carries, also after a stopping raw piece", () => {
  const units = new Map([
    [
      "lib.js",
      [
        unit("lib.js#1", ["a.ts", "b.ts"]),
        unit("lib.js#2", ["a.ts", "c.ts"]),
        unit("lib.js#4", ["b.ts", "c.ts"], false),
      ],
    ],
    ["page.js", [unit("page.js", ["c.ts"])]],
  ]);
  const pages = [
    { site: "p.html", scripts: ["lib.js", "page.js"] },
    { site: "q.html", scripts: ["page.js"] },
  ];
  // The scripts list has one entry per carrying unit, so a script whose own bundles repeat a
  // module is named more than once: c.ts is in lib.js#2, lib.js#4 and page.js.
  expect(duplicateModules(pages, units)).toEqual([
    { page: "p.html", module: "a.ts", scripts: ["lib.js", "lib.js"] },
    { page: "p.html", module: "b.ts", scripts: ["lib.js", "lib.js"] },
    { page: "p.html", module: "c.ts", scripts: ["lib.js", "lib.js", "page.js"] },
  ]);
  const plan = planSharing(pages, units);
  expect(plan.get("lib.js#1")).toEqual({ take: [], give: ["a.ts", "b.ts"] });
  // One unit can do both: #2 takes a.ts from #1 and, as the first carrier of c.ts, gives that to
  // #4.
  expect(plan.get("lib.js#2")).toEqual({ take: ["a.ts"], give: ["c.ts"] });
  // canGive false limits giving only. #4 still takes b.ts from #1 and c.ts from #2.
  expect(plan.get("lib.js#4")).toEqual({ take: ["b.ts", "c.ts"], give: [] });
  // page.js also runs first on q.html: it keeps its own copy
  expect(plan.get("page.js")).toEqual({ take: [], give: [] });
});

test("page scripts in running order: tags, then what the page and its scripts load later", () => {
  // Script texts by path, mostly empty. Only calc_trade_page.js names another script in its text,
  // which is how tavcalculator_tariff.js gets onto the trade page.
  const texts = new Map([
    ["pages/calcs/js/classkit.js", ""],
    ["pages/calcs/js/default.js", ""],
    ["pages/calcs/js/tavcalculator2.js", ""],
    ["pages/calcs/js/calc_trade_page.js", 'x="../js/tavcalculator_tariff.js"'],
    ["pages/calcs/js/tavcalculator_tariff.js", ""],
  ]);
  // The page list comes from the real tree, so this test also depends on the script tags of these
  // two pages.
  const pages = listPages(root).filter((p: { site: string }) =>
    ["pages/calcs/ko/calc_basic.html", "pages/calcs/ko/calc_trade.html"].includes(p.site),
  );
  // The script found inside calc_trade_page.js stands after it, as it can only be loaded once that
  // one runs. The basic page names no such script and ends with its tags.
  expect(pageScripts(pages, texts)).toEqual([
    {
      site: "pages/calcs/ko/calc_basic.html",
      scripts: ["pages/calcs/js/classkit.js", "pages/calcs/js/default.js", "pages/calcs/js/tavcalculator2.js"],
    },
    {
      site: "pages/calcs/ko/calc_trade.html",
      scripts: [
        "pages/calcs/js/classkit.js",
        "pages/calcs/js/default.js",
        "pages/calcs/js/calc_trade_page.js",
        "pages/calcs/js/tavcalculator_tariff.js",
      ],
    },
  ]);
});

test("the shell page is shipped with its style sheets and scripts inlined, the sheets' addresses rebased", () => {
  // The sheet has one relative address, which must change when the text moves into the page, and
  // one data: address, which must not.
  const files: Record<string, string> = {
    "assets/css/a.css": 'body { background: url("../img/x.png"); } i { background: url(data:,x); }',
    "js/s.js": "go();",
  };
  // missing.css has no entry in files, so the reader returns undefined and its link stays. The
  // template script has no src and passes through untouched.
  const html =
    '<link rel="stylesheet" href="assets/css/a.css"><link rel="stylesheet" href="missing.css">' +
    '<script src="js/s.js"></script><script type="text/x-template" id="t"></script>';
  // From assets/css/, ../img/x.png means assets/img/x.png, and that is what it becomes in a page
  // at the root.
  expect(inlineShellPage(html, (href: string) => files[href])).toBe(
    '<style>\nbody { background: url("assets/img/x.png"); } i { background: url(data:,x); }\n</style>' +
      '<link rel="stylesheet" href="missing.css"><script>\ngo();\n</script><script type="text/x-template" id="t"></script>',
  );
  // A closing script tag inside the code, even in a string, would end the inlined element early,
  // so inlining must throw. The reader looks into files at call time and sees the new text.
  files["js/s.js"] = 'a = "</script>";';
  expect(() => inlineShellPage(html, (href: string) => files[href])).toThrow(/cannot be inlined/);
});

test("a calculator page is shipped with its head's style sheets and scripts inlined, its body's fetched", () => {
  const files: Record<string, string> = {
    "pages/calcs/css/a.css": ".x { background: url(../img/x.png); }",
    "pages/calcs/js/lib.js": "lib();",
    "pages/calcs/js/page.js": "page();",
  };
  const html =
    '<head><link rel="stylesheet" href="../css/a.css"><script src="../js/lib.js"></script>' +
    '<script src="/js/lib.js"></script></head><body><script src="../js/page.js"></script></body>';
  // The sheet's address stays as written: ../img/x.png leads to pages/calcs/img/x.png from css/
  // and from ko/ alike.
  expect(inlinePageHead(html, "pages/calcs/ko/p.html", (site: string) => files[site])).toBe(
    "<head><style>\n.x { background: url(../img/x.png); }\n</style><script>\nlib();\n</script>" +
      '<script src="/js/lib.js"></script></head><body><script src="../js/page.js"></script></body>',
  );
});

test("the shell page's source names its script, which the build inlines", () => {
  // The pattern also fixes the place: the script tag must be the last thing before the closing
  // body tag.
  expect(readFileSync(path.join(root, "shell/index.html"), "utf8")).toMatch(
    /<script src="js\/shell.js"><\/script>\n<\/body>/,
  );
});
