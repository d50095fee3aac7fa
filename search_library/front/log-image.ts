// How the search front's usage logs and beacons leave the page: as image requests, whose reply is
// never used, so nothing that comes back can run.

/** Asks for `address` as a 1 by 1 image; both handlers go once it loads or fails. */
export function sendImage(doc: Document, address: string): void {
  const image = doc.createElement("img");
  image.width = 1;
  image.height = 1;
  const done = () => {
    image.onload = null;
    image.onerror = null;
  };
  image.onload = done;
  image.onerror = done;
  image.src = address;
}

/** A context global of the search page as text: "" where the page does not define it. */
export function pageText(win: Window, name: string): string {
  const value = (win as unknown as Record<string, unknown>)[name];
  return value === undefined || value === null ? "" : String(value);
}
