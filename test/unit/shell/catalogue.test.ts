/*
 * Checks the shell's calculator catalogue and the lists and texts built from it. CALC_LIST is the
 * source: its order gives the ids, its titles reappear in the language table, and its page names
 * must exist as files on disk. The catalogue made from it feeds the favourites and the full list,
 * which the later tests draw into a small document. Stored values such as favourites and page
 * folder are tried with malformed input as well.
 */
import { existsSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { beforeEach, describe, expect, test, vi } from "vitest";
import { CALC_LIST } from "../../../shell/calc-list";
import { calcAddress, pageFolder } from "../../../shell/calc-pages";
import { buildCatalogue, findObjectByKey } from "../../../shell/catalogue";
import { langTable } from "../../../shell/lang-table";
import { getSystemLanguage, setLanguage } from "../../../shell/language";
import { setCalcFavoriteList, setCalcList } from "../../../shell/panel-lists";

/**
 * Built once and shared by the tests below, which only read it.
 */
const calclist = buildCatalogue("ko");
const count = CALC_LIST.length;
/**
 * Derived from this module's own location, so the file checks do not depend on the working
 * directory.
 */
const pagesFolder = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "../../../pages/calcs/ko");

describe("catalogue", () => {
  test("one entry per listed calculator, in id order with their Korean titles and pages", () => {
    expect(calclist).toHaveLength(count);
    // Ids start at 1 and follow the position in the list, so index 5 holds id 6. Inserting a
    // calculator in the middle would shift the ids after it, and stored favourites refer to those
    // ids.
    expect(calclist.map((c) => c.id)).toEqual(Array.from({ length: count }, (_, i) => i + 1));
    expect(calclist[0]).toEqual({ id: 1, title: "심플 계산기", url: "calc_basic.html" });
    expect(calclist[5]).toEqual({ id: 6, title: "대출이자 계산기", url: "calc_interest_deposit.html" });
    expect(calclist[13]).toEqual({ id: 14, title: "관부가세 계산기", url: "calc_trade.html" });
    expect(calclist[17]).toEqual({ id: 18, title: "디데이 계산기", url: "calc_ddaycount.html" });
  });

  test.each(CALC_LIST.map((c, i) => [i + 1, c] as const))(
    "calculator %i: its page exists under pages/calcs/ko/ and it has its title in both languages",
    (id, { page, ko, en }) => {
      expect(existsSync(path.join(pagesFolder, `${page}.html`)), `${page}.html`).toBe(true);
      expect(ko.trim()).not.toBe("");
      expect(en.trim()).not.toBe("");
      // A calculator's title has the number 1000 plus its id: calculator 3 is text 1003 in both
      // languages.
      expect(langTable.ko[1000 + id]).toBe(ko);
      expect(langTable.en[1000 + id]).toBe(en);
    },
  );

  test("pages and titles are each listed once", () => {
    expect(new Set(CALC_LIST.map((c) => c.page)).size).toBe(count);
    expect(new Set(CALC_LIST.map((c) => c.ko)).size).toBe(count);
  });

  test("both languages hold the same numbers", () => {
    expect(Object.keys(langTable.en)).toEqual(Object.keys(langTable.ko));
    // Integer-like keys are enumerated in ascending order, however the table is written. The fixed
    // numbers must be extended here when a text is added, while the titles follow the length of
    // the list.
    expect(Object.keys(langTable.ko).map(Number)).toEqual([
      0,
      1,
      3,
      4,
      5,
      101,
      102,
      103,
      104,
      105,
      106,
      107,
      108,
      109,
      110,
      113,
      114,
      115,
      116,
      117,
      118,
      301,
      302,
      303,
      304,
      305,
      306,
      307,
      308,
      ...Array.from({ length: count }, (_, i) => 1001 + i),
    ]);
  });

  test("findObjectByKey compares strictly", () => {
    expect(findObjectByKey(calclist, "id", 3)?.title).toBe("단위 계산기");
    // The string "3" does not match the number 3, so ids taken from stored text have to be
    // converted before the lookup.
    expect(findObjectByKey(calclist, "id", "3")).toBeUndefined();
    expect(findObjectByKey(calclist, "id", count + 1)).toBeUndefined();
    expect(findObjectByKey(calclist, "id", undefined)).toBeUndefined();
  });

  // Anything but a known folder falls back to ko, and that includes "en" although English titles
  // exist. The stored value becomes part of a path, so the rows with ../ must not come through.
  test.each([
    ["ko", "ko"],
    [null, "ko"],
    ["", "ko"],
    ["en", "ko"],
    ["../x", "ko"],
    ["ko/../../etc", "ko"],
  ])("stored page folder %j gives %j", (stored, folder) => {
    expect(pageFolder(stored)).toBe(folder);
  });

  test("a page address is the base, the folder and the page file", () => {
    expect(calcAddress("ko", calclist[0]!)).toBe("./pages/calcs/ko/calc_basic.html");
  });
});

