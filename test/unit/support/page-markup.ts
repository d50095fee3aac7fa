// Puts a shipped calculator page's body into the test document, without its scripts and inline
// handlers (the click logger they call is no part of a page's wiring), so that page wiring is tested
// on the markup that ships.
import { readFileSync } from "node:fs";
import path from "node:path";

export function loadPageBody(name: string): void {
  const file = path.resolve(__dirname, `../../../pages/calcs/ko/${name}.html`);
  const html = readFileSync(file, "utf8");
  const body = /<body[^>]*>([\s\S]*)<\/body>/i.exec(html)?.[1];
  if (body === undefined) throw new Error(`${name}: no body`);
  document.body.innerHTML = body
    .replace(/<script\b[\s\S]*?<\/script>/gi, "")
    .replace(/\son[a-z]+=(?:'[^']*'|"[^"]*")/gi, "");
}
