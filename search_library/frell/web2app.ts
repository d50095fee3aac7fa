// The `web2app` module: app-link buttons. The link's attributes name the app's scheme, intent
// and store page; the launcher checks the scheme and intent, and a store page opens only when
// it is a web address.
import { httpAddress } from "../../platform/web-address";
import type { FrellContext } from "./context";
import { searchPageFor } from "./context";

export function frellWeb2app({ win, tools, DOMEvent, clickStats, addresses }: FrellContext) {
  const module = {
    version: "1.3.0",
    web2app(scheme?: string, intent?: string, store?: string, name?: string, id?: string | number) {
      const appName = name || addresses.mainAppName;
      tools.web2app({
        urlScheme: scheme,
        intentURI: intent,
        storeURL: store && httpAddress(store) ? store : undefined,
        appName,
        willInvokeApp: () => clickStats("t__nil_mob_miniquillan=applink&nil_id=" + encodeURIComponent(String(id || 0))),
        onUnsupportedEnvironment: () => {
          const page = searchPageFor(addresses, appName);
          if (page) win.location.href = page;
        },
      });
    },
    web2appLinkHandler(el: Element, event?: Event): boolean {
      const read = (name: string) => el.getAttribute(name) || undefined;
      const isIos = tools.userAgent().os.name === "ios";
      module.web2app(
        read("data-app-scheme"),
        read("data-app-intent"),
        read(isIos ? "data-appstore-url" : "data-zephraplay-url"),
        read("data-search-keyword"),
        read("data-app-id"),
      );
      if (event) DOMEvent.preventDefault(event);
      return false;
    },
    initAfterOnload() {
      const link = win.document.getElementById("web2app");
      if (link) DOMEvent.on(link, "click", (event: Event) => module.web2appLinkHandler(link, event));
    },
  };
  return module;
}
