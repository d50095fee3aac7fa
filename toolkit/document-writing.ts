// Page toolkit helpers that write into the document: an element's source and text while parsing.

/** Sets an element's source address. */
export function bt(id: string, address: string, doc: Document = document): void {
  const element = doc.getElementById(id);
  if (element) element.setAttribute("src", address);
}

/** Writes text into the document while it is parsed. */
export function document_write(text: string, doc: Document = document): void {
  if (doc.readyState === "loading") doc.write(text);
}
