// Request addresses: the ids the client tags them with, and the path and query key it files
// answers under.

const REQUEST_PARAMS = /(^|[?&])(?:tch|ech|psi|wrapid)=[^&#]*/g;

/** The url tagged with the channel type, the request number and the page instance's open count. */
export function tagRequestAddress(
  url: string,
  channelType: number,
  requestNumber: string,
  instanceId: string,
  openCount: number,
): string {
  return (
    url +
    (url.includes("?") ? "&" : "?") +
    "tch=" +
    channelType +
    "&ech=" +
    requestNumber +
    "&psi=" +
    instanceId +
    "." +
    openCount
  );
}

/** The address without the request-id parameters (and `wrapid`), each with its value. */
export function stripRequestParams(address: string): string {
  return address.replace(REQUEST_PARAMS, "$1").replace(/&{2,}/g, "&").replace(/\?&/, "?").replace(/&$/, "");
}

/** The request number an answer's address carries, or the empty text. */
export function requestIdOf(address: string): string {
  const m = /[?&]ech=(\d+)/.exec(address);
  return m ? m[1]! : "";
}

/** The query parameters in text order: two addresses asking the same thing get the same key. */
export function defaultNormaliser(address: string): string {
  const q = address.indexOf("?");
  return (q >= 0 ? address.slice(q + 1) : address).split("&").sort().join("&");
}

/** The address without a leading web host and without everything from the first "?". */
export function httpAddressPath(address: string): string {
  const local = address.replace(/^https?:\/\/[^/?#]*/, "");
  const q = local.indexOf("?");
  return q >= 0 ? local.slice(0, q) : local;
}
