// The ten modules registered on `frell` at load, in their order, each made once by its factory.
import type { FrellContext } from "./frell-context";
import { frellFootcontent } from "./frell-footcontent";
import { frellFullscreen } from "./frell-fullscreen";
import { frellGeoLocation } from "./frell-geo-location";
import { frellHistory } from "./frell-history";
import { frellNavigation } from "./frell-navigation";
import { frellOrientation } from "./frell-orientation";
import { frellSuggest } from "./frell-suggest";
import { frellTotalSearch } from "./frell-total-search";
import { frellViewport } from "./frell-viewport";
import { frellWeb2app } from "./frell-web2app";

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
