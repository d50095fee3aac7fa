// The calculator the start path opens, and the frame that starts loading it before the rest of
// the shell's start runs.
import { calcAddress, calcPageFile, pageFolder } from "./calc-pages";
import { integerValue, type SettingsStore } from "./settings-store";

export const CALC_FRAME_TEMPLATE = "calc-frame";

/** A later start opens the stored start calculator, or the last one used when that is 0. */
export function laterStartId(startcalc: number | undefined, lastcalc: number | undefined): number | undefined {
  return startcalc === 0 ? lastcalc : startcalc;
}

/** The id the start path opens: 1 on a first start (no "used" marker). */
export function startCalcId(store: SettingsStore): number | undefined {
  if (store.read("used") === null) return 1;
  return laterStartId(integerValue(store.read("startcalc")), integerValue(store.read("lastcalc")));
}

/** The start calculator's address; none when the id is no catalogue id (the frame stays empty). */
export function startAddress(store: SettingsStore): string | undefined {
  const file = calcPageFile(startCalcId(store));
  // a first start reads no folder yet: the default written a moment later is the fallback too
  return file === undefined ? undefined : calcAddress(pageFolder(store.read("lang")), { url: file });
}

/**
 * Puts the frame of the template in its place, created with the start address so that no blank
 * document is loaded and replaced first. The frame is inserted whatever happens to the address.
 */
export function insertStartFrame(doc: Document, store: SettingsStore): void {
  const template = doc.getElementById(CALC_FRAME_TEMPLATE);
  if (!template || template.tagName !== "TEMPLATE") return;
  const part = doc.importNode((template as HTMLTemplateElement).content, true);
  const frame = part.querySelector("iframe");
  let address: string | undefined;
  try {
    address = startAddress(store);
  } catch {
    address = undefined;
  }
  if (frame && address !== undefined) frame.setAttribute("src", address);
  template.replaceWith(part);
}
