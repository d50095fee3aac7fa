// Runtime file 1's blocks of client-size and scroll logging: the viewport size, the key-code and
// point helpers, the logging state with page module "cdos", module "cdos" and four marker-only
// blocks. On this page the start measures and logs nothing: no thresholds, no fields, no links.
import { KEY_CODES, pointsEqual } from "../platform/runtime/key-codes";
import { ClientSizeLogging, type SearchLinkOps } from "../search_results/client-size/client-size-logging";
import { getViewportSize } from "../search_results/client-size/viewport-size";
import { addDomListener } from "../platform/page-runtime/page-modules";
import type { ConverterPageWindow } from "../platform/page-runtime/root-types";
import type { RuntimeServices } from "./runtime-services";
import {
  buildSearchUrl,
  mergeSearchParams,
  parseSearchUrl,
  type SearchState,
} from "../platform/page-runtime/search-state";

/** The runtime's search state, as link rewriting uses it. */
export const searchLinks: SearchLinkOps<SearchState> = {
  parseSearchUrl,
  mergeSearchParams: (state, values) => mergeSearchParams(state, values),
  buildSearchUrl: (state, address) => buildSearchUrl(state, address),
  readParams: (state) => state.getParams(),
};

export function runClientSizeBlocks(rtl: RuntimeServices, win: ConverterPageWindow): void {
  const base = rtl.base;
  const doc = win.document;
  base.runModuleBlock("sy10", "viewport size", () => void getViewportSize);
  base.runModuleBlock("sy11", "key-code and point-equality helpers", () => void [KEY_CODES, pointsEqual]);
  base.runModuleBlock("sy12", "client-size logging state", () => {
    const logging = new ClientSizeLogging({
      win,
      doc,
      root: win.zephra,
      measure: (axis) => getViewportSize(axis, false, win),
      devicePixelRatio: () => win.devicePixelRatio,
      scrollPosition: () => win.pageYOffset || (doc.documentElement && doc.documentElement.scrollTop) || 0,
      search: searchLinks as SearchLinkOps<unknown>,
      addDomListener,
    });
    rtl.clientSize = logging;
    rtl.pageModules!.registerPageModule("cdos", { init: (entry) => logging.initClientSizeLogging(entry) });
  });
  base.runModuleBlock("cdos", '"cdos"', () => rtl.clientSize!.startAtLoad());
  for (const id of ["sy13", "sy14", "sy15", "sy16"])
    base.runModuleBlock(id, "four marker-only blocks", () => undefined);
}
