// The one check every result-link address passes when it is handed to an opener or a launch.
import { settings } from "../../platform/settings";
import { addressScheme, isAppScheme, isRelativeOrHttpAddress } from "../../platform/web-address";

/** The page's launchable app schemes, from the comma-separated setting. */
export function launchableSchemes(text: string = settings.launchableAppSchemes): string[] {
  return text
    .split(",")
    .map((s) => s.trim().toLowerCase())
    .filter(Boolean);
}

/**
 * The address when it may be followed: relative or http(s); with `app`, also an address of a listed
 * app scheme. Anything else becomes the empty text.
 */
export function checkedLinkAddress(address: string, app: boolean, schemes: string[] = launchableSchemes()): string {
  if (isRelativeOrHttpAddress(address)) return address;
  const scheme = addressScheme(address);
  return app && scheme !== null && schemes.includes(scheme) && isAppScheme(address) ? address : "";
}
