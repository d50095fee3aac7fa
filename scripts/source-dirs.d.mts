/**
 * Declares for TypeScript the plain script's ordered list of source folder names.
 */
export const SOURCE_DIRS: string[];
