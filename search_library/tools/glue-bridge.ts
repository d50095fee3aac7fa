// `GlueBridgeUrl`: the address by which page code asks the portal's own phone app for a service.
// The app intercepts the navigation and later calls the global functions named in it. Values go
// in as given: each caller encodes what its command needs encoded. The app makes itself known by
// two cookies, read here.

export type GlueParameter = readonly [name: string, value: string];

/** The arguments of a bridge call as "name=value" pairs joined by "&". */
export const glueQuery = (parameters: readonly GlueParameter[]): string =>
  parameters.map(([name, value]) => name + "=" + value).join("&");

export function glueBridgeUrl(service: string, command: string, parameters: readonly GlueParameter[]): string {
  return "quillanglue://" + service + "/" + command + "?" + glueQuery(parameters);
}

/** Whether the app's service flags (cookie `quillanGlueFFlag`, a decimal whole number) share a bit with `bits`. */
export function offersService(flags: string | null, bits: number): boolean {
  if (flags === null || !/^\d+$/.test(flags)) return false;
  const n = Number(flags);
  return Number.isSafeInteger(n) && (n & bits) !== 0;
}

/** The app's version (cookie `quillanGlueApp`, "Name/1.2.3") as major × 10000 + minor × 100 + patch; 0 for anything else. */
export function appVersionNumber(cookie: string | null): number {
  const m = /^[^/]+\/(\d+)\.(\d+)\.(\d+)$/.exec(cookie ?? "");
  return m ? Number(m[1]) * 10000 + Number(m[2]) * 100 + Number(m[3]) : 0;
}
