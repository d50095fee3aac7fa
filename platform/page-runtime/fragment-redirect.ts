// Old fragment-style search addresses ("#q=…") are sent to the query form once.

/** The address to replace the location with, or null when the fragment asks for nothing. */
export function fragmentRedirectTarget(href: string): string | null {
  const at = href.indexOf("#");
  if (at < 0) return null;
  const fragment = href.slice(at + 1);
  const params = fragment.split("&");
  if (!params.some((p) => p.startsWith("q="))) return null;
  if (fragment.includes("#")) return null;
  if (params.includes("cad=h")) return null;
  return "/search?" + params.filter((p) => !p.startsWith("fp=")).join("&") + "&cad=h";
}
