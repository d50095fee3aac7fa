/**
 * Declares the finder of date-dependent unit tests, returning sorted paths from `root`.
 */
export function zoneSuites(root: string): string[];
