// What the framework's modules are made from: the page, its utility namespace, the library's
// classes, the click statistics and the portal's addresses (settings).
import type { ClickStats } from "./click-stats";

/* eslint-disable @typescript-eslint/no-explicit-any -- the library's classes and page globals are untyped where they meet */

export interface FrellAddresses {
  /** The portal main app's package id, name and store pages. */
  mainAppPackage: string;
  mainAppName: string;
  androidStore: string;
  iosStore: string;
  /** The portal's mobile search page ("" when unset). */
  searchPage: string;
}

export interface FrellContext {
  win: Window & Record<string, any>;
  tools: Record<string, any>;
  DOMEvent: any;
  Observer: any;
  gesture: any;
  clickStats: ClickStats;
  addresses: FrellAddresses;
}

/** The portal's search page for `name`, or "" while the page is unset. */
export function searchPageFor(addresses: FrellAddresses, name: string): string {
  return addresses.searchPage ? addresses.searchPage + "?w=tot&DA=BESE&q=" + encodeURIComponent(name) : "";
}

/** Defaults with each member replaced by the setting of that name when the setting is not false-like. */
export function withSettings<T extends Record<string, any>>(defaults: T, settings: Record<string, any>): T {
  const options: Record<string, any> = { ...defaults };
  for (const name of Object.keys(defaults)) if (settings[name]) options[name] = settings[name];
  return options as T;
}
