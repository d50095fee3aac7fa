// The two lists of the left panel, rebuilt from the catalogue.
import { listedOnce } from "../platform/listed-once";
import { findObjectByKey, type CalcInfo } from "./catalogue";
import { idList } from "./settings-store";

export type OpenCalc = (id: number) => void;

function entry(doc: Document, calc: CalcInfo, open: OpenCalc): HTMLLIElement {
  const li = doc.createElement("li");
  const a = doc.createElement("a");
  a.href = "#";
  a.className = "item-link panel-close";
  a.dataset.view = ".view-main";
  a.textContent = calc.title;
  a.addEventListener("click", (e) => {
    // the list may be rebuilt by the tap, and a detached link would still follow its "#"
    e.preventDefault();
    open(calc.id);
  });
  li.append(a);
  return li;
}

export function setCalcList(doc: Document, calclist: readonly CalcInfo[], open: OpenCalc): void {
  const list = doc.getElementById("calclist");
  if (!list) return;
  list.replaceChildren(...calclist.map((calc) => entry(doc, calc, open)));
}

/**
 * Favourites in stored order; pieces that are no catalogue id are skipped, an id listed again is
 * listed once, so the list never outgrows the catalogue (however long the stored text); the empty text hides the box.
 */
export function setCalcFavoriteList(
  doc: Document,
  calclist: readonly CalcInfo[],
  text: string | null,
  open: OpenCalc,
): void {
  const box = doc.getElementById("bx_calcfavoritelist");
  const list = doc.getElementById("calcfavoritelist");
  if (box) box.hidden = false;
  list?.replaceChildren();
  if (!text) {
    if (box) box.hidden = true;
    return;
  }
  const calcs = idList(text).flatMap((id) => findObjectByKey(calclist, "id", id) ?? []);
  for (const calc of listedOnce(calcs, (c) => c, calclist.length)) list?.append(entry(doc, calc, open));
}
