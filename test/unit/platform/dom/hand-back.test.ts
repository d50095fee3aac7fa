// The DOM layer's hand-back of `$` and its selector function.
import { afterEach, expect, test } from "vitest";
import { publishWithHandBack } from "../../../../platform/dom/hand-back";
import { createSelect } from "../../../../platform/dom/select";

const globals = window as unknown as Record<string, unknown>;
// Both names are published on the one window that the tests share. Left in place, `$` would count
// as an earlier value in the next test, which needs there to be none.
afterEach(() => {
  delete globals.$;
  delete globals.sumvaleDom;
  document.body.innerHTML = "";
});

test("$ goes back to what it held before the layer loaded", () => {
  const earlier = () => "earlier";
  globals.$ = earlier;
  const dom = publishWithHandBack(window, { name: "layer" });
  expect(globals.$).toBe(dom);
  expect(globals.sumvaleDom).toBe(dom);
  expect(dom.noConflict()).toBe(dom);
  expect(globals.$).toBe(earlier);
  // Only `$` is handed back; the layer stays reachable under its longer name.
  expect(globals.sumvaleDom).toBe(dom);
});

test("without an earlier $ the hand-back leaves it undefined", () => {
  const dom = publishWithHandBack(window, {});
  dom.noConflict();
  // The key remains on the window with the value undefined and is not deleted, so an `in` check
  // still finds it.
  expect("$" in globals).toBe(true);
  expect(globals.$).toBeUndefined();
});

test("select gives a true array in document order for ids, tags, classes and descendants", () => {
  document.body.innerHTML = `<div id="a" class="x y"><p class="x">1</p><span><p class="y x">2</p></span></div><p id="b">3</p>`;
  const select = createSelect(document);
  // Elements without an id are named by their text, so "2" stands for the nested paragraph.
  const ids = (list: Element[]) => list.map((el) => el.id || el.textContent);
  expect(Array.isArray(select("p"))).toBe(true);
  expect(ids(select("p"))).toEqual(["1", "2", "b"]);
  expect(ids(select("#b"))).toEqual(["b"]);
  // The second match has its classes written as "y x": their order in the attribute does not
  // count.
  expect(ids(select(".x.y"))).toEqual(["a", "2"]);
  expect(ids(select("#a p.x"))).toEqual(["1", "2"]);
  expect(ids(select("p", document.getElementById("a")))).toEqual(["1", "2"]);
  expect(select(".none")).toEqual([]);
});
