// Globals that steps still to be built will make. Each later piece took its names off this list;
// every global of the surface is now made.
export const PENDING_GLOBALS: readonly string[] = [];
