// Types of the settings reader that tests use.
export const root: string;
export function loadSettings(env?: Record<string, string | undefined>): Record<string, string>;
export function assertDigitAlphabet<T extends Record<string, unknown>>(settings: T): T;
export function assertAppScheme<T extends Record<string, unknown>>(settings: T): T;
