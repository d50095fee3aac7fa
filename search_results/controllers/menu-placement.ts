// Where the toolbar's drop-down lists are put: under their header, or at the side of the more button.
import { settings } from "../../platform/settings";
import { isRightToLeft } from "../../platform/runtime/rtl-scroll";
import { pageX, widthOf } from "./toolbar-geometry";
import { toolbarSeams } from "./toolbar-seams";

/** The portal search app's tools card, when the page holds one. */
export function toolsCard(doc: Document, cardClass: string = settings.searchAppToolsCardClass): HTMLElement | null {
  return cardClass ? ((doc.getElementsByClassName(cardClass)[0] as HTMLElement | undefined) ?? null) : null;
}

/** Places a tools-panel menu's list under its header. */
export function placeToolsMenu(header: HTMLElement, list: HTMLElement): void {
  const doc = header.ownerDocument;
  const root = doc.body ?? doc.documentElement;
  const rtl = isRightToLeft(root);
  const side = rtl ? "right" : "left";
  const x = pageX(header);
  const y = header.offsetTop;
  const row = doc.querySelector(".hdtb-mn-cont");
  const menus = doc.getElementById("hdtbMenus");
  const menusX = menus ? pageX(menus) : 0;
  const shift = (row ? pageX(row) : 0) - menusX;
  let offset = x - 15 - shift;
  if (toolsCard(doc)) offset -= menusX;
  if (rtl) offset = widthOf(root) - x - widthOf(header) - 15 + shift - 20;
  list.style.setProperty(side, offset + "px");
  list.style.top = header.offsetHeight + y + "px";
  list.style.minWidth = widthOf(header) + 60 + "px";
}

/** Places the more menu beside its button; `fromSide` is field 1, `native` field 9 of the config. */
export function placeMoreMenu(button: HTMLElement, menu: HTMLElement, fromSide: boolean, native: boolean): void {
  const side = fromSide !== toolbarSeams.isPageRightToLeft() ? "right" : "left";
  let offset = Math.max(0, pageX(button));
  if (fromSide && !native) offset = 0;
  else if (side === "right") {
    const width = button.ownerDocument.documentElement.clientWidth;
    offset = Math.max(0, width - offset - widthOf(button));
  }
  menu.style.setProperty(side, offset + "px");
}
