import { beforeEach, expect, test } from "vitest";
import { LOAD_FAILED_CLASS, loadFrame, watchFrameLoad } from "../../../shell/calc-frame";
import { LOAD_FAILED_TEXT } from "../../../toolkit/script-loader";

/** A frame whose document the shell cannot reach, as with the browser's error page. */
function unreachable(frame: HTMLIFrameElement): HTMLIFrameElement {
  Object.defineProperty(frame, "contentDocument", { configurable: true, get: () => null });
  return frame;
}

const box = () => document.querySelector(".calc-frame-box")!;
const notes = () => Array.from(box().querySelectorAll(`.${LOAD_FAILED_CLASS}`), (n) => n.textContent);

beforeEach(() => {
  document.body.innerHTML = '<div class="calc-frame-box"><iframe id="calc" name="calc"></iframe></div>';
});

test("a frame whose page cannot be reached is hidden behind the shell's note, once however often it loads", () => {
  const frame = unreachable(loadFrame(document.querySelector("iframe")!, "pages/calcs/ko/calc_percent.html"));
  frame.dispatchEvent(new Event("load"));
  frame.dispatchEvent(new Event("load"));
  expect([notes(), frame.hidden]).toEqual([[LOAD_FAILED_TEXT], true]);
  expect(box().querySelector("[role=alert]")).not.toBeNull();
});

test("the next load takes the note away and shows the fresh frame", () => {
  const failed = unreachable(loadFrame(document.querySelector("iframe")!, "pages/calcs/ko/calc_percent.html"));
  failed.dispatchEvent(new Event("load"));
  const fresh = loadFrame(failed, "pages/calcs/ko/calc_percent.html");
  fresh.dispatchEvent(new Event("load"));
  expect([notes(), fresh.hidden, document.querySelectorAll("iframe").length]).toEqual([[], false, 1]);
});

test("a reachable page, and a frame with no address, get no note", () => {
  const frame = document.querySelector("iframe")!;
  watchFrameLoad(unreachable(frame));
  expect(notes()).toEqual([]);
  const loaded = loadFrame(frame, "pages/calcs/ko/calc_basic.html");
  loaded.dispatchEvent(new Event("load"));
  expect([notes(), loaded.hidden]).toEqual([[], false]);
});

test("a kept frame that failed before it was watched gets the note at once", () => {
  const frame = unreachable(document.querySelector("iframe")!);
  frame.setAttribute("src", "pages/calcs/ko/calc_basic.html");
  watchFrameLoad(frame);
  expect(notes()).toEqual([LOAD_FAILED_TEXT]);
});
