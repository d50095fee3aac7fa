// App launchers: open a native app from a page element — on iOS by its address scheme with a
// timed fall-back to its store page, on Android by an intent address or the store, and inside the
// portal's own app through the portal's app store. Every address comes from the page's markup or
// the settings and is checked before it is followed; a refused one is simply not followed.
import { settings } from "../platform/settings";
import { appSchemePrefix, httpAddress, isAppScheme, isRelativeOrHttpAddress } from "../platform/web-address";
import { detectAppPlatform, type AppPlatform } from "./app-platform";

export interface AppstoreRecord {
  productNo: string;
  link: string;
  /** Read by nothing. */
  redirect: string;
}

export interface LaunchConfig {
  ios: { scheme: string; installId: string; query: string; redirect: string };
  android: { scheme: string; package: string; query: string; redirect: string; appstore?: AppstoreRecord };
}

type LauncherWindow = Window & { g_inapp?: unknown; brontelAppCheckTimer?: ReturnType<typeof setTimeout> };

/** The one way the launchers move the window; tests replace `go`. */
export const launchNavigation = {
  go(win: Window, address: string): void {
    win.location.href = address;
  },
};

const UNSUPPORTED = "지원하지 않는 환경입니다.";
const STORE_CHECK_CALLBACK = "tavrin.mobile.AppstoreLauncher.receiveCheckInstalledAppResult";

/** Adds a frame that is not displayed, loading `source`, and removes it after `lifeMs`. */
function openHiddenFrame(win: Window, source: string, lifeMs: number): void {
  if (!isAppScheme(source)) return;
  const frame = win.document.createElement("iframe");
  frame.style.display = "none";
  frame.src = source;
  win.document.body.appendChild(frame);
  setTimeout(() => frame.remove(), lifeMs);
}

/** Follows a page address only when it is relative or http(s). */
function follow(win: Window, address: string): void {
  if (address && isRelativeOrHttpAddress(address)) launchNavigation.go(win, address);
}

export interface AppstoreLauncher {
  launchApp(record: AppstoreRecord): void;
  receiveCheckInstalledAppResult(answer: unknown): void;
}

export function createAppstoreLauncher(win: Window = window): AppstoreLauncher {
  let installed = false;
  return {
    launchApp(record) {
      installed = false;
      const scheme = appSchemePrefix(settings.searchAppScheme);
      const appPackage = settings.appstoreAppPackage;
      if (scheme && appPackage) {
        const check = scheme + "checkinstallapplication?appPK=" + appPackage + "&callbackFn=" + STORE_CHECK_CALLBACK;
        openHiddenFrame(win, check, 2000);
      }
      setTimeout(() => {
        if (installed)
          openHiddenFrame(win, "appstore://store?version=7&action=run&productNo=" + record.productNo, 2000);
        else follow(win, record.link);
      }, 250);
    },
    receiveCheckInstalledAppResult(answer) {
      if (answer === true || answer === "true") installed = true;
    },
  };
}

export class AppLauncher {
  readonly EXECUTION_LIMIT = 2000;
  readonly INSTALL_DELAY = 1500;
  readonly platform: AppPlatform;

  constructor(
    private readonly appstore: AppstoreLauncher,
    private readonly win: Window = window,
  ) {
    this.platform = detectAppPlatform(win.navigator.userAgent);
  }

  /** Launches the app the configuration names; false when it took the redirect instead. */
  launch(config: LaunchConfig): false | undefined {
    const { ios, android } = config;
    if (this.platform.ios) {
      if (ios.redirect) return this.redirect(ios.redirect);
      this.startStoreFallback(ios);
      this.launchIos(ios);
    } else if (this.platform.android) {
      if (android.redirect) return this.redirect(android.redirect);
      if ((this.win as LauncherWindow).g_inapp === 1 && android.appstore?.productNo)
        this.appstore.launchApp(android.appstore);
      else this.launchAndroid(android);
    } else {
      console.error(UNSUPPORTED);
    }
    return undefined;
  }

  private redirect(address: string): false {
    follow(this.win, address);
    return false;
  }

  /** After the wait the store page opens, unless the app opened meanwhile (then the timer fires late). */
  private startStoreFallback(ios: LaunchConfig["ios"]): void {
    const started = Date.now();
    const wait = ios.scheme ? this.INSTALL_DELAY : 0;
    (this.win as LauncherWindow).brontelAppCheckTimer = setTimeout(() => {
      if (Date.now() - started >= this.EXECUTION_LIMIT || !settings.iosAppStoreUrl) return;
      const store = httpAddress(settings.iosAppStoreUrl + "/app/id" + ios.installId + "?mt=8");
      if (store) launchNavigation.go(this.win, store);
    }, wait);
  }

  private launchIos(ios: LaunchConfig["ios"]): void {
    if (ios.scheme) openHiddenFrame(this.win, ios.scheme + "://" + ios.query, 1000);
  }

  private launchAndroid(android: LaunchConfig["android"]): void {
    if (!android.scheme) {
      launchNavigation.go(this.win, "market://details?id=" + android.package);
      return;
    }
    let address = "intent://" + android.query + "#Intent;";
    for (const name of ["scheme", "package", "redirect"] as const) {
      if (android[name]) address += name + "=" + android[name] + ";";
    }
    launchNavigation.go(this.win, address + "end");
  }
}

/** The configuration the element's `data-*` attributes describe. */
export function launchConfigOf(element: Element): LaunchConfig {
  const attr = (name: string) => element.getAttribute("data-" + name) ?? "";
  return {
    ios: {
      scheme: attr("ios-scheme"),
      installId: attr("ios-install"),
      query: attr("ios-query"),
      redirect: attr("ios-redirect"),
    },
    android: {
      scheme: attr("android-scheme"),
      package: attr("android-package"),
      query: attr("android-query"),
      redirect: attr("android-redirect"),
      appstore: {
        productNo: attr("appstore-productno"),
        link: attr("appstore-link"),
        redirect: attr("appstore-redirect"),
      },
    },
  };
}

/** Launches from a page element; false when the user declined its question. */
export function launchApp(element: Element, launcher: AppLauncher, win: Window = window): false | undefined {
  const question = element.getAttribute("data-confirm-msg");
  if (question !== null && !win.confirm(question)) return false;
  launcher.launch(launchConfigOf(element));
  return undefined;
}

/**
 * What a page offers on `tavrin.mobile`: the store launcher, a launcher class made without
 * arguments that uses it, its one instance (detecting the platform now) and the element entry point.
 */
export function pageLaunchers(win: Window) {
  const AppstoreLauncher = createAppstoreLauncher(win);
  class PageAppLauncher extends AppLauncher {
    constructor() {
      super(AppstoreLauncher, win);
    }
  }
  const oAppLauncher = new PageAppLauncher();
  return {
    AppLauncher: PageAppLauncher,
    oAppLauncher,
    AppstoreLauncher,
    launchApp: (element: Element) => launchApp(element, oAppLauncher, win),
  };
}