describe("panel lists and language", () => {
  beforeEach(() => {
    document.body.className = "";
    // The attribute is written in two spellings on purpose. The list items marked old show whether
    // a list is emptied before it is filled.
    document.body.innerHTML = `
      <div id="bx_calcfavoritelist"><h2><lang data-langNum="4">x</lang></h2><ul id="calcfavoritelist"><li>old</li></ul></div>
      <ul id="calclist"><li>old</li></ul><span data-langnum="110">짧음</span><span data-langNum="999">keep</span>`;
  });

  test("favourites follow the stored order, skip unknown and repeated ids, and the empty text hides the box", () => {
    const open = vi.fn();
    // From "13,1,0,x,13,1" the ids 13 and 1 remain, in that order: 0 and x match no calculator,
    // and the second 13 and 1 are repeats.
    setCalcFavoriteList(document, calclist, "13,1,0,x,13,1", open);
    const links = Array.from(document.querySelectorAll("#calcfavoritelist a"));
    expect(links.map((a) => a.textContent)).toEqual(["양음력 계산기", "심플 계산기"]);
    (links[1] as HTMLElement).click();
    // The callback receives the numeric id, not the text from the stored list.
    expect(open).toHaveBeenCalledWith(1);
    setCalcFavoriteList(document, calclist, "", open);
    expect((document.getElementById("bx_calcfavoritelist") as HTMLElement).hidden).toBe(true);
    expect(document.querySelectorAll("#calcfavoritelist li")).toHaveLength(0);
    setCalcFavoriteList(document, calclist, null, open);
    expect((document.getElementById("bx_calcfavoritelist") as HTMLElement).hidden).toBe(true);
    // The box hidden by the two empty calls has to reappear once there is a favourite again.
    setCalcFavoriteList(document, calclist, "2", open);
    expect((document.getElementById("bx_calcfavoritelist") as HTMLElement).hidden).toBe(false);
  });

  test("a hundred thousand stored ids list each calculator once, never more than the catalogue", () => {
    // The ids run from 1 to count + 2 and start over, so two in each round are unknown. The first
    // round already lists every calculator in order, and the remaining ones add nothing.
    const ids = Array.from({ length: 100000 }, (_, i) => (i % (count + 2)) + 1).join(",");
    setCalcFavoriteList(document, calclist, ids, () => undefined);
    const titles = Array.from(document.querySelectorAll("#calcfavoritelist a"), (a) => a.textContent);
    expect(titles).toEqual(calclist.map((c) => c.title));
  });

  test("the all-calculators list always holds every title; entries close the panel and act on the main view", () => {
    setCalcList(document, calclist, () => undefined);
    const links = Array.from(document.querySelectorAll<HTMLAnchorElement>("#calclist a"));
    expect(links).toHaveLength(count);
    expect(links[11]!.textContent).toBe("더치페이 계산기");
    expect(links[0]!.getAttribute("href")).toBe("#");
    // The panel-close class and the view name are the marks by which an entry closes the panel and
    // points to the main view.
    expect(links[0]!.classList.contains("panel-close")).toBe(true);
    expect(links[0]!.dataset.view).toBe(".view-main");
  });

  test("setLanguage fills marked texts whatever the attribute's case and marks the body", () => {
    setLanguage(document, "ko");
    expect(document.querySelector("lang")!.textContent).toBe("자주쓰는 계산기");
    expect(document.querySelector("[data-langnum='110']")!.textContent).toBe("어플리케이션 정보");
    // The table has no text 999, so the element keeps what it had instead of being blanked.
    expect(document.querySelector("[data-langnum='999']")!.textContent).toBe("keep");
    expect(document.body.classList.contains("ko")).toBe(true);
  });

  // A region suffix is ignored for Korean, and a language that is neither Korean nor English gets
  // en.
  test.each([
    ["ko-KR", "ko"],
    ["ko", "ko"],
    ["en-US", "en"],
    ["ja", "en"],
  ])("system language %s gives %s", (language, code) => {
    expect(getSystemLanguage({ language })).toBe(code);
  });
});

test("setLanguage with a text that is no class token fills nothing and does not throw", () => {
  document.body.className = "";
  // classList.add throws for a token containing a space, so a name like this must be turned away
  // before it gets there.
  expect(() => setLanguage(document, "ko x")).not.toThrow();
  expect(document.body.className).toBe("");
});
