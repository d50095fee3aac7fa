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
  /** Search-log endpoint; with the click-log endpoint, the only origins scripts are loaded from. */
  searchLogEndpoint: string;
  /** The thumbnail service's address, in front of "/thumb/". */
  thumbnailService: string;
  /** The content-delivery domain that existing thumbnail addresses carry. */
  contentDeliveryDomain: string;
  /** The image host of the blank and no-image pictures. */
  imageHost: string;
  /** The 72 digits of the location cookie, in digit order. */
  locationAlphabet: string;
}

export const portalSettings: PortalSettings = {
  domain: settings.portalDomain,
  searchHost: settings.searchHostDomain,
  searchCookieDomain: settings.searchCookieDomain,
  clickLogEndpoint: settings.clickLogEndpoint,
  searchLogEndpoint: settings.searchLogEndpoint,
  thumbnailService: settings.thumbnailServiceUrl,
  contentDeliveryDomain: settings.contentDeliveryDomain,
  imageHost: settings.imageHost,
  locationAlphabet: settings.locationDigitAlphabet,
};

/** Token of one browser's own iOS build, for the hosting-app rule of `userAgent`. */
export const iosBrowserToken: string = settings.iosBrowserToken;
