// quillan's frame: extend, lookups, form values, markup builder, script loader, query
// parameters, XML records, templates and the Array group. Built on the test page without
// its start-up, so the runner's own built-ins stay as they are.
import { beforeEach, describe, expect, test, vi } from "vitest";
import { parseUrlParameters } from "../../../../toolkit/quillan/core";
import { buildQuillan } from "../../../../toolkit/quillan/install";
import type { Quillan } from "../../../../toolkit/quillan/types";

let q: Quillan;
beforeEach(() => {
  document.head.innerHTML = "";
  document.body.innerHTML = "";
  // The library object is removed before building, so changes a test makes to it, such as its
  // urlParameter, do not carry over.
  delete (window as any).quillan;
  q = buildQuillan(window);
});

// Without overwrite, a falsy value in the target counts as missing: 0 and "" are replaced by 5,
// while 1 stays. With overwrite even 1 is replaced.
test.each([
  [{ a: 0 }, false, 5],
  [{ a: 1 }, false, 1],
  [{ a: "" }, false, 5],
  [{ a: 1 }, true, 5],
])("extend(%o, {a:5}, %s).a is %s", (target, overwrite, a) => {
  expect(q.extend(target, { a: 5 }, overwrite).a).toBe(a);
});

test("extend copies inherited members too", () => {
  // The member sits on the prototype, where Object.assign would not see it. Replacing extend's
  // walk with an own-keys copy would break this.
  const source = Object.create({ inherited: 1 });
  expect(q.extend({}, source).inherited).toBe(1);
});

// Null and undefined give an empty list, and anything with a length and indexes is copied into a
// real array.
test.each([
  ["ab", ["a", "b"]],
  [null, []],
  [undefined, []],
  [{ length: 2, 0: "x", 1: "y" }, ["x", "y"]],
])("$A(%o)", (input, out) => {
  expect(q.$A(input)).toEqual(out);
});

test("$ gives the element, null, or the value itself", () => {
  document.body.innerHTML = "<p id='p'></p>";
  const p = document.getElementById("p");
  expect(q.$("p")).toBe(p);
  expect(q.$("none")).toBeNull();
  // An element passes straight through, so callers may hand over either an id or the element
  // itself.
  expect(q.$(p)).toBe(p);
  // A lookup that finds nothing gives null, not an empty list or an error.
  expect(q.$C("none", "x")).toBeNull();
  expect(q.$E("none")).toBeNull();
});

describe("$F", () => {
  beforeEach(() => {
    document.body.innerHTML = `
      <input id="empty" value=""><input id="full" value="12">
      <input type="radio" name="r" value="a"><input type="radio" name="r" value="b">
      <input type="radio" name="none" value="x">
      <input type="checkbox" name="c" value="1" checked><input type="checkbox" name="c" value="2"><input type="checkbox" name="c" value="3" checked>
      <select id="m" multiple><option value="u" selected>u</option><option value="v">v</option><option value="w" selected>w</option></select>
      <div id="d"></div>`;
    // Checked by script after the markup is parsed, so "b" is the group's current choice and not
    // its initial one.
    (document.getElementsByName("r")[1] as HTMLInputElement).checked = true;
  });
  // An existing field with empty text and a group with nothing chosen give undefined, but an
  // unknown reference or an element that is no field gives the empty text. Checkbox groups and
  // multiple selects give a list in document order, even though a radio group gives a single text.
  test.each([
    ["empty", undefined],
    ["full", "12"],
    ["nothing", ""],
    ["d", ""],
    ["r", "b"],
    ["none", undefined],
    ["c", ["1", "3"]],
    ["m", ["u", "w"]],
  ])("$F(%s)", (ref, value) => {
    expect(q.$F(ref)).toEqual(value);
  });
});

