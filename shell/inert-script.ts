// A script the page ships without running it (a script element of a type the browser does not
// run), run later on demand: its text as it stands, or, where the build left it a file, its file.

/** The type that keeps a script element from running while the page is parsed. */
export const INERT_SCRIPT_TYPE = "text/x-run-later";

/** Puts a running copy of the inert script in its place; nothing when there is none. */
export function runInertScript(doc: Document, id: string): void {
  const inert = doc.getElementById(id);
  if (inert?.tagName !== "SCRIPT" || inert.getAttribute("type") !== INERT_SCRIPT_TYPE) return;
  const script = doc.createElement("script");
  const text = (inert as HTMLScriptElement).text;
  const src = inert.getAttribute("src");
  if (text.trim() === "" && src) script.src = src;
  else script.text = text;
  inert.replaceWith(script);
}

/** Runs the inert script once the page is parsed, so its text is whole: at once when it is. */
export function runInertScriptWhenParsed(doc: Document, id: string): void {
  if (doc.readyState !== "loading") runInertScript(doc, id);
  else doc.addEventListener("DOMContentLoaded", () => runInertScript(doc, id), { once: true });
}
