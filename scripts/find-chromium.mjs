// Finds Debian's chromium: CHROMIUM_PATH, else `chromium` or `chromium-browser` on PATH.
import { execFileSync } from "node:child_process";
import { existsSync } from "node:fs";

export function findChromium() {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) {
    if (!existsSync(fromEnv)) throw new Error(`CHROMIUM_PATH points at nothing: ${fromEnv}`);
    return fromEnv;
  }
  for (const name of ["chromium", "chromium-browser"]) {
    try {
      const found = execFileSync("which", [name], { encoding: "utf8" }).trim();
      if (found) return found;
    } catch {
      // try the next name
    }
  }
  throw new Error("No Chromium found: install Debian's chromium or set CHROMIUM_PATH");
}

/** Launch arguments: no sandbox only when running as root. */
export function chromiumArgs(extra = []) {
  const isRoot = typeof process.getuid === "function" && process.getuid() === 0;
  return [...(isRoot ? ["--no-sandbox"] : []), "--autoplay-policy=no-user-gesture-required", ...extra];
}
