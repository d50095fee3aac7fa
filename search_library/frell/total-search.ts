// `totalSearch`: the full-screen search layer. Showing it hides the page's content and adds a
// "#search" entry (through the `history` module); the back step, a close click or a page-cache
// restore hides it again. In the portal's app the app's own search box opens instead.
import type { FrellContext } from "./context";
import type { Frell } from "./framework";

/** The module's settings: a list of content ids, or a record with them. */
interface TotalSearchSettings {
  idList?: unknown;
  disableQuillanappsSearchBox?: unknown;
}

const CLOSE_FOCUS_MS = 500;

export function frellTotalSearch({ win, tools, DOMEvent, clickStats }: FrellContext) {
  const doc = win.document;
  // set by `init`, before any of its listeners can run
  let frell!: Frell;
  let disableAppBox = false;
  let searchBtn: HTMLElement | null = null;
  let layer: HTMLElement | null = null;
  let contents: HTMLElement[] = [];

  const module = {
    version: "1.4.0",
    isShow: false,
    init(settings: unknown, framework: Frell) {
      searchBtn = doc.getElementById("link_search");
      if (tools.userAgent().browser.name === "polaris" || !searchBtn || !settings) return;
      frell = framework;
      const record = (Array.isArray(settings) ? { idList: settings } : settings) as TotalSearchSettings;
      disableAppBox = !!record.disableQuillanappsSearchBox;
      const closeBtn = doc.getElementById("btn_close_totalsearch");
      layer = doc.getElementById("quillanTotalSearchLayer");
      contents = (Array.isArray(record.idList) ? (record.idList as unknown[]) : [])
        .map((id: unknown) => doc.getElementById(String(id)))
        .filter((el: HTMLElement | null): el is HTMLElement => !!el);
      module.isShow = false;
      DOMEvent.on(searchBtn, "click", (event: Event) => module.showTotalSearchLayer(event));
      if (closeBtn)
        DOMEvent.on(closeBtn, "click", (event: Event) => {
          module.closeTotalSearchLayer(event);
          win.setTimeout(() => searchBtn!.focus(), CLOSE_FOCUS_MS);
        });
      frell.on("frell:did.pagecache", () => module.closeTotalSearchLayer());
      frell.on("history:did.route", (fragment: string) => {
        if (module.isShow && (fragment === "" || fragment === "start")) module.closeTotalSearchLayer();
        else if (!module.isShow && fragment === "search") module.showTotalSearchLayer();
      });
    },
    showTotalSearchLayer(event?: Event) {
      if (event) {
        DOMEvent.preventDefault(event);
        DOMEvent.stopPropagation(event);
      }
      module.totalSearchButtonClickLogging();
      if (frell.configure!.isQuillanApp && !disableAppBox) {
        if (win.quillanApps && typeof win.quillanApps.openSearchBox === "function") win.quillanApps.openSearchBox();
      } else {
        if (layer) layer.classList.remove("hide");
        module.hideContent();
        frell.emit("history:route", "search");
      }
      frell.emit("totalsearch:did.show");
    },
    closeTotalSearchLayer(event?: Event) {
      if (event) DOMEvent.preventDefault(event);
      if (layer) layer.classList.add("hide");
      module.showContent();
      frell.emit("history:hash_back", "search");
      frell.emit("totalsearch:did.hide");
    },
    totalSearchButtonClickLogging() {
      clickStats("t__nil_mob_miniquillan=searchbox");
    },
    hideContent() {
      module.isShow = true;
      module.setContentDisplay("none");
    },
    showContent() {
      module.isShow = false;
      module.setContentDisplay("block");
    },
    setContentDisplay(display: string) {
      for (const el of contents) el.style.display = display;
    },
  };
  return module;
}
