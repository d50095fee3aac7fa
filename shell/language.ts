// Filling the shell's marked texts from the language table.
import { langText } from "./lang-table";

/** Every element marked data-langNum gets its table text (as text); the body gets the language as a class. */
export function setLanguage(doc: Document, currentLanguage: string): void {
  for (const el of Array.from(doc.querySelectorAll("[data-langnum]"))) {
    const num = Number(el.getAttribute("data-langnum"));
    const text = Number.isInteger(num) ? langText(currentLanguage, num) : undefined;
    if (text !== undefined) el.textContent = text;
  }
  // A class name is one token; other text would make classList throw.
  if (/^[\w-]+$/.test(currentLanguage)) doc.body.classList.add(currentLanguage);
}

export function getSystemLanguage(nav: Pick<Navigator, "language">): "ko" | "en" {
  return (nav.language ?? "").includes("ko") ? "ko" : "en";
}
