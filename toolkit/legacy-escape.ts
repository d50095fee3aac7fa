// The legacy escape form of the click-count hooks and their cookies: A–Z, a–z, 0–9 and @*_+-./
// stay; other code units below 256 become %XX, the rest %uXXXX (upper-case hex).

const KEEP = /[A-Za-z0-9@*_+\-./]/;

export function legacyEscape(text: string): string {
  let out = "";
  for (let i = 0; i < text.length; i++) {
    const ch = text.charAt(i);
    const code = text.charCodeAt(i);
    if (KEEP.test(ch)) out += ch;
    else if (code < 256) out += "%" + code.toString(16).toUpperCase().padStart(2, "0");
    else out += "%u" + code.toString(16).toUpperCase().padStart(4, "0");
  }
  return out;
}

export function legacyUnescape(text: string): string {
  return text.replace(/%u([0-9A-Fa-f]{4})|%([0-9A-Fa-f]{2})/g, (_m, u: string | undefined, b: string | undefined) =>
    String.fromCharCode(parseInt((u ?? b)!, 16)),
  );
}

/** The legacy escape form with "+" written "%2B". */
export function urlencode(text: string): string {
  return legacyEscape(String(text)).replace(/\+/g, "%2B");
}
