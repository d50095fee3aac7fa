// The portal's addresses that the search library reads; every one is empty in the app.
import { settings } from "../platform/settings";

export interface PortalSettings {
  /** The portal's registrable domain: the value of the library's document-domain statement. */
  domain: string;
  /** The portal's search host domain. */
  searchHost: string;
  /** Cookie domain of `setSearchCookie`. */
  searchCookieDomain: string;
  /** Click-log endpoint of `smartLog`; empty means nothing is sent. */
  clickLogEndpoint: string;
}

export const portalSettings: PortalSettings = {
  domain: settings.portalDomain,
  searchHost: settings.searchHostDomain,
  searchCookieDomain: settings.searchCookieDomain,
  clickLogEndpoint: settings.clickLogEndpoint,
};

/** Token of one browser's own iOS build, for the hosting-app rule of `userAgent`. */
export const iosBrowserToken: string = settings.iosBrowserToken;
