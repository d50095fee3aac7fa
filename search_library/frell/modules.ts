// The ten modules registered on `frell` at load, in their order, each made once by its factory.
import type { FrellContext } from "./context";
import type { FrellModules } from "./framework";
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

/**
 * The order of these assignments is the order in which `frell` later starts the modules, because
 * it loops over the object's keys in both phases. Each key also selects the module's settings in
 * the page's configuration, so renaming one cuts it off from them. Registration has to come before
 * `start`.
 */
export function registerFrellModules(frell: { modules: FrellModules }, ctx: FrellContext): void {
  const m = frell.modules;
  m.totalSearch = frellTotalSearch(ctx);
  m.suggest = frellSuggest(ctx);
  m.orientation = frellOrientation(ctx);
  m.geoLocation = frellGeoLocation(ctx);
  m.viewport = frellViewport(ctx);
  m.fullscreen = frellFullscreen(ctx);
  const web2app = (m.web2app = frellWeb2app(ctx));
  // Needs the `web2app` object made just above.
  m.footcontent = frellFootcontent(ctx, web2app);
  m.navigation = frellNavigation(ctx);
  m.history = frellHistory(ctx);
}
