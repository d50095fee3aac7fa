// The page kit made from the real `quillan` (built on the test page without its start-up), and the
// lookups that name a page and selector when its markup lacks an element.
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { mustFind, mustFindNamed } from "../../../platform/classkit";
import { pageKitFromWindow } from "../../../toolkit/page-kit";
import { buildQuillan } from "../../../toolkit/quillan/install";

/**
 * Both members are optional so that the tests may delete them from the window.
 */
type KitWindow = Window & { quillan?: unknown; smartLog?: unknown };
const win = window as KitWindow;

describe("page kit on quillan", () => {
  beforeEach(() => {
    // The last test of this group leaves a stub behind as quillan, so the old object is removed
    // before the real library is built again.
    delete win.quillan;
    buildQuillan(window);
    document.body.innerHTML = `
      <input type="radio" name="gender" value="남자"><input type="radio" name="gender" value="여자" checked>
      <input type="radio" name="none" value="x"><input id="plain" value="7"><p id="p" class="a"></p>`;
  });
  afterEach(() => {
    // The throwing logger and the alert spy would otherwise reach into the following tests.
    delete win.smartLog;
    vi.restoreAllMocks();
  });

  test("form values: a group's checked value, a field's value, empty where nothing is chosen or found", () => {
    const kit = pageKitFromWindow(window);
    // formValue is handed to map detached from the kit and with map's extra arguments, so it must
    // not depend on `this`. A radio group with nothing checked and an unknown name both give the
    // empty text, never undefined.
    expect(["gender", "plain", "none", "missing"].map(kit.formValue)).toEqual(["여자", "7", "", ""]);
  });

  test("lookup, classes and listeners go through the library", () => {
    const kit = pageKitFromWindow(window);
    const p = kit.byId("p");
    // byId reports a missing element as null; mustFind, tested below, throws instead.
    expect(kit.byId("nothing")).toBeNull();
    if (!p) throw new Error("no #p");
    kit.addClass(p, "b");
    kit.removeClass(p, "a");
    // The paragraph starts with class "a", so the exact text "b" also shows that removing a class
    // leaves no stray space.
    expect([p.className, kit.hasClass(p, "b")]).toEqual(["b", true]);
    const seen: string[] = [];
    kit.on(p, "click", (event) => seen.push(event.type));
    p.click();
    expect(seen).toEqual(["click"]);
  });

  test("alerts go to the window's alert; a failing click logger changes nothing", () => {
    // The replacement keeps the test page's own alert from running and records the text passed to
    // it.
    const alert = vi.spyOn(window, "alert").mockImplementation(() => undefined);
    // A logger that throws must not break the page: the kit's log call has to swallow the error.
    win.smartLog = () => {
      throw new Error("sends nothing");
    };
    const kit = pageKitFromWindow(window);
    kit.alert("모두 입력해주세요.");
    expect(alert).toHaveBeenCalledWith("모두 입력해주세요.");
    expect(() => kit.log(null, "s=TO")).not.toThrow();
  });

  test("without quillan, or with one stopped before its groups, the kit says so", () => {
    delete win.quillan;
    expect(() => pageKitFromWindow(window)).toThrow("page kit: quillan is not loaded");
    // An object with only `$` stands for a library whose build stopped early. It counts as not
    // loaded, so the kit fails when it is made and not later at the first missing group.
    win.quillan = { $: () => null };
    expect(() => pageKitFromWindow(window)).toThrow("page kit: quillan is not loaded");
  });
});

describe("lookups that must find", () => {
  beforeEach(() => {
    // Two inputs and one span share the class, so a single selector can fail either by the kind of
    // an element or by the number of matches.
    document.body.innerHTML = `<div id="root"><input class="f"><input class="f"><span class="f"></span></div>`;
  });

  test("named in document order, of the expected kind", () => {
    const root = mustFind("calc_x", "#root");
    // Three elements match but only two are named. The surplus span is neither an error nor
    // checked for its kind, whereas a third name, as in the last row of the table below, reaches
    // the span and fails.
    const { a, b } = mustFindNamed("calc_x", ".f", ["a", "b"], root, HTMLInputElement);
    expect([a.tagName, b.tagName, a === b]).toEqual(["INPUT", "INPUT", false]);
  });

  // The lookups are wrapped in functions so that they run inside the test, after the markup is in
  // place, and toThrow can catch their errors.
  test.each<[string, () => unknown, string]>([
    ["a missing element", () => mustFind("calc_x", ".none"), "calc_x: no element matches .none"],
    [
      "an element of another kind",
      () => mustFind("calc_x", "span.f", document, HTMLInputElement),
      "calc_x: the element is no HTMLInputElement for span.f",
    ],
    [
      "fewer elements than names",
      () => mustFindNamed("calc_x", "input.f", ["a", "b", "c"]),
      "calc_x: 3 elements should match, found 2: input.f",
    ],
    [
      "a named element of another kind",
      () => mustFindNamed("calc_x", ".f", ["a", "b", "c"], document, HTMLInputElement),
      "calc_x: the element is no HTMLInputElement for .f",
    ],
  ])("%s is an error naming page and selector", (_case, find, message) => {
    expect(find).toThrow(message);
  });
});
