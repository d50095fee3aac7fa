import { expect, test } from "vitest";
import { eachFramePage } from "../../../platform/frame-documents";

const pageOf = (frame: HTMLIFrameElement, url: string) => {
  Object.defineProperty(frame.contentDocument!, "URL", { configurable: true, get: () => url });
};

test("a frame's page is handed over once: loaded before the call, or at each later load", () => {
  document.body.innerHTML = '<div id="inside"><iframe id="a"></iframe></div><iframe id="b"></iframe>';
  const a = document.getElementById("a") as HTMLIFrameElement;
  const b = document.getElementById("b") as HTMLIFrameElement;
  pageOf(a, "http://localhost/pages/calcs/ko/calc_basic.html");
  const taken: string[] = [];
  eachFramePage(document, (_win, frame) => taken.push(frame.id), document.getElementById("inside")!);
  // the page loaded before the call; the frame outside is never handed over
  expect(taken).toEqual(["a"]);
  a.dispatchEvent(new Event("load"));
  b.dispatchEvent(new Event("load"));
  expect(taken).toEqual(["a"]);
});

test("a frame still showing its first empty document waits for its load", () => {
  document.body.innerHTML = '<iframe id="c"></iframe>';
  const c = document.getElementById("c") as HTMLIFrameElement;
  const taken: string[] = [];
  eachFramePage(document, (_win, frame) => taken.push(frame.id));
  expect(taken).toEqual([]);
  c.dispatchEvent(new Event("load"));
  expect(taken).toEqual(["c"]);
});
