// Globals that steps still to be built will make (the page-module framework
// and the reply functions of the app-kept storage). Each later piece takes its names off this list.
export const PENDING_GLOBALS: readonly string[] = [
  "frell",
  "onSuccessLoadGlueStorage",
  "onErrorDeleteGlueStorage",
  "onSuccessDeleteGlueStorage",
  "onSuccessDeleteItemGlueStorage",
  "onSuccessInsertGlueStorage",
  "onSuccessSetEnabledGlueStorage",
];
