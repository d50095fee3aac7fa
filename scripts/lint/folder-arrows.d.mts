/**
 * Types the folder import rules; without `faces`, forbiddenArrow checks only the two tables, not
 * face imports.
 */
export const FOLDER_ARROWS: Record<string, string[]>;
export const CLOSED_FOLDERS: Record<string, string[]>;
export function faceFolders(root: string): string[];
export function forbiddenArrow(fromRel: string, toRel: string, faces?: readonly string[]): string | null;
export function folderArrowsRule(root: string): unknown;
