/*
 * Checks the shipped unit records against known figures, then checks the Korean converter page
 * against those records. One answer record is parsed when the file loads, and the tests of both
 * groups only read it. The first group walks its categories, units, defaults and current
 * conversion, and compares the raw text with the copy in the page's context data. The second group
 * parses the HTML with jsdom, which does not run the page's scripts here, so it sees the markup as
 * delivered.
 */
import { readFileSync } from "node:fs";
import path from "node:path";
import { JSDOM } from "jsdom";
import { describe, expect, test } from "vitest";
import { parseSparseJson } from "../../../platform/runtime/sparse-json";
import { unitConversionAnswerText } from "../../../units/unit-data";
import { UnitConversionAnswer, UnitDefinition } from "../../../units/unit-records";
import { mainContext, pageModuleConfig } from "../../../units/page-config";

const answer = new UnitConversionAnswer(parseSparseJson(unitConversionAnswerText()) as unknown[]);
/**
 * The non-null mark only quiets the type checker: a name missing from the data gives undefined,
 * and the test fails at the next property access.
 */
const byName = (name: string) => answer.categories.find((c) => c.name === name)!;
const unitOf = (category: string, name: string) => byName(category).units.find((u) => u.name === name)!;

describe("the shipped unit table", () => {
  test("14 categories in select order with their unit counts (132)", () => {
    expect(answer.categories.map((c) => [c.name, c.units.length])).toEqual([
      ["길이", 11],
      ["데이터 전송 속도", 13],
      ["데이터 크기", 22],
      ["면적", 8],
      ["부피", 19],
      ["속도", 5],
      ["시간", 12],
      ["압력", 5],
      ["에너지", 10],
      ["연비", 4],
      ["온도", 3],
      ["주파수", 4],
      ["질량", 10],
      ["평면각", 6],
    ]);
    // The fourteen counts above add up to this total, so adding a unit means changing its row,
    // this number and the id count further down.
    expect(answer.categories.reduce((n, c) => n + c.units.length, 0)).toBe(132);
    expect(answer.countryCode).toBe("KR");
  });

  test("only 데이터 전송 속도 and 주파수 lack default units; defaults equal their list units", () => {
    // A category is listed here when both defaults are missing. One with a single default is not
    // listed, and the loop below skips its empty side.
    const without = answer.categories.filter((c) => !c.defaultSourceUnit && !c.defaultTargetUnit).map((c) => c.name);
    expect(without).toEqual(["데이터 전송 속도", "주파수"]);
    for (const c of answer.categories) {
      for (const d of [c.defaultSourceUnit, c.defaultTargetUnit]) {
        if (!d) continue;
        const same = c.units.find((u) => u.name === d.name)!;
        // Comparing the whole field arrays means a default has to be a full copy of its list unit,
        // not merely a record with the same name.
        expect(d.array).toEqual(same.array);
      }
    }
  });

  test("ids are short neutral texts, all distinct", () => {
    const catIds = answer.categories.map((c) => c.mid);
    // The ids are gathered across all categories, so two units may not share an id even when they
    // stand in different categories.
    const unitIds = answer.categories.flatMap((c) => c.units.map((u) => u.id!.mid!));
    expect(new Set(catIds).size).toBe(14);
    expect(new Set(unitIds).size).toBe(132);
    for (const id of [...catIds, ...unitIds]) expect(id).toMatch(/^[A-Za-z0-9_/]+$/);
  });

  test("factors against independently known definitions", () => {
    // The base unit here is the kelvin, so b is the offset added after scaling: 0 섭씨 becomes 0 * 1
    // + 273.15.
    expect(unitOf("온도", "섭씨").factors).toEqual({ a: 1, b: 273.15, c: 0 });
    expect(unitOf("온도", "켈빈").factors).toEqual({ a: 1, b: 0, c: 0 });
    // The base unit is the byte. A pebibit is 2^50 bits, and divided by 8 that is 2^47 bytes.
    // Powers of two are exact in a double, so toBe can be used.
    expect(unitOf("데이터 크기", "페비비트").factors.a * 8).toBe(2 ** 50);
    expect(unitOf("데이터 크기", "페비비트").factors.a).toBe(2 ** 47);
    expect(unitOf("데이터 크기", "페비바이트").factors.a).toBe(2 ** 50);
    expect(unitOf("길이", "마일").factors.a).toBe(1609.344);
    expect(unitOf("길이", "인치").factors.a).toBe(0.0254);
    // An acre is 4840 square yards of 9 square feet, each of 144 square inches. The product is
    // rounded at several steps, hence a comparison to nine decimals instead of an exact one.
    expect(unitOf("면적", "에이커").factors.a).toBeCloseTo(0.0254 ** 2 * 144 * 9 * 4840, 9);
    expect(unitOf("질량", "파운드").factors.a).toBe(0.45359237);
    // A nonzero c marks a reciprocal unit: 100 divided by litres per 100 km gives kilometres per
    // litre, so 10 becomes 10. It is the one unit in the table with such a factor.
    const inverse = answer.categories.flatMap((c) => c.units).filter((u) => u.factors.c !== 0);
    expect(inverse.map((u) => [u.name, u.factors])).toEqual([["100 킬로미터 당 리터", { a: 0, b: 0, c: 100 }]]);
  });

  test("the current conversion is 1 미터 = 100 센티미터", () => {
    const current = answer.current!;
    expect(current.getMessage(UnitDefinition, 1)!.name).toBe("미터");
    expect(current.getMessage(UnitDefinition, 3)!.name).toBe("센티미터");
    // Fields 2 and 4 hold the two values as numbers, fields 6 and 7 hold them as text, so a change
    // of the start conversion has to touch both forms.
    expect([
      current.getField(2),
      current.getField(4),
      current.getField(5),
      current.getField(6),
      current.getField(7),
      current.getField(10),
    ]).toEqual([1, 100, "길이", "1", "100", 1]);
  });

  test("the card's context entry carries the same text", () => {
    const entry = (mainContext()[1] as unknown[][])[1];
    expect(entry.slice(0, 3)).toEqual(["t-Ti2a58uOtlY", "izy8g1REwyfU", "r-izy8g1REwyfU"]);
    const config = (entry[3] as unknown[][])[0];
    expect(config[0]).toBe("unit_conversion_answer");
    // The texts are compared unparsed, so even a difference in spacing between the two copies
    // fails.
    expect((config[5] as unknown[])[1]).toBe(unitConversionAnswerText());
  });

  test("pmc has 61 entries", () => {
    const pmc = pageModuleConfig();
    expect(Object.keys(pmc)).toHaveLength(61);
    expect(pmc.TG8rFw).toEqual({ sd: "1" });
    expect(pmc.hsm).toEqual({ h: true, pa: true });
    expect((pmc.sb_mob as Record<string, unknown>).pq).toBe("단위환산");
  });
});

