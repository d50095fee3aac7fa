// The portal's click statistics: one image request per click, to the statistics address with the
// placeholder page as referer. Nothing waits for the image; an empty address sends nothing.
import { httpAddress } from "../../platform/web-address";

export interface ClickStatsAddresses {
  /** The click-statistics address (a setting). */
  address: string;
  /** The portal's placeholder page (a setting). */
  placeholder: string;
}

export type ClickStats = (parameters: string) => void;

/** The image source for the click's parameters ("name=value&…"), or "" while the address is unusable. */
export function clickStatsSource(addresses: ClickStatsAddresses, parameters: string): string {
  const base = httpAddress(addresses.address);
  if (!base) return "";
  const page = addresses.placeholder;
  return base + "?referer=" + encodeURIComponent(page) + "&url=" + page + "?" + parameters;
}

export function makeClickStats(doc: Document, addresses: ClickStatsAddresses): ClickStats {
  return (parameters) => {
    const source = clickStatsSource(addresses, parameters);
    if (!source) return;
    const image = doc.createElement("img");
    image.src = source;
  };
}
