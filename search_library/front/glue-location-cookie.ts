// `userLocation` of the search front: the user's position from the messenger's host or the page
// framework's geolocation module, kept in "searchGpos" (through the declared `setQuillanGpos`,
// `base` and `unbase`) when it lies in Korea, then the results reloaded for it. The Korea box is
// the one the declared functions read as well, through `isKorea`.
import type { PageGlobals } from "../page-globals";

type Globals = PageGlobals;

/** Strictly inside the box: a position on an edge is outside. */
export function isInKorea(x: number, y: number): boolean {
  return x > 125.78517246189698 && x < 132.79943325150944 && y > 33.020779774458404 && y < 43.05324589238512;
}

export interface UserLocationConfig {
  geo_options?: PositionOptions;
  url_param?: Record<string, unknown>;
  morvik_param?: unknown;
  id?: string;
}

export interface Gpos {
  x: number;
  y: number;
}

const COOKIE_DAYS = 30;
/** Characters of one stored position, after the leading "1". */
const POSITION_WIDTH = 18;

export function defineUserLocation(win: Globals) {
  return class userLocation {
    /** The framework's `geoLocation` module; the options are for a module that takes them. */
    geoLocationAPI: {
      getGeoLocationWithCallback(
        success: (...args: never[]) => unknown,
        failure: (...args: never[]) => unknown,
        options?: PositionOptions,
      ): void;
    };
    cookieName = "searchGpos";
    geoOptions: PositionOptions;
    addUrlParam: Record<string, unknown> | undefined;
    addMorvikParam: unknown;
    eventTargetId: string;
    /** Set by the page when the results should come back with this block first. */
    displayCode?: string;

    constructor(config: UserLocationConfig = {}) {
      this.geoLocationAPI = win.frell.modules.geoLocation;
      this.geoOptions = config.geo_options || { enableHighAccuracy: true, maximumAge: 0, timeout: 5000 };
      this.addUrlParam = config.url_param;
      this.addMorvikParam = config.morvik_param;
      this.eventTargetId = config.id || "";
      this.init();
    }

    base(n: number): string {
      return win.base(n);
    }

    unbase(text: string): number {
      return win.unbase(text);
    }

    setGpos(positions: Gpos[]): void {
      win.setQuillanGpos(positions, COOKIE_DAYS);
    }

    /** The first stored position, or null without a whole one. */
    getGpos(): Gpos | null {
      const value = win.quillantools.cookie.get(this.cookieName);
      if (!value || value.length <= POSITION_WIDTH) return null;
      return { x: this.unbase(value.slice(1, 10)) / 1e13, y: this.unbase(value.slice(10, 19)) / 1e15 };
    }

    getFaildMessage(code: unknown): void {
      if (code === 1)
        win.alert("현재 위치를 확인하기 위해 단말기 및 브라우저의 위치정보 설정을 [ON/켬]으로 변경해주세요");
      else if (code === "overseas") win.alert("해외 위치정보는 지원되지 않습니다.");
      else win.alert("위치를 확인할 수 없습니다. 다시 시도해주세요.");
    }

    isKorea(x: number, y: number): boolean {
      return isInKorea(x, y);
    }

    geoLocationErrorCallback(error: unknown): void {
      this.getFaildMessage(error && typeof error === "object" ? (error as { code?: unknown }).code : undefined);
    }

    geoLocationCallback(position: { coords?: { longitude: unknown; latitude: unknown } } | null): void {
      try {
        if (!position || !position.coords) return;
        const x = Number(position.coords.longitude);
        const y = Number(position.coords.latitude);
        if (!this.isKorea(x, y)) {
          this.getFaildMessage("overseas");
          return;
        }
        this.setGpos([{ y, x }]);
        const SF = win.SF;
        if (this.addUrlParam) win.location.href = SF.changeUrlParam(this.addUrlParam);
        else if (this.displayCode) win.location.href = SF.changeUrlParam({ rtmaxcoll: this.displayCode });
        else win.location.reload();
      } catch {
        // the position is simply not used
      }
    }

    getGeoLocation(): void {
      const SF = win.SF;
      if (SF.ua.app.isMorvik && SF.viewsite.morvik) {
        const host = win.morviktalk;
        // a host without the call gives no message
        if (this.addMorvikParam) {
          if (host && typeof host.requestLocationWithParam === "function")
            host.requestLocationWithParam(this.addMorvikParam);
        } else if (host && typeof host.requestLocation === "function") {
          host.requestLocation();
        }
        return;
      }
      this.geoLocationAPI.getGeoLocationWithCallback(
        this.geoLocationCallback.bind(this),
        this.geoLocationErrorCallback.bind(this),
        this.geoOptions,
      );
    }

    addEvent(): void {
      if (!this.eventTargetId) return;
      const target = win.document.getElementById(this.eventTargetId);
      if (target) target.addEventListener("click", () => this.getGeoLocation());
    }

    init(): void {
      this.addEvent();
    }
  };
}
