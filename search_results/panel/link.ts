// Leaving for a panel's link: the address with the panel's parameters set, opened only when it is
// relative or http(s) (the location setter checks).
import { panelLinkLog } from "./support";

/** The address with `name` set to `value`: earlier occurrences removed, the new one appended. */
export function setAddressParam(address: string, name: string, value: string): string {
  const hash = address.indexOf("#");
  const fragment = hash >= 0 ? address.slice(hash) : "";
  const head = hash >= 0 ? address.slice(0, hash) : address;
  const q = head.indexOf("?");
  const path = q >= 0 ? head.slice(0, q) : head;
  const kept = (q >= 0 ? head.slice(q + 1) : "").split("&").filter((item) => item && item.split("=")[0] !== name);
  kept.push(name + "=" + encodeURIComponent(value));
  return path + "?" + kept.join("&") + fragment;
}

export interface PanelLinkServices {
  /** The page's address, against which the link is resolved. */
  baseAddress: string;
  stateParam(name: string): string;
  setLocation(address: string, replace: boolean): void;
  canReplace: boolean;
}

export function navigateToPanelLink(address: string | null, tileId: string, services: PanelLinkServices): void {
  panelLinkLog("lrl=ivrd");
  // a missing link would only reload this page
  if (!address) return;
  let url: string;
  try {
    url = new URL(address, services.baseAddress).href;
  } catch {
    return;
  }
  if (tileId) {
    url = setAddressParam(url, "q", services.stateParam("q"));
    url = setAddressParam(url, "ludocid", tileId);
  }
  url = setAddressParam(url, "lrl", "ivrd");
  services.setLocation(url, services.canReplace);
}
