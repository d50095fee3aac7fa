import defaults from "../build-settings.json";

export type BuildSettings = typeof defaults;

declare const __SUMVALE_SETTINGS__: BuildSettings | undefined;

// Filled in by the build (and by the test config); the JSON file holds the safe defaults.
export const settings: BuildSettings = typeof __SUMVALE_SETTINGS__ !== "undefined" ? __SUMVALE_SETTINGS__ : defaults;
