// The search front's hand-offs to phone apps: the map app, app launching with a store fallback,
// the app-support check, sharing by SMS or messenger link, the messenger's card host, and the map
// service's position bounds and overlay. App addresses open only through `isLaunchableAddress`,
// web addresses from data only when they are http(s) or relative.
import { isRelativeOrHttpAddress } from "../../platform/web-address";
import { isLaunchableAddress, type Web2appOptions } from "../tools/web2app";
import type { PageGlobals, PageNamespace } from "../page-globals";

type Globals = PageGlobals;

/** The native apps' addresses: settings of the portal, never taken from data. */
export interface AppAddresses {
  mapAppIosStore: string;
  mapAppAndroidPackage: string;
  messengerName: string;
  messengerAndroidPackage: string;
  messengerIosStore: string;
  messengerAppKey: string;
}

/** The iOS store page opens unless the app has taken the page away by then. */
const IOS_STORE_DELAY = 35;
const MAP_SCHEME = "quillanmaps";
const MESSENGER_SCHEME = "morviklink";
const marketAddress = (pkg: string) => "market://details?id=" + pkg;

interface Platform {
  android: boolean;
  ios: boolean;
}

function platformOf(win: Globals): Platform {
  const b = win.quillan.Browser;
  return { android: !!b.android, ios: !!(b.iphone || b.ipod || b.ipad) };
}

/** Opens an app or store address; anything else, an empty setting included, opens nothing. */
function openApp(win: Globals, address: unknown): void {
  if (isLaunchableAddress(address)) win.location.href = address as string;
}

/** Opens the app address, or the store page when opening fails. */
function launch(win: Globals, address: string, store: string): void {
  try {
    openApp(win, address);
  } catch {
    openApp(win, store);
  }
}

/** `_jsSpeCollCheckAppSupport`: opens an app address, asking first on a device no named flag fits. */
export function makeAppSupportCheck(win: Globals) {
  return (flags?: unknown, address?: unknown): void => {
    const browser = win.quillan.Browser;
    const supported = Array.isArray(flags) && flags.some((name) => !!browser[name]);
    let go = supported;
    if (!supported) {
      if (browser.android || String(address).indexOf("market://") !== 0) {
        go = win.confirm("해당 기기가 지원하는 앱이 아닙니다. 그래도 이동하시겠습니까?");
      } else {
        win.alert("해당 기기가 지원하는 앱이 아닙니다.");
      }
    }
    if (go) openApp(win, address);
  };
}

/** `openMapApp`: the place in the portal's map app, with its store page as the fallback. */
export function makeOpenMapApp(win: Globals, addresses: AppAddresses) {
  return (placeId?: unknown): void => {
    if (placeId === undefined || placeId === null || placeId === "") {
      win.alert("장소가 존재하지 않습니다.");
      return;
    }
    const { android, ios } = platformOf(win);
    if (!android && !ios) {
      win.alert("지도 어플리케이션을 지원하지 않는 단말입니다.");
      return;
    }
    const pkg = addresses.mapAppAndroidPackage;
    const path = "place?id=" + encodeURIComponent(String(placeId));
    if (ios) win.setTimeout(() => openApp(win, addresses.mapAppIosStore), IOS_STORE_DELAY);
    if (android) {
      const intent =
        "intent://" +
        path +
        "#Intent;scheme=" +
        MAP_SCHEME +
        ";action=android.intent.action.VIEW;category=android.intent.category.BROWSABLE;package=" +
        pkg +
        ";end";
      launch(win, intent, marketAddress(pkg));
    } else {
      launch(win, MAP_SCHEME + "://" + path, addresses.mapAppIosStore);
    }
  };
}

export interface ShareOptions {
  useIos: boolean;
  useAndroid: boolean;
  iosStore: string;
  iosUrl: string;
  androidStore: string;
  androidUrl: string;
  androidAppUrl: string;
  searchUrl: string;
}

const SHARE_DEFAULTS: ShareOptions = {
  useIos: true,
  useAndroid: true,
  iosStore: "",
  iosUrl: "",
  androidStore: "",
  androidUrl: "",
  androidAppUrl: "",
  searchUrl: "",
};

