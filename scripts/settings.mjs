// Build settings: build-settings.json, overridden by a JSON file named in SUMVALE_SETTINGS_FILE.
import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import path from "node:path";

export const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");

export function loadSettings(env = process.env) {
  const base = JSON.parse(readFileSync(path.join(root, "build-settings.json"), "utf8"));
  const file = env.SUMVALE_SETTINGS_FILE;
  if (!file) return base;
  const extra = JSON.parse(readFileSync(path.resolve(file), "utf8"));
  for (const key of Object.keys(extra)) {
    if (!(key in base)) throw new Error(`unknown build setting: ${key}`);
  }
  return { ...base, ...extra };
}
