// Picks rows of the customs-duty page's two-column picker as a user would: a column that hides
// the row is dragged until the row shows, then the row is tapped.
import type { Frame, Page } from "playwright-core";
import { untilStill } from "./page-state";
import { TouchInput } from "./touch-input";
import { tapControl } from "./finger";

const COLUMNS = {
  big: ["._msb-column-big", "._big_category"],
  small: ["._msb-column-small", "._small_category"],
} as const;

/** `page` takes the finger; `doc` holds the picker (the page itself, or the shell's frame). */
export async function pickRow(
  page: Page,
  doc: Page | Frame,
  column: keyof typeof COLUMNS,
  index: number,
): Promise<void> {
  const [areaSel, listSel] = COLUMNS[column];
  const area = doc.locator(areaSel);
  const row = doc.locator(`${listSel} [data-i="${index}"] a`);
  const finger = await TouchInput.of(page);
  for (let attempt = 0; attempt < 8; attempt++) {
    const a = (await area.boundingBox())!;
    const r = (await row.boundingBox())!;
    if (r.y >= a.y && r.y + r.height <= a.y + a.height) {
      await tapControl(row);
      return;
    }
    const shift = Math.max(-150, Math.min(150, a.y + a.height / 2 - (r.y + r.height / 2)));
    const x = a.x + a.width / 2;
    const from = a.y + a.height / 2 - shift / 2;
    await finger.start({ x, y: from });
    await finger.moves({ x, y: from }, { x, y: from + shift });
    // held still before release: no flick, the list stays where it was dragged (the hold is the
    // user's gesture, not a state of the page)
    await page.waitForTimeout(120);
    await finger.end();
    // whatever the lift carried on has come to rest before the row is looked for again
    await untilStill(doc, () =>
      Array.from(document.querySelectorAll("[data-i]"), (r) => r.getBoundingClientRect().top),
    );
  }
  throw new Error(`row ${index} of the ${column} column never came into view`);
}
