/*
 * Drives eachFramePage with hand-fired load events on two iframes, one inside the node given as
 * third argument and one outside it.
 */
import { expect, test } from "vitest";
import { eachFramePage } from "../../../platform/frame-documents";

test("a frame's page is handed over at its load, once, and only for frames inside the given node", () => {
  document.body.innerHTML = '<div id="inside"><iframe id="a"></iframe></div><iframe id="b"></iframe>';
  const a = document.getElementById("a") as HTMLIFrameElement;
  const b = document.getElementById("b") as HTMLIFrameElement;
  const taken: string[] = [];
  eachFramePage(document, (_win, frame) => taken.push(frame.id), document.getElementById("inside")!);
  // nothing before a load: the frame's first empty document is left alone
  expect(taken).toEqual([]);
  a.dispatchEvent(new Event("load"));
  a.dispatchEvent(new Event("load"));
  b.dispatchEvent(new Event("load"));
  // Three loads leave one entry: the repeat on `a` is ignored, and `b` lies outside the node.
  expect(taken).toEqual(["a"]);
});
