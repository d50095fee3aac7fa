// Types of the screen-script functions that tests use to compare the checked-in definition.
export const RESULTS_SCREEN_SOURCE: string;
export const RESULTS_SCREEN_FILE: string;
export function resultsScreenScript(): Promise<string>;
export function definitionScript(xml: string): string;
