// Cookie read and write over document.cookie.
export function readCookie(doc: Document, name: string): string | null {
  for (const part of doc.cookie ? doc.cookie.split(/;\s*/) : []) {
    const eq = part.indexOf("=");
    // Cuts at the first "=" only, so "a=b=c" gives "b=c" for a; a cookie without one gives "", not
    // null.
    if ((eq < 0 ? part : part.slice(0, eq)) === name) return eq < 0 ? "" : decodeURIComponent(part.slice(eq + 1));
  }
  return null;
}

export function writeCookie(doc: Document, name: string, value: string, maxAgeSeconds?: number): void {
  doc.cookie =
    name +
    "=" +
    encodeURIComponent(value) +
    (maxAgeSeconds === undefined ? "" : ";max-age=" + maxAgeSeconds) +
    ";path=/";
}

/**
 * The path must match the one `writeCookie` sets, or the browser would keep that cookie.
 */
export function removeCookie(doc: Document, name: string): void {
  doc.cookie = name + "=;max-age=0;path=/";
}
