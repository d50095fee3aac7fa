// Globals that steps still to be built will make (the page-module framework,
// the slide library, the second utility object, the older suggest framework and the reply
// functions of the app-kept storage). Each later piece takes its names off this list.
export const PENDING_GLOBALS: readonly string[] = [
  "frell",
  "yarloUtil",
  "yarlo",
  "$ssf",
  "_development",
  "onSuccessLoadGlueStorage",
  "onErrorDeleteGlueStorage",
  "onSuccessDeleteGlueStorage",
  "onSuccessDeleteItemGlueStorage",
  "onSuccessInsertGlueStorage",
  "onSuccessSetEnabledGlueStorage",
];
