// Shortens an element's content to a rendered height or width, ending it with a tail. The walk
// goes over the element's own markup, taking each tag (and each character reference) whole so that
// no element is cut apart; the tail goes in as text.

type Measure = (element: HTMLElement) => number;

/** The element's markup in pieces: a tag or a character reference is one piece, else one character. */
function markupPieces(markup: string): { piece: string; measured: boolean }[] {
  const pieces: { piece: string; measured: boolean }[] = [];
  let i = 0;
  while (i < markup.length) {
    const c = markup.charAt(i);
    let end = i + 1;
    if (c === "<") {
      let quote = "";
      while (end < markup.length) {
        const d = markup.charAt(end++);
        if (quote) {
          if (d === quote) quote = "";
        } else if (d === '"' || d === "'") quote = d;
        else if (d === ">") break;
      }
    } else if (c === "&") {
      const reference = /^&(#\d+|#x[0-9a-f]+|[a-z][a-z0-9]*);/i.exec(markup.substring(i, i + 40));
      if (reference) end = i + reference[0].length;
    }
    pieces.push({ piece: markup.substring(i, end), measured: c !== "<" });
    i = end;
  }
  return pieces;
}

function show(element: HTMLElement, markup: string, tail: string): void {
  element.innerHTML = markup;
  element.appendChild(element.ownerDocument.createTextNode(tail));
}

function fit(element: HTMLElement, limit: number, tail: string | undefined, measure: Measure): void {
  if (!element) return;
  const max = Number(limit);
  const end = tail == null ? "" : String(tail);
  if (measure(element) < max) return;
  const pieces = markupPieces(element.innerHTML);
  element.innerHTML = "";
  let prefix = "";
  let lastFit = "";
  for (const { piece, measured } of pieces) {
    prefix += piece;
    if (!measured) continue;
    show(element, prefix, end);
    if (measure(element) < max) lastFit = prefix;
    else {
      show(element, lastFit, end);
      return;
    }
  }
}

/** Fits the content under `limit` pixels of rendered height. */
export function ellipsis(element: HTMLElement, limit: number, tail?: string): void {
  fit(element, limit, tail, (el) => el.offsetHeight);
}

/** Fits the content under `limit` pixels of rendered width. */
export function ellipsisWide(element: HTMLElement, limit: number, tail?: string): void {
  fit(element, limit, tail, (el) => el.offsetWidth);
}
