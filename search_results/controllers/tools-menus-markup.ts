// The tools panel's three menus, put into "hdtbMenus" by a first-run function of the page.
import { escapeHtml } from "../../platform/escape-html";
import { settings } from "../../platform/settings";

/**
 * `tbs` and `lr` are put into the link exactly as written here, so a new entry must give values
 * that need no URL encoding.
 */
interface MenuEntry {
  id: string;
  label: string;
  tbs: string;
  lr?: string;
}

interface MenuSpec {
  label: string;
  selectedId: string;
  entries: MenuEntry[];
}

const PAGE_QUERY = "단위환산";

export const TOOLS_MENUS: readonly MenuSpec[] = [
  {
    label: "모든 언어",
    selectedId: "lr_",
    entries: [{ id: "lr_lang_1ko", label: "한국어 웹", tbs: "lr:lang_1ko", lr: "lang_ko" }],
  },
  {
    label: "모든 날짜",
    selectedId: "qdr_",
    entries: [
      { id: "qdr_h", label: " 지난 1시간", tbs: "qdr:h" },
      { id: "qdr_d", label: " 지난 1일", tbs: "qdr:d" },
      { id: "qdr_w", label: " 지난 1주", tbs: "qdr:w" },
      { id: "qdr_m", label: " 지난 1개월", tbs: "qdr:m" },
      { id: "qdr_y", label: " 지난 1년", tbs: "qdr:y" },
    ],
  },
  { label: "모든 결과", selectedId: "li_", entries: [{ id: "li_1", label: "완전일치", tbs: "li:1" }] },
];

/**
 * Only the query and `ved` are encoded. The entry "qdr_h" gives "&tbs=qdr:h&sa=X" with no `lr`
 * part, while "lr_lang_1ko" gives "&tbs=lr:lang_1ko&lr=lang_ko&sa=X".
 */
function entryLink(entry: MenuEntry, ved: string): string {
  return (
    "/search?q=" +
    encodeURIComponent(PAGE_QUERY) +
    "&prmd=ivn&source=lnt&tbs=" +
    entry.tbs +
    (entry.lr ? "&lr=" + entry.lr : "") +
    "&sa=X&ved=" +
    encodeURIComponent(ved)
  );
}

/**
 * The label appears twice: on the header, and as the preselected first row, which has no link.
 * `ToolsPanel` pairs headers ("hdtb-mn-hd") with lists ("hdtbU") by position, so a menu must put
 * out exactly one of each. The ids go in unescaped and must stay plain attribute text.
 */
function menuMarkup(menu: MenuSpec, ved: string): string {
  const label = escapeHtml(menu.label);
  const entries = menu.entries
    .map(
      (e) =>
        '<li class="hdtbItm" id="' +
        e.id +
        '"><a class="q qs" href="' +
        escapeHtml(entryLink(e, ved)) +
        '">' +
        escapeHtml(e.label) +
        "</a></li>",
    )
    .join("");
  return (
    '<div class="hdtb-mn-hd" aria-haspopup="true" role="button" tabindex="0"><div class="mn-hd-txt">' +
    label +
    '</div><span class="mn-dwn-arw"></span></div><ul class="hdtbU hdtb-mn-c"><li class="hdtbItm hdtbSel" id="' +
    menu.selectedId +
    '" tabindex="0">' +
    label +
    "</li>" +
    entries +
    '</ul><span class="_Vxd"></span>'
  );
}

/** The menus' markup; `ved` is the page's click-tracking value for the block. */
export function toolsMenusMarkup(ved: string = settings.toolsMenuClickTrackingValue): string {
  // `TopNavController` looks up this wrapper's class, "hdtb-mn-cont", to find the row it makes
  // scrollable.
  return '<div class="hdtb-mn-cont">' + TOOLS_MENUS.map((m) => menuMarkup(m, ved)).join("") + "</div>";
}

type Injector = { dh?: (id: string, markup: string, callback?: () => void) => void };

/** First-run function: hands the menus to the page's markup injection for "hdtbMenus". */
export function injectToolsMenus(win: Window & { jsl?: Injector }): void {
  // Without `jsl` or its `dh` the call is skipped as a whole, so the markup is not even built.
  win.jsl?.dh?.("hdtbMenus", toolsMenusMarkup());
}
