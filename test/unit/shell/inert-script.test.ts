// These check what takes the inert element's place (the test document runs scripts in a context
// of its own); the shell's browser tests see the shell's main script run once its start page loaded.
import { afterEach, expect, test } from "vitest";
import { INERT_SCRIPT_TYPE, runInertScript, runInertScriptWhenParsed } from "../../../shell/inert-script";

afterEach(() => {
  delete (document as unknown as Record<string, unknown>).readyState;
  document.body.innerHTML = "";
});

const TEXT = "void 0;";
const inert = (text: string, attributes = "") =>
  `<script id="main" type="${INERT_SCRIPT_TYPE}"${attributes}>${text}</script>`;
/** The scripts of the body: type (null for a running one), source and text. */
const scripts = () =>
  Array.from(document.body.querySelectorAll("script"), (s) => [s.getAttribute("type"), s.getAttribute("src"), s.text]);

test("a running script with the same text takes the inert one's place, once", () => {
  document.body.innerHTML = "<p>before</p>" + inert(TEXT) + "<p>after</p>";
  runInertScript(document, "main");
  expect(scripts()).toEqual([[null, null, TEXT]]);
  expect(document.querySelector("script")!.previousElementSibling!.textContent).toBe("before");
  runInertScript(document, "main");
});

test("an inert element the build left a file loads that file; other elements are left alone", () => {
  document.body.innerHTML = inert("", ' src="js/main.js"');
  runInertScript(document, "main");
  expect(scripts()).toEqual([[null, "js/main.js", ""]]);

  document.body.innerHTML = `<script id="main" type="text/x-template">${TEXT}</script><div id="other"></div>`;
  runInertScript(document, "main");
  runInertScript(document, "other");
  runInertScript(document, "missing");
  expect(scripts()).toEqual([["text/x-template", null, TEXT]]);
});

test("while the page is still parsed it waits for the end of parsing, so the text is whole", () => {
  Object.defineProperty(document, "readyState", { configurable: true, get: () => "loading" });
  runInertScriptWhenParsed(document, "main"); // called before the parser reached the element
  document.body.innerHTML = inert(TEXT);
  expect(scripts()).toEqual([[INERT_SCRIPT_TYPE, null, TEXT]]);
  document.dispatchEvent(new Event("DOMContentLoaded"));
  expect(scripts()).toEqual([[null, null, TEXT]]);

  Object.defineProperty(document, "readyState", { configurable: true, get: () => "interactive" });
  document.body.innerHTML = inert(TEXT);
  runInertScriptWhenParsed(document, "main");
  expect(scripts()).toEqual([[null, null, TEXT]]);
});
