// Runs once before the browser tests: they measure and tap what a Korean phone shows, so a machine
// without Chromium or without a Korean font stops here with one line instead of failing by chance.
import { execFileSync } from "node:child_process";
// @ts-expect-error plain JS module of the build scripts
import { findChromium } from "../../../scripts/find-chromium.mjs";

/** The installed fonts that cover Korean, as fontconfig lists them (none when fontconfig is missing). */
export function koreanFonts(): string[] {
  try {
    return execFileSync("fc-list", [":lang=ko", "family"], { encoding: "utf8" })
      .split("\n")
      .filter((line) => line.trim() !== "");
  } catch {
    return [];
  }
}

function stop(line: string): never {
  process.stderr.write(line + "\n");
  process.exit(1);
}

export default function setup(): void {
  try {
    findChromium();
  } catch (err) {
    stop(`Browser tests: ${(err as Error).message}`);
  }
  if (koreanFonts().length === 0)
    stop("Browser tests: no Korean font installed (fc-list :lang=ko finds none): install Debian's fonts-noto-cjk");
}
