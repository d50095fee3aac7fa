/*
 * Checks how the shell notices that a calculator page did not arrive in its frame and what it
 * shows instead. loadFrame swaps in a new frame for an address, and its load event leads to a
 * verdict from the document's reachability, the HTTP status, the path and the page bridge. A
 * failure hides the frame behind one note, and a tap on that note starts the load again. The
 * frames here are stubbed, so the tests send the load events themselves.
 */
import { readdirSync, readFileSync } from "node:fs";
import path from "node:path";
import { beforeEach, expect, test } from "vitest";
import { LOAD_FAILED_CLASS, loadFrame, watchFrameLoad } from "../../../shell/calc-frame";
import { PAGES_WITHOUT_BRIDGE } from "../../../shell/calc-pages";
import { LOAD_FAILED_TEXT } from "../../../toolkit/script-loader";

/** A frame whose document the shell cannot reach, as with the browser's error page. */
function unreachable(frame: HTMLIFrameElement): HTMLIFrameElement {
  // An own property on the element hides the inherited getter. A null document is also what a
  // browser gives for a page of another origin.
  Object.defineProperty(frame, "contentDocument", { configurable: true, get: () => null });
  return frame;
}

/** A frame whose page arrived with this status, at this path, with or without the page bridge. */
function arrived(frame: HTMLIFrameElement, status: number, page: string, bridge: boolean): HTMLIFrameElement {
  // The status sits where the Navigation Timing entry keeps it, and the presence of copyToClip
  // stands for the page bridge.
  const win = {
    location: { pathname: `/pages/calcs/ko/${page}.html` },
    performance: { getEntriesByType: (type: string) => (type === "navigation" ? [{ responseStatus: status }] : []) },
    ...(bridge ? { copyToClip: () => undefined } : {}),
  };
  Object.defineProperty(frame, "contentWindow", { configurable: true, get: () => win });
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
  // The second load event finds the note already there and must not add another.
  frame.dispatchEvent(new Event("load"));
  expect([notes(), frame.hidden]).toEqual([[LOAD_FAILED_TEXT], true]);
  expect(box().querySelector("[role=alert]")).not.toBeNull();
});

test("the next load takes the note away and shows the fresh frame", () => {
  const failed = unreachable(loadFrame(document.querySelector("iframe")!, "pages/calcs/ko/calc_percent.html"));
  failed.dispatchEvent(new Event("load"));
  // The stub goes on the frame that loadFrame returns, because the failed one has been replaced
  // and takes its unreachable document with it.
  const fresh = arrived(loadFrame(failed, "pages/calcs/ko/calc_percent.html"), 200, "calc_percent", true);
  fresh.dispatchEvent(new Event("load"));
  expect([notes(), fresh.hidden, document.querySelectorAll("iframe").length]).toEqual([[], false, 1]);
});

test("a reachable page, and a frame with no address, get no note", () => {
  const frame = document.querySelector("iframe")!;
  // The document is unreachable here as well, but the frame has no src, so nothing has failed and
  // no note is due.
  watchFrameLoad(unreachable(frame));
  expect(notes()).toEqual([]);
  const loaded = arrived(loadFrame(frame, "pages/calcs/ko/calc_basic.html"), 200, "calc_basic", true);
  loaded.dispatchEvent(new Event("load"));
  expect([notes(), loaded.hidden]).toEqual([[], false]);
});

test("a kept frame that failed before it was watched gets the note at once", () => {
  const frame = unreachable(document.querySelector("iframe")!);
  // No load event is sent in this test. The failure lies in the past, so watchFrameLoad has to
  // judge the frame's present state when called.
  frame.setAttribute("src", "pages/calcs/ko/calc_basic.html");
  watchFrameLoad(frame);
  expect(notes()).toEqual([LOAD_FAILED_TEXT]);
});

test("a tap on the note loads the calculator again in a fresh frame, which takes the note away", () => {
  const failed = unreachable(loadFrame(document.querySelector("iframe")!, "pages/calcs/ko/calc_percent.html"));
  failed.dispatchEvent(new Event("load"));
  box().querySelector<HTMLElement>(`.${LOAD_FAILED_CLASS}`)!.click();
  const fresh = document.querySelector("iframe")!;
  // The retry keeps the address but not the element: the frame is a different one with the same
  // src.
  expect([fresh === failed, fresh.src, fresh.hidden, notes()]).toEqual([false, failed.src, false, []]);
});

// Either sign is enough for a note: a 404 gets one even with the bridge present, and a 200 gets
// one when a page that needs the bridge lacks it. A status of 0 is not treated as an error.
test.each([
  [404, "calc_percent", true, [LOAD_FAILED_TEXT]],
  [500, "calc_percent", true, [LOAD_FAILED_TEXT]],
  [404, "calc_vat", false, [LOAD_FAILED_TEXT]],
  // another page in the calculator's place (a network's login page), with a status of 200
  [200, "calc_percent", false, [LOAD_FAILED_TEXT]],
  [200, "calc_percent", true, []],
  // a page that does without the bridge
  [200, "calc_vat", false, []],
  // a local file has no HTTP status
  [0, "calc_basic", true, []],
])("a page answered with %i at %s, bridge %s, gets the notes %j", (status, page, bridge, expected) => {
  const frame = arrived(
    loadFrame(document.querySelector("iframe")!, `pages/calcs/ko/${page}.html`),
    status,
    page,
    bridge,
  );
  frame.dispatchEvent(new Event("load"));
  // The frame is hidden exactly when a note is shown, so an empty list must go with a visible
  // frame.
  expect([notes(), frame.hidden]).toEqual([expected, expected.length > 0]);
});

test("the pages said to do without the bridge are the pages that do not load it", () => {
  // Resolved against the working directory, so the tests have to run from the project root.
  const folder = path.resolve("pages/calcs/ko");
  // Reads the real pages and collects those without the script tag for default.js. Adding or
  // dropping that tag in a page therefore requires the same change in PAGES_WITHOUT_BRIDGE, or a
  // good page would get the failure note.
  const without = readdirSync(folder)
    .filter((name) => name.endsWith(".html"))
    .filter((name) => !readFileSync(path.join(folder, name), "utf8").includes('src="../js/default.js"'))
    .map((name) => name.replace(/\.html$/, ""));
  expect([...PAGES_WITHOUT_BRIDGE].sort()).toEqual(without.sort());
});
