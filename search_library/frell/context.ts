// What the framework's modules are made from: the page, its utility namespace, the library's
// classes, the click statistics and the portal's addresses (settings).
import type { ClassConstructor } from "../class-facility";
import type { DOMEventApi } from "../dom-event";
import type { ObserverInstance } from "../observer";
import type { PageGlobals } from "../page-globals";
import type { GestureEventNames, GestureSession } from "../tools/gesture-kit";
import type { QuillanTools } from "../utility-namespace";
import type { ClickStats } from "./click-stats";

export interface FrellAddresses {
  /** The portal main app's package id, name and store pages. */
  mainAppPackage: string;
  mainAppName: string;
  androidStore: string;
  iosStore: string;
  /** The portal's mobile search page ("" when unset). */
  searchPage: string;
}

export type { GestureSession };

/** The gesture kit, as far as the framework's modules use it. */
export interface FrellGesture {
  EVENT: GestureEventNames;
  Listener: new (el: Element) => {
    onMove(handler: (session: GestureSession) => unknown): unknown;
    onEnd(handler: (session: GestureSession) => unknown): unknown;
  };
}

export interface FrellContext {
  win: PageGlobals;
  tools: QuillanTools;
  DOMEvent: DOMEventApi;
  Observer: ClassConstructor<ObserverInstance>;
  gesture: FrellGesture;
  clickStats: ClickStats;
  addresses: FrellAddresses;
}

/** The portal's search page for `name`, or "" while the page is unset. */
export function searchPageFor(addresses: FrellAddresses, name: string): string {
  return addresses.searchPage ? addresses.searchPage + "?w=tot&DA=BESE&q=" + encodeURIComponent(name) : "";
}

/** Defaults with each member replaced by the setting of that name when the setting is not false-like. */
export function withSettings<T extends object>(defaults: T, settings: unknown): T {
  const given = settings as Record<string, unknown>;
  const options = { ...defaults } as Record<string, unknown>;
  for (const name of Object.keys(defaults)) if (given[name]) options[name] = given[name];
  return options as T;
}
