// The ten modules registered on `frell` at load, in their order, each made once by its factory.
import type { FrellContext } from "./context";
import { frellFootcontent } from "./footcontent";
import { frellFullscreen } from "./fullscreen";
import { frellGeoLocation } from "./geo-location";
import { frellHistory } from "./history";
import { frellNavigation } from "./navigation";
import { frellOrientation } from "./orientation";
import { frellSuggest } from "./suggest";
import { frellTotalSearch } from "./total-search";
import { frellViewport } from "./viewport";
import { frellWeb2app } from "./web2app";

/* eslint-disable @typescript-eslint/no-explicit-any -- the library's classes and page globals are untyped where they meet */

export function registerFrellModules(frell: { modules: Record<string, any> }, ctx: FrellContext): void {
  const m = frell.modules;
  m.totalSearch = frellTotalSearch(ctx);
  m.suggest = frellSuggest(ctx);
  m.orientation = frellOrientation(ctx);
  m.geoLocation = frellGeoLocation(ctx);
  m.viewport = frellViewport(ctx);
  m.fullscreen = frellFullscreen(ctx);
  m.web2app = frellWeb2app(ctx);
  m.footcontent = frellFootcontent(ctx, m.web2app);
  m.navigation = frellNavigation(ctx);
  m.history = frellHistory(ctx);
}
