// The shell's settings in local storage: one text per setting under "SumvaleSettings[name]".
export type SettingName =
  "used" | "startcalc" | "favoritelist" | "lang" | "ontouch" | "onscreen" | "onlist" | "lastcalc";

export function settingKey(name: string): string {
  return `SumvaleSettings[${name}]`;
}

/** First-start defaults, in the order they are written. */
export const FIRST_START_DEFAULTS: ReadonlyArray<readonly [SettingName, string]> = [
  ["used", "1"],
  ["startcalc", "1"],
  ["favoritelist", [1, 2, 3, 13, 15].join(",")],
  ["lang", "ko"],
  ["ontouch", "1"],
  ["onscreen", "false"],
  ["onlist", "false"],
  ["lastcalc", "1"],
];

export type SettingValue = string | number | boolean | ReadonlyArray<string | number>;

/** The stored text of a value: lists joined by "," without blanks, flags as "true"/"false". */
export function settingText(value: SettingValue): string {
  return Array.isArray(value) ? value.join(",") : String(value);
}

/** The window's local storage; none where the browser refuses it. */
export function localStorageOf(win: Window): Storage | undefined {
  try {
    return win.localStorage;
  } catch {
    return undefined;
  }
}

export class SettingsStore {
  constructor(private readonly storage: Storage | undefined) {}

  /** The stored text, or null when the key is missing (distinct from the empty text). */
  read(name: string): string | null {
    try {
      return this.storage?.getItem(settingKey(name)) ?? null;
    } catch {
      return null;
    }
  }

  write(name: string, value: SettingValue): void {
    try {
      this.storage?.setItem(settingKey(name), settingText(value));
    } catch {
      // storage full or refused: the setting keeps its old value
    }
  }

  writeFirstStartDefaults(): void {
    for (const [name, value] of FIRST_START_DEFAULTS) this.write(name, value);
  }
}

/** The leading decimal integer after optional blanks and sign ("7" → 7, " -2x" → -2); none otherwise. */
export function integerValue(text: string | null | undefined): number | undefined {
  if (text === null || text === undefined) return undefined;
  const n = Number.parseInt(text, 10);
  return Number.isNaN(n) ? undefined : n;
}

/** The text parsed as JSON; missing or not JSON gives undefined. */
export function jsonValue(text: string | null | undefined): unknown {
  if (text === null || text === undefined) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/** Keep the screen awake: the JSON value counts as true. */
export function keepsScreenOn(text: string | null): boolean {
  return Boolean(jsonValue(text));
}

/** Open the list at start: the JSON value is true or the number 1. */
export function opensListAtStart(text: string | null): boolean {
  const v = jsonValue(text);
  return v === true || v === 1;
}

export type TouchMode = "vibrate+sound" | "vibrate" | "sound" | "silent";

/** The touch-feedback setting compared as a number ("1" and "01" are both 1); anything else is silent. */
export function touchMode(text: string | null): TouchMode {
  if (text === null || text.trim() === "") return "silent";
  switch (Number(text)) {
    case 1:
      return "vibrate+sound";
    case 2:
      return "vibrate";
    case 3:
      return "sound";
    default:
      return "silent";
  }
}

/** A comma-separated id text as integers; pieces without one are dropped; the empty text is no ids. */
export function idList(text: string | null): number[] {
  if (!text) return [];
  return text
    .split(",")
    .map(integerValue)
    .filter((n): n is number => n !== undefined);
}
