// `geolocation` of `quillantools`: the current position from the portal's own app when it hosts
// the page (a bridge address answered through two global functions), else from the browser.
import { glueBridgeUrl, offersService } from "./glue-bridge";

export const SUCCESS_CALLBACK_NAME = "quillanGlueGetPositionSuccessCallback";
export const ERROR_CALLBACK_NAME = "quillanGlueGetPositionErrorCallback";

export interface GeolocationTools {
  cookie: { get(name: string): string | null };
  Observable?: new () => {
    emit(name: string, ...args: unknown[]): unknown;
    once(name: string, listener?: (...args: never[]) => unknown): void;
  };
}

type Success = (position: unknown) => void;
type Failure = (error: unknown) => void;

/** What the check reads of a position; anything else reads as missing. */
type PositionLike = { coords?: { latitude?: unknown; longitude?: unknown } };

/** A position record the app may hand on: finite numbers for latitude and longitude. */
function hasCoords(position: unknown): boolean {
  const coords = position && typeof position === "object" ? (position as PositionLike).coords : undefined;
  return !!coords && Number.isFinite(coords.latitude) && Number.isFinite(coords.longitude);
}

/** Whether the app's service flags offer the position service (bit 1). */
export const offersPosition = (flags: string | null): boolean => offersService(flags, 1);

export function defineGeolocation(win: Window, tools: GeolocationTools) {
  const globals = win as unknown as Record<string, unknown>;
  let observer: InstanceType<NonNullable<GeolocationTools["Observable"]>> | null = null;
  const shared = () => (observer ??= new (tools.Observable as NonNullable<GeolocationTools["Observable"]>)());

  const geolocation = {
    _SUCCESS_CALLBACK_NAME: SUCCESS_CALLBACK_NAME,
    _ERROR_CALLBACK_NAME: ERROR_CALLBACK_NAME,
    isGlueGeoAvailable(): boolean {
      return offersPosition(tools.cookie.get("quillanGlueFFlag"));
    },
    isGeolocationAPIAvailable(): boolean {
      return !!win.navigator.geolocation;
    },
    getCurrentPosition(success?: Success, failure?: Failure, options?: PositionOptions): void {
      if (geolocation.isGlueGeoAvailable()) {
        const bus = shared();
        globals[ERROR_CALLBACK_NAME] = (error: unknown) => {
          bus.emit("error", error !== null && typeof error === "object" ? error : { message: String(error) });
        };
        globals[SUCCESS_CALLBACK_NAME] = (position: unknown) => {
          if (hasCoords(position)) bus.emit("success", position);
          else (globals[ERROR_CALLBACK_NAME] as Failure)(new Error("EMPTY_DATA"));
        };
        geolocation._doRedirect(
          glueBridgeUrl("quillan.geolocation", "getCurrentPosition", [
            ["onSuccess", SUCCESS_CALLBACK_NAME],
            ["onError", ERROR_CALLBACK_NAME],
          ]),
        );
        bus.once("success", success);
        bus.once("error", failure);
      } else if (geolocation.isGeolocationAPIAvailable()) {
        win.navigator.geolocation.getCurrentPosition(
          success as PositionCallback,
          failure as PositionErrorCallback,
          options,
        );
      } else if (typeof failure === "function") {
        failure(new Error("UNSUPPORTED_USERAGENT"));
      }
    },
    _doRedirect(address: string): void {
      win.location.href = address;
    },
  };
  return geolocation;
}
