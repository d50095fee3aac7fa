// Whether the page address shows an open overlay (an image preview, a full-page state …).

export function hasOverlayState(param: (name: string) => string): boolean {
  const imgrc = param("imgrc");
  const istate = param("istate");
  return (
    (imgrc !== "" && imgrc !== "_") ||
    (istate !== "" && istate !== "0") ||
    param("fpstate") !== "" ||
    param("mie") !== "" ||
    param("flt").includes(";e:1") ||
    ["sie", "aie", "pie"].some((name) => param(name) !== "")
  );
}