describe("createElement", () => {
  // The HTML parser drops a bare row or cell outside a table, so such tags need surrounding markup
  // while they are parsed.
  test("table parts come out of their wrappers", () => {
    expect(q.createElement("tr").tagName).toBe("TR");
    expect(q.createElement("td").tagName).toBe("TD");
    expect(q.createElement("tbody").tagName).toBe("TBODY");
    expect(q.createElement("option").tagName).toBe("OPTION");
    // The wrapper must not stay attached: the row comes back without a parent, ready to be
    // inserted.
    expect(q.createElement("tr").parentNode).toBeNull();
  });
  test("a tag with attributes, and markup of two paragraphs", () => {
    const div = q.createElement("div", { id: "x" });
    expect(div.tagName).toBe("DIV");
    expect(div.id).toBe("x");
    const p = q.createElement("<p>one</p><p>two</p>");
    // Only the first element of the markup is returned; the second paragraph is dropped.
    expect(p.outerHTML).toBe("<p>one</p>");
  });
  test("an attribute value cannot leave its attribute", () => {
    // The quote and the tags must end up as literal attribute text. No child element may appear,
    // and the attribute after it must still be read.
    const div = q.createElement("div", { title: '"><b>x</b>', id: "y" });
    expect(div.getAttribute("title")).toBe('"><b>x</b>');
    expect(div.children.length).toBe(0);
    expect(div.id).toBe("y");
  });
  test("an unknown word gives a bare element", () => {
    expect(q.createElement("section", { "data-a": "1" }).getAttribute("data-a")).toBe("1");
  });
});

describe("load", () => {
  // Read afresh on each call, so tags added since the last look are included.
  const scripts = () => Array.from(document.head.getElementsByTagName("script"));
  test("a second call after the first has loaded calls back at once and returns false", () => {
    const first = vi.fn();
    const second = vi.fn();
    expect(q.load("/a.js", first)).toBe(true);
    // The load event is sent by hand; only then is the address recorded as loaded and the callback
    // run.
    scripts()[0].dispatchEvent(new Event("load"));
    expect(first).toHaveBeenCalledTimes(1);
    expect(q.loadedScripts["/a.js"]).toBe(true);
    // False means nothing had to be loaded. The callback still runs, before load returns, and no
    // second tag is added.
    expect(q.load("/a.js", second)).toBe(false);
    expect(second).toHaveBeenCalledTimes(1);
    expect(scripts()).toHaveLength(1);
  });
  test("a failing script calls nothing back; without a callback nothing is recorded", () => {
    const callback = vi.fn();
    q.load("/b.js", callback, { charset: "utf-8" });
    const script = scripts()[0];
    expect(script.getAttribute("charset")).toBe("utf-8");
    // An error leaves the callback uncalled.
    script.dispatchEvent(new Event("error"));
    expect(callback).not.toHaveBeenCalled();
    expect(q.load("/c.js")).toBe(false);
    expect(q.load("/c.js")).toBe(false);
    // Without a callback each call adds its own tag, since nothing marks the address as known. The
    // src property holds the resolved address, hence the comparison by its end.
    expect(scripts().filter((s) => s.src.endsWith("/c.js"))).toHaveLength(2);
  });
});

describe("query parameters", () => {
  // Values are taken raw: percent codes are not decoded, and what follows a second "=" is lost, so
  // "q=a=b" gives "a". The last of several equal names wins, and an empty value reads as null,
  // just like a missing name.
  test.each([
    ["?q=", "q", null],
    ["?q=a=b", "q", "a"],
    ["?x=1&q=2&q=3", "q", "3"],
    ["?q=%EA%B0%80", "q", "%EA%B0%80"],
    ["?x=1", "q", null],
  ])("%s: getParam(%s)", (search, name, value) => {
    q.urlParameter = parseUrlParameters(search);
    expect(q.getParam(name)).toBe(value);
  });
  test("an address without a query gives one entry named empty", () => {
    const params = parseUrlParameters("");
    // Splitting an empty text still yields one empty piece, which becomes a name without a value.
    expect(Object.keys(params)).toEqual([""]);
    expect(params[""]).toBeUndefined();
  });
  test("getParam ignores inherited names", () => {
    q.urlParameter = parseUrlParameters("");
    // toString exists on every ordinary object, so a lookup without an own-member check would
    // return a function here.
    expect(q.getParam("toString")).toBeNull();
  });
});

test("xmlToObject: a name that also occurs deeper is a list even with one child", () => {
  // The helper is copied from the Element group to the top level by hand before xmlToObject is
  // called.
  q.getChildElements = q.Element.getChildElements;
  const xml = new DOMParser().parseFromString(
    `<root><item a="1">x</item><group><item>y</item></group><empty/><one>1</one></root>`,
    "application/xml",
  );
  const out = q.xmlToObject(xml);
  // `item` occurs twice in the whole document, once under the root and once inside `group`, so the
  // root's single child still becomes a list. Within `group` the name occurs once and stays a
  // plain text. Attributes are stored beside the element under name@attribute.
  expect(out.item).toEqual(["x"]);
  expect(out["item@a"]).toBe("1");
  expect(out.group).toEqual({ item: "y" });
  expect(out.empty).toBe("");
  expect(out.one).toBe("1");
});

