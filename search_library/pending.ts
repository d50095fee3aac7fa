// Globals that steps still to be built will make (the page-module framework,
// the slide library, the second utility object, the older suggest framework).
// Each later piece takes its names off this list.
export const PENDING_GLOBALS: readonly string[] = ["frell", "slide", "yarloUtil", "yarlo", "$ssf", "_development"];
