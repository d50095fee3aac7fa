/*
 * Exercises the list wrapper that createSumvaleDom builds over the global document: lookup,
 * delegated events, form values, text, classes and display. One `$` serves all the tests, while
 * the markup is rebuilt before each of them, so elements, their values and the handlers bound to
 * them start anew. Many results are read back through the plain DOM instead of the wrapper, so a
 * setter and a getter that share a mistake cannot confirm each other.
 */
import { beforeEach, describe, expect, test, vi } from "vitest";
import { createSumvaleDom } from "../../../../platform/dom/dom";

const $ = createSumvaleDom(document);

beforeEach(() => {
  document.body.innerHTML = `
    <ul id="list"><li class="a b"><button class="go"><span>tap</span></button></li><li class="b">2</li></ul>
    <select id="multi" multiple><option value="1">a</option><option value="2">b</option><option value="3">c</option></select>
    <input id="name" value="x"><p id="out"></p>`;
});

describe("lookup", () => {
  test("selectors, elements and lists give lists in document order; nothing found is an empty list", () => {
    expect($("li.b").length).toBe(2);
    expect($("#list li.a.b").get(0)).toBe(document.querySelector("li.a"));
    expect($(document.getElementById("out")).length).toBe(1);
    expect($(document.querySelectorAll("li")).length).toBe(2);
    expect($(null).length).toBe(0);
    const none = $("#missing");
    expect(none.length).toBe(0);
    // every operation on an empty list is harmless
    expect(() =>
      none
        .text("x")
        .addClass("y")
        .hide()
        .show()
        .val("1")
        .on("click", () => 0)
        .trigger("click"),
    ).not.toThrow();
    // With no element to read, val() gives undefined but text() gives an empty string, so only
    // val() tells a missing field from an empty one.
    expect(none.val()).toBeUndefined();
    expect(none.text()).toBe("");
  });

  test("find and closest", () => {
    expect($("#list").find("span").length).toBe(1);
    expect($("span").closest("li").hasClass("a")).toBe(true);
  });

  test("a function runs when the document is ready", () => {
    const fn = vi.fn();
    $(fn);
    // Nothing is awaited before this check: on a document that is already loaded the function must
    // have run by the time `$` returns.
    expect(fn).toHaveBeenCalledTimes(1);
  });
});

describe("events", () => {
  test("a delegated handler gets clicks on the matching element's children; off removes it", () => {
    const seen: Element[] = [];
    const handler = (_e: Event, el: unknown) => {
      seen.push(el as Element);
    };
    $("#list").on("click", ".go", handler);
    // The click starts on the span inside the button, so `.go` is found only by walking up from
    // the target. The next click, on the second item, passes no `.go` on its way up and must add
    // nothing.
    document.querySelector("span")!.dispatchEvent(new MouseEvent("click", { bubbles: true }));
    document.querySelector("li.b:not(.a)")!.dispatchEvent(new MouseEvent("click", { bubbles: true }));
    expect(seen).toEqual([document.querySelector(".go")]);
    // The selector is left out here; type and handler alone must be enough to take off a delegated
    // binding.
    $("#list").off("click", handler);
    $("span").trigger("click");
    expect(seen.length).toBe(1);
  });

  test("several types at once, and a handler returning false prevents the default", () => {
    const calls: string[] = [];
    $("#name").on("change input", (e) => {
      calls.push(e.type);
      return false;
    });
    // Without `cancelable`, preventDefault has no effect and defaultPrevented would stay false
    // whatever the handler returned.
    const ev = new Event("change", { cancelable: true });
    document.getElementById("name")!.dispatchEvent(ev);
    $("#name").trigger("input");
    expect(calls).toEqual(["change", "input"]);
    expect(ev.defaultPrevented).toBe(true);
  });
});

describe("values, texts and classes", () => {
  test("a multiple select reads and writes lists of values", () => {
    $("#multi").val(["3", "1"]);
    // The values were written as 3, 1 and come back as 1, 3, because reading follows the order of
    // the options.
    expect($("#multi").val()).toEqual(["1", "3"]);
    $("#multi").val([]);
    expect($("#multi").val()).toEqual([]);
    $("#name").val(12);
    expect($("#name").val()).toBe("12");
  });

  test("text is set as text, never as markup", () => {
    $("#out").text("<b>bold</b>");
    expect(document.getElementById("out")!.children.length).toBe(0);
    expect(document.getElementById("out")!.textContent).toBe("<b>bold</b>");
  });

  test("classes, attributes and display", () => {
    // Traced from no class at all: "x y", then "y" after the removal, then "y z", as toggling adds
    // a class that is absent.
    $("#out").addClass("x y").removeClass("x").toggleClass("z");
    expect(document.getElementById("out")!.className).toBe("y z");
    $("#out").attr("data-n", 3);
    expect($("#out").attr("data-n")).toBe("3");
    expect($("#out").attr("missing")).toBeUndefined();
    $("#out").hide();
    expect((document.getElementById("out") as HTMLElement).style.display).toBe("none");
    $("#out").show();
    // show() empties the inline value and sets none of its own, so the stylesheet decides again.
    expect((document.getElementById("out") as HTMLElement).style.display).toBe("");
  });
});
