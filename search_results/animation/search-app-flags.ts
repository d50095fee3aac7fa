// Flags of the portal's search app, set once at load from the user agent. Only `inSearchApp` is
// read by the panels.
import { compareDottedVersions, searchAppVersionOf } from "../../platform/runtime/user-agent";

export interface SearchAppFlags {
  inSearchApp: boolean;
  searchAppVersion: string;
  atLeast4: boolean;
  atLeast5_2: boolean;
  from4_3Below4_5: boolean;
}

export function readSearchAppFlags(userAgent: string, token?: string): SearchAppFlags {
  const version = searchAppVersionOf(userAgent, token);
  const inApp = version !== "";
  const atLeast = (v: string) => inApp && compareDottedVersions(version, v) >= 0;
  return {
    inSearchApp: inApp,
    searchAppVersion: version,
    atLeast4: atLeast("4"),
    atLeast5_2: atLeast("5.2"),
    from4_3Below4_5: atLeast("4.3") && compareDottedVersions(version, "4.5") < 0,
  };
}

export const searchAppFlags: SearchAppFlags = readSearchAppFlags("", "");

export function setSearchAppFlags(userAgent: string): void {
  Object.assign(searchAppFlags, readSearchAppFlags(userAgent));
}
