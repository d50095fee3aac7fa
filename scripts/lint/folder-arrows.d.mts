export const FOLDER_ARROWS: Record<string, string[]>;
export const CLOSED_FOLDERS: Record<string, string[]>;
export function forbiddenArrow(fromRel: string, toRel: string): string | null;
export function folderArrowsRule(root: string): unknown;