/** `shareMobileApp`: launches an app on a phone, or opens the web address elsewhere. */
export function makeShareMobileApp(win: Globals) {
  return (options?: Partial<ShareOptions>): void => {
    const o: ShareOptions = { ...SHARE_DEFAULTS, ...options };
    const { android, ios } = platformOf(win);
    if (!android && !ios && o.searchUrl) {
      if (isRelativeOrHttpAddress(o.searchUrl)) win.location.href = o.searchUrl;
      return;
    }
    if ((ios && !o.useIos) || (android && !o.useAndroid) || (!android && !ios)) {
      win.alert("어플리케이션을 지원하지 않는 단말입니다.");
      return;
    }
    if (ios) win.setTimeout(() => openApp(win, o.iosStore), IOS_STORE_DELAY);
    if (android) {
      // each part by itself: 4.0 does not qualify
      const major = Number(win.quillanGlueAppMajorVersion);
      const minor = Number(win.quillanGlueAppMinerVersion);
      const address = o.androidAppUrl && major > 3 && minor >= 1 ? o.androidAppUrl : o.androidUrl;
      launch(win, address, o.androidStore);
    } else {
      launch(win, o.iosUrl, o.iosStore);
    }
  };
}

/** The map service's namespace, where its classes come with the outside service (not in the app). */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- a page global by name: the outside map service's classes
type MapService = Record<string, any>;
const mapsOf = (win: Globals): MapService => win.quillan.maps;

/** `getUserGeoLocation`: bounds around the user's position and a place, handed to the callback. */
export function makeGetUserGeoLocation(win: Globals) {
  const failed = () => win.alert("현재 위치를 확인할 수 없습니다.");
  return (x?: unknown, y?: unknown, callback?: unknown, scope?: unknown): void => {
    const geolocation = win.navigator.geolocation;
    if (!geolocation) {
      failed();
      return;
    }
    const empty = (v: unknown) => v === undefined || v === null || v === "";
    geolocation.getCurrentPosition((position) => {
      const maps = mapsOf(win);
      const userCoords = new maps.LatLng(position.coords.latitude, position.coords.longitude).toCoords();
      if (empty(x) || empty(y) || typeof callback !== "function") {
        failed();
        return;
      }
      const bounds = new maps.CoordsBounds();
      bounds.extend(userCoords);
      bounds.extend(new maps.Coords(x, y));
      callback.call(scope || win, bounds, userCoords);
    }, failed);
  };
}

/** `loadCustomMapInfoWindow`: defines `customInfoWindow` once, on the map service's overlay base. */
export function makeLoadCustomMapInfoWindow(win: Globals, M: PageNamespace) {
  return (): void => {
    if (M.customInfoWindow) return;
    // fails, as the platform fails, while the service's classes have not come yet
    const Base: new () => MapService = mapsOf(win).AbstractOverlay;
    M.customInfoWindow = class customInfoWindow extends Base {
      map: unknown;
      position_: unknown;
      node_: HTMLElement;
      callback: unknown;
      scope: unknown;

      constructor(map: unknown, position: unknown, html: string, callback?: unknown, scope?: unknown) {
        super();
        this.map = map;
        this.position_ = position;
        this.node_ = win.document.createElement("div");
        // the caller's own markup: the library never passes outside text here
        this.node_.innerHTML = html;
        this.callback = callback || null;
        this.scope = scope || win;
      }

      getMap(): unknown {
        return this.map;
      }

      onAdd(): void {
        this.getPanels().overlayLayer.appendChild(this.node_);
      }

      onRemove(): void {
        if (this.node_.parentNode) this.node_.parentNode.removeChild(this.node_);
      }

      draw(): void {
        const point = this.getProjection().pointFromCoords(this.position_);
        if (typeof this.callback === "function") this.callback.call(this.scope, this.node_, point);
      }
    };
  };
}

/** An app descriptor of `web2message`. */
export interface AppDescriptor {
  name: string;
  scheme: string;
  pkg: string;
  uriPath: string;
  param: Record<string, string>;
  storeURL: string;
}

const queryOf = (param: Record<string, string>) =>
  Object.keys(param)
    .map((key) => key + "=" + param[key])
    .join("&");

