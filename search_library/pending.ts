// Globals that steps still to be built will make (the page-module framework). Each later piece
// takes its names off this list.
export const PENDING_GLOBALS: readonly string[] = ["frell"];
