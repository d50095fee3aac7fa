// The `geoLocation` module: from `init` on, the global `getGeoLocation` asks for the current
// position, through the portal's app or the browser.
import type { FrellContext } from "./context";

type Callback = (...args: unknown[]) => unknown;
const nothing: Callback = () => undefined;

export function frellGeoLocation({ win, tools }: FrellContext) {
  const module = {
    version: "1.3.0",
    success: nothing,
    failure: nothing,
    init() {
      win.getGeoLocation = (success?: Callback, failure?: Callback) =>
        module.getGeoLocationWithCallback(success, failure);
    },
    getGeoLocationWithCallback(success?: Callback, failure?: Callback) {
      module.success = typeof success === "function" ? success : nothing;
      module.failure = typeof failure === "function" ? failure : nothing;
      module.getGeoLocation();
    },
    getGeoLocation() {
      tools.geolocation.getCurrentPosition(module.success, module.failure, { timeout: 4000 });
    },
    onSuccess(callback: Callback) {
      module.success = callback;
    },
    onError(callback: Callback) {
      module.failure = callback;
    },
  };
  return module;
}
