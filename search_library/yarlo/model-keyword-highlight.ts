// `KeywordHighlight`: the keyword inside a suggestion wrapped in the emphasis element. Blanks are
// ignored by the comparison and kept in the output; the text's own characters go in as text.
import { escapeHtml } from "../../platform/escape-html";

const OPEN = '<strong class="emph_keyword">';
const CLOSE = "</strong>";

const isBlank = (ch: string) => /\s/.test(ch);
const noBlanks = (text: string) => text.replace(/\s/g, "");

/**
 * Markup of the text with the non-blanks from index `from` (counted without blanks) to `to`
 * emphasised. Both loops stay below the text's length.
 */
function emphasiseNonBlanks(text: string, from: number, to: number, dropTrailingBlanks: boolean): string {
  let out = "";
  let count = 0;
  let i = 0;
  for (; i < text.length && count < from; i++) {
    if (!isBlank(text[i]!)) count++;
    out += escapeHtml(text[i]!);
  }
  out += OPEN;
  for (; i < text.length && count < to; i++) {
    if (!isBlank(text[i]!)) count++;
    out += escapeHtml(text[i]!);
  }
  out += CLOSE;
  const rest = text.slice(i);
  return out + escapeHtml(dropTrailingBlanks ? rest.replace(/\s+$/, "") : rest);
}

/** The first occurrence of `part`, in exactly its case, wrapped; the text alone when there is none. */
function wrapFirst(text: string, part: string): string {
  const at = part ? text.indexOf(part) : -1;
  if (at === -1) return escapeHtml(text);
  return escapeHtml(text.slice(0, at)) + OPEN + escapeHtml(part) + CLOSE + escapeHtml(text.slice(at + part.length));
}

function head(text: string, keyword: string): string {
  const bare = noBlanks(keyword);
  const at = bare ? noBlanks(text).toLowerCase().indexOf(bare.toLowerCase()) : -1;
  return at === -1 ? escapeHtml(text) : emphasiseNonBlanks(text, at, at + bare.length, false);
}

function tail(text: string, keyword: string): string {
  const bare = noBlanks(keyword);
  const bareText = noBlanks(text);
  if (bare && bareText.endsWith(bare)) {
    return emphasiseNonBlanks(text, bareText.length - bare.length, bareText.length, true);
  }
  const lower = text.toLowerCase();
  if (keyword && lower.indexOf(keyword.toLowerCase()) !== -1) return wrapFirst(text, keyword);
  if (bare && lower.indexOf(bare.toLowerCase()) !== -1) return wrapFirst(text, bare);
  return escapeHtml(text);
}

export function keywordHighlight(text: unknown, keyword: unknown, mode: unknown): string {
  const t = String(text ?? "");
  const k = String(keyword ?? "");
  if (mode === "head") return head(t, k);
  if (mode === "tail") return tail(t, k);
  const startsWith = noBlanks(t).toLowerCase().indexOf(noBlanks(k).toLowerCase()) === 0;
  return startsWith ? head(t, k) : tail(t, k);
}
