/**
 * Types the steps from import specifiers through resolved root-relative paths to graph and
 * circles.
 */
export function resolveImport(root: string, fromFile: string, specifier: string): string | null;
export function importSpecifiers(source: string): string[];
export function importGraph(root: string): Map<string, string[]>;
export function importCircles(graph: Map<string, string[]>): string[][];
