// Browser flags of `yarloUtil`: desktop browsers and systems, read from the lower-cased agent text.

/** The flags `init` sets; `familyToken` is the browser family that `cr` tests and `sf` excludes. */
export function desktopFlags(ua: string, familyToken: string): Record<string, boolean> {
  const has = (word: string) => ua.indexOf(word) !== -1;
  const ff = has("firefox") && !has("navigator");
  const gecko = has("gecko");
  const ns = has("netscape") || (has("firefox") && has("navigator"));
  const win = has("win");
  const mac = has("mac");
  return {
    ie: has("msie"),
    ie_sv1: has("sv1"),
    ie_sv2: has("sv2"),
    ie6: has("msie 6"),
    ie7: has("msie 7"),
    ie8: has("trident/4.0"),
    ff,
    ff2: ff && has("firefox/2."),
    ff3: ff && has("firefox/3."),
    sf: has("safari") && !has(familyToken),
    webkit: has("applewebkit"),
    op: has("opera"),
    cr: has(familyToken + "/"),
    ns,
    gecko,
    infopath: has("infopath"),
    etc: gecko && ff && ns,
    win,
    vista: has("nt 6"),
    xp: has("nt 5.1"),
    w2k: has("nt 5.0"),
    w98: has("windows 98"),
    mac,
    unix: !win && !mac,
    ipad: has("ipad;"),
  };
}

/** `versioning`: a newer version's flag clears the older ones; `cr` clears `sf`. */
export function versionFlags(flags: Record<string, unknown>): void {
  if (flags.ie) {
    if (flags.ie8) flags.ie7 = flags.ie6 = flags.ie_sv2 = flags.ie_sv1 = false;
    if (flags.ie7) flags.ie6 = flags.ie_sv2 = flags.ie_sv1 = false;
  }
  if (flags.ff3) flags.ff2 = false;
  if (flags.cr) flags.sf = false;
}
