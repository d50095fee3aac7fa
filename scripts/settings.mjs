// Build settings: build-settings.json, overridden by a JSON file named in SUMVALE_SETTINGS_FILE.
import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import path from "node:path";

export const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");

export function loadSettings(env = process.env) {
  const base = JSON.parse(readFileSync(path.join(root, "build-settings.json"), "utf8"));
  const file = env.SUMVALE_SETTINGS_FILE;
  if (!file) return assertAppScheme(assertDigitAlphabet(base));
  const extra = JSON.parse(readFileSync(path.resolve(file), "utf8"));
  for (const key of Object.keys(extra)) {
    if (!(key in base)) throw new Error(`unknown build setting: ${key}`);
  }
  return assertAppScheme(assertDigitAlphabet({ ...base, ...extra }));
}

// Blanks, controls, '"', ',', ';' and '\' cannot stand in a cookie value.
// eslint-disable-next-line no-control-regex -- control characters are what a cookie value refuses
const COOKIE_UNSAFE = /[\s\x00-\x1f\x7f",;\\]/;

/** The location cookie's digits: 72 distinct characters that may stand in a cookie value. */
export function assertDigitAlphabet(settings) {
  const name = "locationDigitAlphabet";
  const digits = Array.from(String(settings[name]));
  if (digits.length !== 72) throw new Error(`build setting ${name}: ${digits.length} characters, not 72`);
  const repeated = digits.find((c, i) => digits.indexOf(c) !== i);
  if (repeated !== undefined) throw new Error(`build setting ${name}: ${JSON.stringify(repeated)} appears twice`);
  const unsafe = digits.find((c) => COOKIE_UNSAFE.test(c));
  if (unsafe !== undefined) {
    throw new Error(`build setting ${name}: ${JSON.stringify(unsafe)} cannot stand in a cookie value`);
  }
  return settings;
}

/** The portal search app's address scheme: empty, or a bare scheme ("portalapp"), "://" allowed after it. */
export function assertAppScheme(settings) {
  const name = "searchAppScheme";
  const value = String(settings[name] ?? "");
  const scheme = value.endsWith("://") ? value.slice(0, -3) : value;
  if (value && !/^[A-Za-z][A-Za-z0-9+.-]*$/.test(scheme)) {
    throw new Error(`build setting ${name}: ${JSON.stringify(value)} is no address scheme`);
  }
  return settings;
}
