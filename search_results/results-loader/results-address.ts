// Addresses and search facts of the results-page loader, as functions of their inputs.

/** A search state's decoded parameter reader. */
export interface SearchParams {
  getParam(name: string): string;
}

const DROPPED = new Set(["ei", "fp", "tch", "espv", "noj"]);

/**
 * The address of a results request for a search address text: the page's path "/moma" or
 * "/search", the text's parameters (as they stand) without the transient ones, the page event id
 * and the signed-in user's number when set.
 */
export function resultsAddress(text: string, page: { path: string; kEI: string; authuser: number | string }): string {
  const params = text
    .replace(/^#/, "")
    .split("&")
    .filter((part) => part && !DROPPED.has(part.split("=")[0]!))
    .join("&");
  return (
    (page.path === "/moma" ? "/moma" : "/search") +
    "?" +
    params +
    "&ei=" +
    page.kEI +
    (page.authuser ? "&authuser=" + page.authuser : "")
  );
}

/** The verticals a search shows: "tbm" alone, else the names of the "tbs" items. */
export function searchVerticals(state: SearchParams): string[] {
  const tbm = state.getParam("tbm");
  if (tbm) return [tbm];
  const tbs = state.getParam("tbs");
  return tbs ? tbs.split(",").map((item) => item.split(":")[0]!) : [];
}

export function isImageSearchState(state: SearchParams): boolean {
  return searchVerticals(state).includes("isch");
}

/** The key the chrome's island tree is kept under. */
export function chromeKey(kscs: string, fingerprint: string): string {
  return kscs + "_chrome-" + fingerprint;
}

/** The portal top bar's version parameter, or "" without a bar or a version record. */
export function topBarVersion(bar: { bv?: { n?: unknown; r?: unknown } } | null | undefined): string {
  const version = bar && bar.bv;
  return version ? "bav=on." + String(version.n) + ",or." + String(version.r) : "";
}