/** `web2message`: a text shared by SMS or as a messenger link. */
export function makeWeb2message(win: Globals, addresses: AppAddresses) {
  const web2message = {
    sendSMS(text: unknown): void {
      if (platformOf(win).android) openApp(win, "sms:?body=" + encodeURIComponent(String(text)));
    },
    morvikAppkey: addresses.messengerAppKey,
    sendMorvikTalk(text: unknown): void {
      // without a key of our own there is no link to send
      if (!web2message.morvikAppkey) return;
      const pkg = addresses.messengerAndroidPackage;
      web2message.send({
        name: addresses.messengerName,
        scheme: MESSENGER_SCHEME,
        pkg,
        uriPath: "send",
        param: web2message.makeMorvikAPIParam(web2message.morvikAppkey, "", text),
        storeURL: platformOf(win).android ? marketAddress(pkg) : addresses.messengerIosStore,
      });
    },
    makeMorvikAPIParam(key: string, _homeAddress: unknown, text: unknown): Record<string, string> {
      return {
        appkey: key,
        appver: "1.0",
        apiver: "3.0",
        linkver: "3.5",
        objs: encodeURIComponent(JSON.stringify([{ objtype: "label", text }])),
      };
    },
    getUrlScheme(d: AppDescriptor): string {
      return d.scheme + "://" + d.uriPath + "?" + queryOf(d.param);
    },
    getIntentUri(d: AppDescriptor): string {
      return (
        "intent://" + d.uriPath + "?" + queryOf(d.param) + "#Intent;scheme=" + d.scheme + ";package=" + d.pkg + ";end"
      );
    },
    send(d?: AppDescriptor): void {
      if (!d) return;
      const launch: Web2appOptions = {
        urlScheme: web2message.getUrlScheme(d),
        intentURI: web2message.getIntentUri(d),
        storeURL: d.storeURL,
        appName: d.name,
      };
      win.quillantools.web2app(launch);
    },
  };
  return web2message;
}

/** Sets of the page's DOM library, as far as the card host's glue uses them. */
interface DomSet {
  on(type: string, handler: (event: Event) => unknown): unknown;
}

/**
 * `cardScrollTerminator`: tells the messenger's card host while a touch scrolls inside one of the
 * elements (true) and when any other touch happens or ends (false).
 */
export function makeCardScrollTerminator(win: Globals) {
  return (elements: string | DomSet): void => {
    const SF = win.SF;
    const host = win.morviktalk;
    if (SF.ua.os.name !== "android" || SF.viewsite.card === false || !host) return;
    const set: DomSet = typeof elements === "string" ? win.sumvaleDom(elements) : elements;
    const report = (scrolling: boolean) => {
      try {
        host.setScrollingStat(scrolling);
      } catch {
        // the host may lack the call
      }
    };
    set.on("touchstart", (event) => {
      event.stopPropagation();
      report(true);
    });
    set.on("touchend", () => report(false));
    set.on("touchcancel", (event) => event.stopPropagation());
    for (const type of ["touchstart", "touchend", "touchcancel"]) {
      win.document.addEventListener(type, () => report(false));
    }
    host.setScrollingStat(true);
    win.addEventListener("load", () => host.setScrollingStat(false));
  };
}

/** `updateMorvikApi`: JSON for the messenger's card host, inside a card view of the messenger. */
export function makeUpdateMorvikApi(win: Globals) {
  return (data?: unknown): void => {
    const SF = win.SF;
    const host = win.morviktalk;
    if (!SF.viewsite.card || !SF.ua.app.isMorvik || !data || !host || typeof host.updateJson !== "function") return;
    host.updateJson(typeof data === "string" ? data : JSON.stringify(data));
  };
}

/** `useAppProtocol`: app addresses opened only where the messenger answers them. */
export function makeUseAppProtocol(win: Globals) {
  const useAppProtocol = {
    _isCallbackSupported(): boolean {
      return (win.viewsite === "kc" || win.viewsite === "ki") && !!win.SF.ua.app.isMorvik && !!win.morvikTalkVersion;
    },
    load(address: unknown): void {
      if (useAppProtocol._isCallbackSupported()) openApp(win, address);
    },
  };
  return useAppProtocol;
}