test("jsonToObject passes the parse error on", () => {
  expect(q.jsonToObject('{"a":[1]}')).toEqual({ a: [1] });
  // Unquoted names are no JSON; the caller has to handle the SyntaxError, as no fallback value is
  // returned.
  expect(() => q.jsonToObject("{a:1}")).toThrow(SyntaxError);
});

describe("Template", () => {
  // A path that meets null or a missing member gives an empty text, while 0 and false are printed.
  // An empty placeholder inserts the data itself, so 5 gives "5". Placeholders that start with a
  // digit or contain spaces are no placeholders and stay as written. Values are inserted without
  // escaping, so markup in the data stays markup.
  test.each([
    ["#{a.b} #{c}", { a: { b: 0 } }, "0 "],
    ["#{}", undefined, ""],
    ["#{}", 5, "5"],
    ["#{flag}", { flag: false }, "false"],
    ["#{1a} #{ a }", { a: 1 }, "#{1a} #{ a }"],
    ["#{a.b.c}", { a: null }, ""],
    ["#{x}", null, ""],
    ["<b>#{name}</b>", { name: "<i>" }, "<b><i></b>"],
  ])("%s with %o", (text, data, out) => {
    expect(new q.Template(text).evaluate(data)).toBe(out);
  });
  test("toElement builds the evaluated markup", () => {
    expect(new q.Template("<p class='#{c}'></p>").toElement({ c: "k" }).className).toBe("k");
  });
});

describe("Array and Object groups", () => {
  test("size, uniq, compact, first and last", () => {
    // Null and undefined are not counted, so the result can be smaller than the array's length.
    expect(q.Array.size([1, null, 2, undefined])).toBe(2);
    expect(q.Array.uniq([1, 2, 1])).toEqual([1, 2]);
    // Only null and undefined are removed; 0 and the empty text are values and stay.
    expect(q.Array.compact([0, null, "", undefined])).toEqual([0, ""]);
    expect(q.Array.compact(null)).toEqual([]);
    expect(q.Array.getFirst([4, 5])).toBe(4);
    expect(q.Array.getLast([])).toBeUndefined();
  });
  test("copy copies nested arrays deeply and unboxes boxed values", () => {
    const inner = [1];
    const record = { a: 1 };
    // The list mixes a nested array, a plain record, a boxed number, a text and null, so each kind
    // shows how it is copied. The checks with not.toBe make sure the nested array and the record
    // are new objects, not shared ones.
    const out = q.Array.copy([inner, record, new Number(3), "s", null]);
    expect(out[0]).toEqual([1]);
    expect(out[0]).not.toBe(inner);
    expect(out[1]).toEqual({ a: 1 });
    expect(out[1]).not.toBe(record);
    // toBe would fail for a boxed Number, so this proves that a primitive 3 comes out.
    expect(out[2]).toBe(3);
    expect(out[3]).toBe("s");
    expect(out[4]).toBeNull();
  });
  test("each and map walk in order with the index", () => {
    const seen: unknown[] = [];
    q.Array.each(["a", "b"], (item: string, i: number) => seen.push(item + i));
    expect(seen).toEqual(["a0", "b1"]);
    expect(q.Array.map([1, 2], (n: number) => n * 2)).toEqual([2, 4]);
    expect(q.Array.contains([1, 2], 2)).toBe(true);
    // The comparison is strict: the text "2" does not match the number 2.
    expect(q.Array.indexOf([1, 2], "2")).toBe(-1);
  });
  // Arrays and null get names of their own, where typeof would say "object" for both.
  test.each([
    [[], "Array"],
    [null, "Null"],
    ["", "String"],
    [1, "Number"],
    [{}, "Object"],
    [() => 1, "Function"],
    [true, "Boolean"],
  ])("getType(%o) is %s", (value, type) => {
    expect(q.Object.getType(value)).toBe(type);
  });
  test("random stays within both bounds", () => {
    const seen = new Set<number>();
    for (let i = 0; i < 200; i++) seen.add(q.random(1, 3));
    // Both bounds are included. With even odds, the chance that 200 draws miss one of the three
    // numbers is about 3 × (2/3)^200, far too small to make the test flicker.
    expect([...seen].sort()).toEqual([1, 2, 3]);
  });
});