describe("the page markup matches the data", () => {
  // The path starts at the working directory, so the tests have to be run from the project root.
  // The read happens while tests are collected, before any of them runs.
  const html = readFileSync(path.join(process.cwd(), "pages/calcs/ko/calc_units.html"), "utf8");
  const doc = new JSDOM(html).window.document;
  // The card's prefix keeps the selector valid for an id that starts with a digit, such as
  // 7Ob2ZtRDv2s. The cast hides a null result when no element matches.
  const el = (id: string) => doc.querySelector(".r-izy8g1REwyfU .izy8g1REwyfU-" + id) as HTMLElement;

  test("five card elements with their ids, bindings and start contents", () => {
    const expected: Array<[string, string]> = [
      ["trqxvH0pmCk", "change:r.3r2U78ZXCIY"],
      ["TAgAjI3bJNo", "change:r.EQNHKrw0qdA;keyup:r.EQNHKrw0qdA;r.JnbD_-w_xe0"],
      ["y69YkR-bRoA", "change:r.tDOMoafrm4E"],
      ["7Ob2ZtRDv2s", "change:r.Y8jfekOjBAk;keyup:r.Y8jfekOjBAk;r.GsMrmfckh-M"],
      ["EXIkszwxM2g", "change:r.xd0JMVj7UXs"],
    ];
    for (const [id, jsaction] of expected) {
      expect(el(id).getAttribute("jsaction")).toBe(jsaction);
      expect(el(id).getAttribute("data-rtid")).toBe("izy8g1REwyfU");
      // The value of data-ved is left open; it only has to be present and not empty.
      expect(el(id).getAttribute("data-ved")).toBeTruthy();
    }
    expect(el("trqxvH0pmCk").classList.contains("_nif")).toBe(true);
    // Both start values repeat the text fields 6 and 7 of the current conversion, so the page
    // shows a finished result before any script runs.
    expect((el("TAgAjI3bJNo") as HTMLInputElement).value).toBe("1");
    expect((el("7Ob2ZtRDv2s") as HTMLInputElement).value).toBe("100");
  });

  test("option lists are the data's", () => {
    const category = el("trqxvH0pmCk") as HTMLSelectElement;
    expect(Array.from(category.options).map((o) => [o.text, o.value])).toEqual(
      answer.categories.map((c) => [c.name, c.name]),
    );
    expect(category.value).toBe("길이");
    const lengths = byName("길이").units.map((u) => u.name);
    for (const [id, selected] of [
      ["y69YkR-bRoA", 1],
      ["EXIkszwxM2g", 2],
    ] as const) {
      const select = el(id) as HTMLSelectElement;
      expect(Array.from(select.options).map((o) => o.text)).toEqual(lengths);
      // Without a value attribute an option's value is its text, so reading the select still gives
      // the unit name.
      expect(Array.from(select.options).every((o) => !o.hasAttribute("value"))).toBe(true);
      expect(select.selectedIndex).toBe(selected);
    }
  });

  test("scripts in start-up order", () => {
    // getAttribute gives the path as written, whereas the src property would give a resolved
    // address. An inline script would appear as null and shift the positions.
    const sources = Array.from(doc.scripts).map((s) => s.getAttribute("src"));
    expect(sources.slice(0, 2)).toEqual(["../js/default.js", "../js/units-boot1.js"]);
    expect(sources.slice(2, 8)).toEqual([
      "../js/units-boot2.js",
      "../js/units-boot3.js",
      "../js/units-boot4.js",
      "../js/units-boot5.js",
      "../js/units-runtime1.js",
      "../js/units-runtime2.js",
    ]);
    const card = doc.querySelector(".r-izy8g1REwyfU")!;
    // The result is a bit mask that may also carry containment bits, so each check picks out its
    // single bit.
    expect(card.compareDocumentPosition(doc.scripts[1]) & 2).toBe(2); // script 1 before the card
    expect(card.compareDocumentPosition(doc.scripts[2]) & 4).toBe(4); // script 2 after it
  });
});
