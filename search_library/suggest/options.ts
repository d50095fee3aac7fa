// The suggest box's options: the defaults and the member-by-member merge of the caller's record.
import { settings } from "../../platform/settings";
import type { SuggestOptions } from "./types";

/** The portal's mobile search page, or "" while its host is not set. */
export const mobileSearchURL = (host: string): string => (host ? "//" + host + "/search" : "");

export function suggestDefaults(): SuggestOptions {
  return {
    formEl: "quillanTotalSearchForm",
    suggestNumber: 20,
    maxRecentQueryInSuggest: 3,
    quillanGlueFFlag: 8192,
    glueStorageNumber: 10,
    serviceProfile: "",
    enableLatestKeyword: true,
    searchURL: mobileSearchURL(settings.mobileSearchHost),
    xDomainURL: settings.recentQueryStorageOrigin,
    endpoint: { url: settings.suggestEndpoint, query: "mod=json&code=utf_in_out" },
    enableDeleteRecentItem: false,
  };
}

/** Every own member of `given` replaces the default, whatever its value; nested records go whole. */
export function mergeOptions(given?: Record<string, unknown> | null): SuggestOptions {
  const out: Record<string, unknown> = suggestDefaults();
  if (given) for (const name of Object.keys(given)) out[name] = given[name];
  return out as SuggestOptions;
}
